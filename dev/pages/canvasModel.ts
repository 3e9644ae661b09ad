// A chart's canvas stack with the real draw loop, for checks that need Chromium's 2D canvas.
import { createDefaultChartConfig } from '../../src/core/chart/createDefaultChartConfig';
import { EventBus } from '../../src/core/events/EventBus';
import type { CanvasModel } from '../../src/core/canvas/CanvasModel';
import { ChartResizeHandler } from '../../src/core/canvas/ChartResizeHandler';
import { ClearCanvasDrawer } from '../../src/core/canvas/ClearCanvasDrawer';
import { createCanvasModel } from '../../src/core/canvas/createCanvasModel';
import { DrawingManager } from '../../src/core/canvas/DrawingManager';
import { SnapshotComponent } from '../../src/core/canvas/SnapshotComponent';

/**
 * Builds one chart's canvas layers from the elements inside #chart and paints a known colour on
 * each, so that tests can read exact pixels back. The models are made against one bus, one config
 * and one canvasModels array, and the drawing manager holds a drawer for each painted layer, with
 * clearing drawers for main and hit test. The probes on window.canvasTest then read sizes, pixels
 * and a composed snapshot. Models and drawers are set up first, and the resize subscription comes
 * last.
 */
const chart = document.getElementById('chart') as HTMLElement;
/**
 * Keyed by each element's data-element value; if two elements carry the same name, the later one
 * in document order wins.
 */
const elements: Record<string, HTMLElement> = {};
for (const element of chart.querySelectorAll<HTMLElement>('[data-element]')) {
	elements[element.dataset['element'] as string] = element;
}
const resizer = elements['chartResizer'] as HTMLElement;
const config = createDefaultChartConfig();
const bus = new EventBus();
/**
 * The resize handler and every createCanvasModel call receive this same array, and sizes() reads
 * it, so it must never be replaced by a new one.
 */
const canvasModels: CanvasModel[] = [];
const resizeHandler = new ChartResizeHandler(resizer, bus, canvasModels);
const drawingManager = new DrawingManager(bus, resizeHandler);
const model = (id: string, options?: CanvasRenderingContext2DSettings): CanvasModel =>
	createCanvasModel(bus, elements[id] as HTMLCanvasElement, config, drawingManager, canvasModels, resizer, options);

const background = model('backgroundCanvas', { willReadFrequently: true });
const main = model('mainCanvas');
const dynamicObjects = model('dynamicObjectsCanvas');
const crossTool = model('crossToolCanvas');
const hitTest = model('hitTestCanvas', { willReadFrequently: true, desynchronized: true });
const snapshotModel = model('snapshotCanvas');

// Squares in CSS pixels, each on its own layer.
const square = (target: CanvasModel, color: string, x: number) => ({
	draw: () => {
		// Set on every pass because fillStyle is context state, and changing a canvas's width or
		// height resets it to black.
		target.ctx.fillStyle = color;
		// With two device pixels per CSS pixel, the main square at x = 10 covers device pixels 20
		// up to 60 on both axes, so 59 is the last one inside and 60 the first outside.
		target.ctx.fillRect(x, 10, 20, 20);
	},
	getCanvasIds: () => [target.canvasId],
});

let passes = 0;
drawingManager.addDrawer({
	draw: () => {
		background.ctx.fillStyle = '#ff0000';
		background.ctx.fillRect(0, 0, background.width, background.height);
	},
	getCanvasIds: () => [background.canvasId],
}, 'MAIN_BACKGROUND');
drawingManager.addDrawer(new ClearCanvasDrawer(main), 'MAIN_CLEAR');
drawingManager.addDrawer(square(main, '#0000ff', 10), 'MAIN_SQUARE');
drawingManager.addDrawer(square(dynamicObjects, '#00ff00', 50), 'DYNAMIC_SQUARE');
drawingManager.addDrawer(square(crossTool, '#ffffff', 90), 'CROSS_SQUARE');
drawingManager.addDrawer(new ClearCanvasDrawer(hitTest), 'HIT_TEST_CLEAR');
drawingManager.addDrawer(square(hitTest, '#000000', 130), 'HIT_TEST_SQUARE');
// Claims no canvas ids and publishes the running count on the body, where a test can read it from
// the DOM; the attribute is absent until the first pass.
drawingManager.addDrawer({ draw: () => void (document.body.dataset['passes'] = String(++passes)), getCanvasIds: () => [] }, 'HIT_TEST_COUNTER');

const snapshot = new SnapshotComponent(elements, snapshotModel);

/**
 * getImageData ignores the context's transform, so x and y are device pixels here.
 */
const readPixel = (ctx: CanvasRenderingContext2D, x: number, y: number): number[] => [...ctx.getImageData(x, y, 1, 1).data];

Object.assign(window, {
	canvasTest: {
		sizes: () =>
			canvasModels.map(m => ({
				id: m.canvasId,
				width: m.canvas.width,
				height: m.canvas.height,
				cssWidth: m.canvas.getBoundingClientRect().width,
				cssHeight: m.canvas.getBoundingClientRect().height,
				modelWidth: m.width,
			})),
		/** Device pixels just inside and just outside the main square's lower right corner. */
		mainEdge: () => [readPixel(main.ctx, 59, 59), readPixel(main.ctx, 60, 60)],
		resize: (width: number, height: number) => {
			chart.style.width = `${width}px`;
			chart.style.height = `${height}px`;
		},
		snapshot: async () => {
			const blob = await snapshot.createSnapshot(ctx => {
				ctx.fillStyle = '#ffff00';
				ctx.fillRect(170, 10, 20, 20);
			});
			const bytes = [...new Uint8Array(await blob.arrayBuffer()).slice(0, 8)];
			const image = await createImageBitmap(blob);
			const probe = document.createElement('canvas');
			// Matching the probe to the decoded picture draws it one to one, so no resampling
			// blurs the colours.
			probe.width = image.width;
			probe.height = image.height;
			const ctx = probe.getContext('2d') as CanvasRenderingContext2D;
			ctx.drawImage(image, 0, 0);
			// device pixel centres of each square, and one of empty background
			const at = (cssX: number) => readPixel(ctx, cssX * 2 + 20, 40);
			// at(10) reads device pixel (40, 40), the middle of a square that spans 20 to 60;
			// at(250) reads x = 520, beyond every square. The factor 2 in at() ties these probes
			// to a device pixel ratio of 2.
			return {
				type: blob.type,
				bytes,
				width: image.width,
				height: image.height,
				pixels: { main: at(10), dynamic: at(50), cross: at(90), hitTest: at(130), extra: at(170), empty: at(250) },
			};
		},
	},
});

resizeHandler.subscribeResize();
