import { toCanvas } from 'html-to-image';
import { releaseCanvasStore } from '../../core/canvas/releaseCanvasStore';
import type { SnapshotPaint } from '../../core/canvas/SnapshotComponent';
import { snapshotTilePosition } from './snapshotTilePosition';

export const LOGO_CONTAINER_ID = 'vqcharts_logo_container';

export interface SnapshotChart {
	readonly id: string;
	readonly bounds: { isChartBoundsAvailable(): boolean };
	readonly snapshot: { createSnapshot(paint?: SnapshotPaint): Promise<Blob> };
}

export interface SnapshotPlatform {
	readonly decode: (image: Blob) => Promise<ImageBitmap | { readonly width: number; readonly height: number }>;
	readonly renderLogo: (element: HTMLElement) => Promise<CanvasImageSource>;
	readonly document: Pick<Document, 'getElementById'>;
}

const BROWSER: SnapshotPlatform = {
	decode: image => createImageBitmap(image),
	renderLogo: element => toCanvas(element),
	document,
};

const reject = (reason?: string) => Promise.reject(reason === undefined ? undefined : new Error(reason));

/** One PNG of all charts of the layout as they are arranged, with the logo layer painted over it. */
export async function composeMultichartSnapshot(
	snapshotCanvas: HTMLCanvasElement | null | undefined,
	charts: readonly SnapshotChart[],
	paintCallbacks: readonly (SnapshotPaint | undefined)[],
	multiChartViewModel: { getLayout(): [number, number] },
	platform: SnapshotPlatform = BROWSER,
): Promise<Blob> {
	if (!snapshotCanvas) {
		return reject();
	}
	// The canvas is shared: everything is at hand before it is touched, so sizing, drawing and encoding run in one
	// go and a second picture asked for meanwhile cannot resize it or paint its logo into this one.
	const logoElement = platform.document.getElementById(LOGO_CONTAINER_ID);
	const logo = logoElement ? platform.renderLogo(logoElement) : undefined;
	// the arrangement the charts are pictured in: a layout switched while they are encoded would stack them on each other
	const [rows, columns] = multiChartViewModel.getLayout();
	const [tiles, logoImage] = await Promise.all([
		Promise.all(
			charts
				.map((chart, i) => ({ chart, paint: paintCallbacks[i] }))
				.filter(({ chart }) => chart.bounds.isChartBoundsAvailable())
				.map(async ({ chart, paint }) => ({ id: Number.parseInt(chart.id, 10) || 0, bitmap: await platform.decode(await chart.snapshot.createSnapshot(paint)) })),
		),
		logo,
	]);
	let ctx = snapshotCanvas.getContext('2d');
	if (!ctx) {
		return reject('No canvas context');
	}
	// A chart's snapshot is already in device pixels, so tiles are laid out at their own bitmap size: scaled by the
	// ratio once more, a full-screen chart on a phone would pass the canvas size a phone can encode and come out empty.
	// At a fractional ratio neighbouring cells differ by a device pixel; each tile starts where its row and column
	// neighbours end, and the picture ends where the tiles do, so no seam or edge stays transparent and none is cut.
	const placed = tiles.map(tile => ({ ...tile, ...(tiles.length === 1 ? { column: 1, row: 1 } : snapshotTilePosition(tile.id, rows, columns)) }));
	const at = (row: number, column: number) => placed.find(t => t.row === row && t.column === column)?.bitmap;
	const layoutTiles = placed.map(tile => {
		let x = 0;
		for (let c = 1; c < tile.column; c++) {
			x += (at(tile.row, c) ?? tile.bitmap).width;
		}
		let y = 0;
		for (let l = 1; l < tile.row; l++) {
			y += (at(l, tile.column) ?? tile.bitmap).height;
		}
		return { ...tile, x, y };
	});
	const width = Math.max(0, ...layoutTiles.map(t => t.x + t.bitmap.width));
	const height = Math.max(0, ...layoutTiles.map(t => t.y + t.bitmap.height));
	// setting the size also clears the canvas; uncovered parts stay transparent
	snapshotCanvas.width = width;
	snapshotCanvas.height = height;
	for (const { bitmap, x, y } of layoutTiles) {
		ctx.drawImage(bitmap as CanvasImageSource, x, y, bitmap.width, bitmap.height);
	}
	if (logoImage) {
		ctx = snapshotCanvas.getContext('2d');
		if (!ctx) {
			return reject('No canvas context');
		}
		ctx.drawImage(logoImage, 0, 0, snapshotCanvas.width, snapshotCanvas.height);
	}
	const picture = new Promise<Blob>((resolve, fail) => snapshotCanvas.toBlob(blob => (blob ? resolve(blob) : fail(new Error('Blob is null'))), 'image/png'));
	// the encoder has its copy; the store, as large as all the charts together, is not kept until the next picture
	releaseCanvasStore(snapshotCanvas);
	return picture;
}
