import { ChartEntity } from '../model/ChartEntity';
import type { CanvasModel } from './CanvasModel';
import { releaseCanvasStore } from './releaseCanvasStore';

/** The layers that make up the image, bottom first; descriptions and hit-test canvases are left out. */
export const SNAPSHOT_LAYERS = [
	'backgroundCanvas',
	'mainCanvas',
	'dynamicObjectsCanvas',
	'crossToolCanvas',
	'yAxisLabelsCanvas',
] as const;

export type SnapshotPaint = (ctx: CanvasRenderingContext2D) => void;

/** Composes the chart's canvases onto the snapshot canvas and encodes it as PNG. */
export class SnapshotComponent extends ChartEntity {
	constructor(
		private readonly elements: Readonly<Record<string, HTMLElement | undefined>>,
		private readonly canvasModel: Pick<CanvasModel, 'canvas'>,
	) {
		super();
	}

	createSnapshot(paintExtra?: SnapshotPaint): Promise<Blob> {
		const canvas = this.canvasModel.canvas;
		const ctx = canvas.getContext('2d');
		if (!ctx) {
			console.error("Snapshot isn't supported");
			return Promise.reject();
		}
		const ratio = (typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1;
		// clear the whole store in device pixels, then draw in CSS pixels; the context is not scaled between snapshots
		ctx.setTransform(1, 0, 0, 1, 0, 0);
		ctx.clearRect(0, 0, canvas.width, canvas.height);
		ctx.setTransform(ratio, 0, 0, ratio, 0, 0);

		const width = canvas.width / ratio;
		const height = canvas.height / ratio;
		for (const id of SNAPSHOT_LAYERS) {
			const layer = this.elements[id];
			if (layer instanceof HTMLCanvasElement) {
				ctx.drawImage(layer, 0, 0, width, height);
			}
		}
		paintExtra?.(ctx);
		const blob = new Promise<Blob>((resolve, reject) =>
			canvas.toBlob(blob => (blob ? resolve(blob) : reject(new Error('Blob is null')))),
		);
		// the encoder has its copy; the store is not kept until the next snapshot
		releaseCanvasStore(canvas);
		return blob;
	}
}
