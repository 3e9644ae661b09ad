import { toCanvas } from 'html-to-image';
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
	readonly devicePixelRatio: () => number;
	readonly document: Pick<Document, 'getElementById'>;
}

const BROWSER: SnapshotPlatform = {
	decode: image => createImageBitmap(image),
	renderLogo: element => toCanvas(element),
	devicePixelRatio: () => window.devicePixelRatio || 1,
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
	const tiles = await Promise.all(
		charts
			.map((chart, i) => ({ chart, paint: paintCallbacks[i] }))
			.filter(({ chart }) => chart.bounds.isChartBoundsAvailable())
			.map(async ({ chart, paint }) => ({ id: Number.parseInt(chart.id, 10) || 0, bitmap: await platform.decode(await chart.snapshot.createSnapshot(paint)) })),
	);
	let ctx = snapshotCanvas.getContext('2d');
	if (!ctx) {
		return reject('No canvas context');
	}
	const [rows, columns] = multiChartViewModel.getLayout();
	const r = platform.devicePixelRatio();
	// A chart's snapshot is already in device pixels: scaled by the ratio once more, a full-screen chart on a phone
	// would pass the canvas size a phone can encode and come out empty. Tiles are laid out at the chart's own size
	// (bitmap ÷ ratio) and drawn at ratio × that, which is the bitmap's own size.
	const cssWidth = (bitmap: { readonly width: number }): number => bitmap.width / r;
	const cssHeight = (bitmap: { readonly height: number }): number => bitmap.height / r;
	const width = tiles.slice(0, columns).reduce((sum, t) => sum + cssWidth(t.bitmap), 0);
	const height = tiles.slice(0, rows).reduce((sum, t) => sum + cssHeight(t.bitmap), 0);
	// setting the size also clears the canvas; uncovered parts stay transparent
	snapshotCanvas.width = Math.round(r * width);
	snapshotCanvas.height = Math.round(r * height);
	for (const { id, bitmap } of tiles) {
		const w = cssWidth(bitmap);
		const h = cssHeight(bitmap);
		const { column, row } = tiles.length === 1 ? { column: 1, row: 1 } : snapshotTilePosition(id, rows, columns);
		ctx.drawImage(bitmap as CanvasImageSource, (column - 1) * w * r, (row - 1) * h * r, r * w, r * h);
	}
	const logo = platform.document.getElementById(LOGO_CONTAINER_ID);
	if (logo) {
		const image = await platform.renderLogo(logo);
		ctx = snapshotCanvas.getContext('2d');
		if (!ctx) {
			return reject('No canvas context');
		}
		ctx.drawImage(image, 0, 0, snapshotCanvas.width, snapshotCanvas.height);
	}
	return new Promise<Blob>((resolve, fail) => snapshotCanvas.toBlob(blob => (blob ? resolve(blob) : fail(new Error('Blob is null'))), 'image/png'));
}
