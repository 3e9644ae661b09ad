// 2,000 visible candles painted by the real candle drawer through the screen and hit-test series drawers, timed from
// inside the page. Chromium records canvas calls and rasterises them later, so each timed pass ends by reading one
// pixel of both canvases: that waits for the pass to be painted.
import type { Bounds } from '../../src/core/utils/geometry/Bounds';
import { createDefaultChartColors, createDefaultChartConfig } from '../../src/core/chart/createDefaultChartConfig';
import { CandleDrawer } from '../../src/core/drawers/chart_types/CandleDrawer';
import { DataSeriesDrawer } from '../../src/core/drawers/DataSeriesDrawer';
import { HitTestDataSeriesDrawer } from '../../src/core/drawers/HitTestDataSeriesDrawer';
import type { DrawableCandleSeries, SeriesDrawerRegistry, SeriesView } from '../../src/core/drawers/SeriesDrawer';
import { idToColor } from '../../src/core/hit_test/hitTestColor';
import type { Candle } from '../../src/core/model/Candle';
import { VisualCandle } from '../../src/core/model/VisualCandle';
import { defaultDataSeriesConfig } from '../../src/core/utils/defaultDataSeriesConfig';

const WIDTH = 1600;
const HEIGHT = 800;
const COUNT = 2000;
const PANE = 'CHART';
const BOUNDS: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: WIDTH, height: HEIGHT };

const ratio = window.devicePixelRatio || 1;

const makeContext = (options?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D => {
	const canvas = document.createElement('canvas');
	canvas.style.width = `${WIDTH}px`;
	canvas.style.height = `${HEIGHT}px`;
	canvas.width = WIDTH * ratio;
	canvas.height = HEIGHT * ratio;
	document.body.append(canvas);
	const ctx = canvas.getContext('2d', options);
	if (!ctx) throw new Error('no 2d context');
	ctx.scale(ratio, ratio);
	return ctx;
};

// the same context settings as the chart's own canvases
const screen = makeContext();
const hitTest = makeContext({ willReadFrequently: true, desynchronized: true });
hitTest.canvas.style.visibility = 'hidden';

// deterministic prices, so every run paints the same picture
let seed = 7;
const random = (): number => {
	seed = (seed * 1103515245 + 12345) % 2147483648;
	return seed / 2147483648;
};

/**
 * Candles `pxPerCandle` wide; those that do not fit across the canvas wrap into further rows, so all of them are
 * visible. Prices are pixels from the top of their row, a random walk with some flat candles.
 */
const makeCase = (pxPerCandle: number): { view: SeriesView; candles: VisualCandle[] } => {
	const perRow = Math.floor(WIDTH / pxPerCandle);
	const rows = Math.ceil(COUNT / perRow);
	const rowHeight = HEIGHT / rows;
	const candles: VisualCandle[] = [];
	let price = rowHeight / 2;
	for (let i = 0; i < COUNT; i++) {
		const row = Math.floor(i / perRow);
		const top = row * rowHeight;
		const open = price;
		const close = random() < 0.1 ? open : Math.min(top + rowHeight - 8, Math.max(top + 8, open + (random() - 0.5) * 12));
		const high = Math.min(open, close) - random() * 6;
		const low = Math.max(open, close) + random() * 6;
		price = i + 1 < COUNT && Math.floor((i + 1) / perRow) !== row ? top + rowHeight * 1.5 : close;
		const name = close < open ? 'up' : close > open ? 'down' : 'none';
		const candle = { id: String(i), hi: high, lo: low, open, close, timestamp: i, volume: 0 } as Candle;
		// y grows downwards, so the prices here are y values as they are
		candles.push(new VisualCandle(i + 0.5, 1, open, close, high, low, name, candle, true, i === COUNT - 1, false));
	}
	const view: SeriesView = {
		toX: u => (Math.floor(u) % perRow) * pxPerCandle + (u - Math.floor(u)) * pxPerCandle,
		toY: p => p,
		xPixels: l => l * pxPerCandle,
	};
	return { view, candles };
};

const makeSeries = (view: SeriesView, candles: VisualCandle[]): DrawableCandleSeries => ({
	view,
	scale: { getBounds: () => BOUNDS, xStart: 0, xEnd: COUNT },
	extentComponent: { getBounds: () => BOUNDS },
	config: { ...defaultDataSeriesConfig, type: 'candle', visible: true },
	highlighted: false,
	htId: 6000,
	linkedDataSeriesModels: [],
	getPaintConfig: () => defaultDataSeriesConfig.paintConfig[0]!,
	getSeriesInViewport: () => [candles],
	getTextForPoint: p => String(p.close),
	colors: createDefaultChartColors(),
});

const CASES: Record<string, number> = { '2000 candles 0.8 px': WIDTH / COUNT, '2000 candles 4 px, 5 rows': 4 };

const registry: SeriesDrawerRegistry = { candle: new CandleDrawer(createDefaultChartConfig().components.chart) };

/** The clears and the pixel reads alone, so the drawer's share of a pass can be told apart. */
const BASELINE = 'baseline: clears only';

const makePass = (name: string): (() => void) => {
	if (name === BASELINE) {
		return () => {
			screen.clearRect(0, 0, WIDTH, HEIGHT);
			hitTest.clearRect(0, 0, WIDTH, HEIGHT);
		};
	}
	const { view, candles } = makeCase(CASES[name] ?? 1);
	const series = makeSeries(view, candles);
	const seriesDrawer = new DataSeriesDrawer({ panes: { [PANE]: { getBounds: () => BOUNDS } } }, registry);
	const hitTestDrawer = new HitTestDataSeriesDrawer(
		registry,
		{ ctx: hitTest, canvasId: 'hitTestCanvas', idToColor },
		{ yExtents: [{ getBounds: () => BOUNDS, dataSeries: [series] }] },
		() => true,
	);
	return () => {
		screen.clearRect(0, 0, WIDTH, HEIGHT);
		seriesDrawer.draw({ ctx: screen }, series, PANE);
		hitTest.clearRect(0, 0, WIDTH, HEIGHT);
		hitTestDrawer.draw();
	};
};

const waitForPaint = (): void => {
	screen.getImageData(0, 0, 1, 1);
	hitTest.getImageData(0, 0, 1, 1);
};

/** FNV-1a over the bytes of both canvases, to tell whether two builds paint the same pixels. */
const digest = (): string => {
	let h = 0x811c9dc5;
	for (const ctx of [screen, hitTest]) {
		const data = ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
		for (let i = 0; i < data.length; i++) h = Math.imul(h ^ (data[i] as number), 0x01000193);
	}
	return (h >>> 0).toString(16).padStart(8, '0');
};

export interface CandleBenchResult {
	/** Each pass until its pixels could be read, in ms. */
	readonly passes: number[];
	/** The drawer calls alone, before the wait for the pixels, in ms. */
	readonly calls: number[];
	readonly digest: string;
}

const run = (name: string, count: number, warmup: number): CandleBenchResult => {
	const pass = makePass(name);
	for (let i = 0; i < warmup; i++) {
		pass();
		waitForPaint();
	}
	const passes: number[] = [];
	const calls: number[] = [];
	for (let i = 0; i < count; i++) {
		const t0 = performance.now();
		pass();
		const t1 = performance.now();
		waitForPaint();
		const t2 = performance.now();
		calls.push(t1 - t0);
		passes.push(t2 - t0);
	}
	return { passes, calls, digest: digest() };
};

declare global {
	interface Window {
		candleBench?: { readonly cases: string[]; run: typeof run };
	}
}

window.candleBench = { cases: [BASELINE, ...Object.keys(CASES)], run };
document.body.dataset['ready'] = 'true';
