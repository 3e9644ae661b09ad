// One chart with mock candles, and the probes the browser tests and benchmarks read.
import { Chart } from '../../src/core/bootstrap/Chart';
import { CanvasElement } from '../../src/core/utils/CanvasElement';
import type { Candle } from '../../src/core/model/Candle';
import { generateMockCandles } from '../../src/core/utils/generateMockCandles';
import { createSeededRandom } from '../simulator/createSeededRandom';

// counted from before the first chart, so leaks of any chart show; weakly held, so the count keeps no chart alive
const documentListeners = new Map<string, number>();
const addListener = document.addEventListener.bind(document);
const removeListener = document.removeEventListener.bind(document);
const listenerKey = (type: string, options?: boolean | EventListenerOptions): string =>
	`${type}|${typeof options === 'boolean' ? options : (options?.capture ?? false)}`;
const liveListeners = new WeakMap<EventListenerOrEventListenerObject, Set<string>>();
document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
	// a null listener adds nothing
	if (listener) {
		const keys = liveListeners.get(listener) ?? new Set<string>();
		const key = listenerKey(type, options);
		if (!keys.has(key)) {
			keys.add(key);
			liveListeners.set(listener, keys);
			documentListeners.set(type, (documentListeners.get(type) ?? 0) + 1);
		}
	}
	addListener(type, listener, options);
}) as typeof document.addEventListener;
document.removeEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) => {
	const keys = listener ? liveListeners.get(listener) : undefined;
	if (keys?.delete(listenerKey(type, options))) {
		documentListeners.set(type, (documentListeners.get(type) ?? 1) - 1);
		if (keys.size === 0) {
			liveListeners.delete(listener);
		}
	}
	removeListener(type, listener, options);
}) as typeof document.removeEventListener;

let observing = 0;
const NativeResizeObserver = window.ResizeObserver;
window.ResizeObserver = class extends NativeResizeObserver {
	private count = 0;
	override observe(target: Element, options?: ResizeObserverOptions): void {
		this.count++;
		observing++;
		super.observe(target, options);
	}
	override disconnect(): void {
		observing -= this.count;
		this.count = 0;
		super.disconnect();
	}
	override unobserve(target: Element): void {
		if (this.count > 0) {
			this.count--;
			observing--;
		}
		super.unobserve(target);
	}
};

const parent = document.getElementById('chart') as HTMLElement;
const chart = new Chart(parent, {});
const MINUTE = 60_000;

/** The same candles for the same count on every load, so what a test counts on them cannot change by chance. */
const mockCandles = (count: number): Candle[] => {
	const start = Date.UTC(2024, 0, 2);
	const random = createSeededRandom(`chart page ${count}`);
	const candles: Candle[] = [];
	// the generator yields half to one and a half times its count; take exactly what was asked
	while (candles.length < count) {
		const last = candles[candles.length - 1];
		for (const mock of generateMockCandles(last ?? { lo: 100, hi: 101 }, 0.5, count, random)) {
			if (candles.length === count) {
				break;
			}
			const i = candles.length;
			candles.push({ ...mock, id: String(i), timestamp: start + i * MINUTE, volume: 1000 + ((i * 37) % 500) });
		}
	}
	return candles;
};

const setData = (count: number): void => {
	chart.setData({ candles: mockCandles(count), instrument: { symbol: 'MOCK', priceIncrements: [0.01] } });
};

const context = (name: string): CanvasRenderingContext2D =>
	(chart.elements[name] as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D;

const rgba = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);

/** Columns of the main pane that hold a pixel of the candle colours, as runs: one run per candle body. */
const colourRuns = (): { runs: number; columns: number; pixels: number } => {
	const pane = chart.bounds.getBounds(CanvasElement.CHART);
	const ratio = window.devicePixelRatio;
	const ctx = context('dynamicObjectsCanvas');
	const x0 = Math.ceil(pane.x * ratio);
	const width = Math.floor(pane.width * ratio);
	const height = Math.floor((pane.y + pane.height) * ratio);
	const { data } = ctx.getImageData(x0, 0, width, height);
	const colours = [chart.config.colors.candleTheme.upColor, chart.config.colors.candleTheme.downColor].map(rgba);
	let runs = 0;
	let columns = 0;
	let pixels = 0;
	let inRun = false;
	for (let x = 0; x < width; x++) {
		let hit = false;
		for (let y = 0; y < height; y++) {
			const i = (y * width + x) * 4;
			if (colours.some(([r, g, b]) => data[i] === r && data[i + 1] === g && data[i + 2] === b && (data[i + 3] ?? 0) > 200)) {
				hit = true;
				pixels++;
			}
		}
		if (hit) {
			columns++;
		}
		if (hit && !inRun) {
			runs++;
		}
		inRun = hit;
	}
	return { runs, columns, pixels };
};

/** Painted pixels of a canvas inside a rectangle of CSS pixels. */
const paintedPixels = (name: string, area: { x: number; y: number; width: number; height: number }): number => {
	const ratio = window.devicePixelRatio;
	const { data } = context(name).getImageData(area.x * ratio, area.y * ratio, Math.max(1, area.width * ratio), Math.max(1, area.height * ratio));
	let count = 0;
	for (let i = 3; i < data.length; i += 4) {
		if ((data[i] ?? 0) > 0) {
			count++;
		}
	}
	return count;
};

const churned: WeakRef<Chart>[] = [];
let passes = 0;
const allCanvases = chart.canvasModels.map(model => model.canvasId);
chart.drawingManager.addDrawer({ draw: () => void passes++, getCanvasIds: () => allCanvases }, 'TEST_PASS_COUNTER');

const chartTest = {
	chart,
	passes: () => passes,
	setData,
	setChartType: (type: string) => chart.setChartType(type),
	colourRuns,
	paintedPixels,
	bounds: (id: string) => ({ ...chart.bounds.getBounds(id) }),
	xRange: () => ({ xStart: chart.scale.xStart, xEnd: chart.scale.xEnd }),
	panesOrder: () => [...chart.paneManager.panesOrder],
	createPane: () => chart.createPane().uuid,
	removePane: (uuid: string) => chart.paneManager.removePane(uuid),
	/** Creates and destroys charts on a scratch element; what stays behind is counted. */
	churn: (count: number) => {
		const scratch = document.getElementById('scratch') as HTMLElement;
		for (let i = 0; i < count; i++) {
			const other = new Chart(scratch, {});
			other.setData({ candles: mockCandles(50), instrument: { symbol: 'X', priceIncrements: [0.01] } });
			other.destroy();
			churned.push(new WeakRef(other));
		}
		return { children: scratch.childElementCount, style: scratch.getAttribute('style') ?? '' };
	},
	leaks: () => ({ observing, documentListeners: Object.fromEntries(documentListeners) }),
	/** Destroyed charts that something still holds; meaningful after a garbage collection. */
	liveChurnedCharts: () => churned.filter(ref => ref.deref() !== undefined).length,
	/** The last candles fill the viewport. */
	showLast: (count: number) => {
		const total = chart.chartModel.getCandlesCount();
		chart.data.setXScale(total - count, total);
	},
	/** Setting candles and the next paint, in ms, measured around a forced paint. */
	timeSetDataAndPaint: (count: number) => {
		const candles = mockCandles(count);
		const start = performance.now();
		chart.setData({ candles, instrument: { symbol: 'MOCK', priceIncrements: [0.01] } });
		chart.drawingManager.forceDraw();
		chart.drawingManager.drawHitTestOnly();
		return performance.now() - start;
	},
	timeDrawPass: (repeats: number) => {
		const start = performance.now();
		for (let i = 0; i < repeats; i++) {
			chart.drawingManager.forceDraw();
			chart.drawingManager.drawHitTestOnly();
		}
		return (performance.now() - start) / repeats;
	},
	timePanFrames: (frames: number) => {
		const start = performance.now();
		for (let i = 0; i < frames; i++) {
			chart.scale.moveXStart(chart.scale.xStart - 1);
			chart.drawingManager.forceDraw();
			chart.drawingManager.drawHitTestOnly();
		}
		return (performance.now() - start) / frames;
	},
};
(window as unknown as { chartTest: typeof chartTest }).chartTest = chartTest;
// "?demo" shows candles at once, for a person looking at the page; the tests start empty
if (new URLSearchParams(location.search).has('demo')) {
	setData(500);
}
document.body.dataset['ready'] = 'true';
