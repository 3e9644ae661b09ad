// A whole chart: setting 100,000 candles and painting, one pass at 2,000 visible candles with axes, grid and
// crosshair, and 120 frames of panning; in Node (jsdom with @napi-rs/canvas), then in headless Chromium.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/findChromium';
import { startStaticServer } from '../e2e/support/staticServer';
import { bench } from './harness';
import { installJsdom } from './installJsdom';

const WIDTH = 1600;
const HEIGHT = 800;
const COUNT = 100_000;
/**
 * More candles than the 1600 px wide Node chart has pixels, so there a candle gets at most 0.8 px.
 */
const VISIBLE = 2_000;
const PAN_FRAMES = 120;
const SET_DATA_RUNS = 20;
const ROOT = resolve(import.meta.dirname, '..');

interface Probe {
	timeSetDataAndPaint(count: number): number;
	showLast(count: number): void;
	timeDrawPass(repeats: number): number;
	timePanFrames(frames: number): number;
}
/**
 * Exists only inside the test page. This line emits no code, so the name may be used only in
 * callbacks given to page.evaluate, which run in the browser; in Node it would throw a
 * ReferenceError.
 */
declare const chartTest: Probe;

const line = (name: string, text: string): void => console.log(`${name.padEnd(60)} ${text}`);

/**
 * Each candle opens at the previous close, and its wicks reach 0.2 beyond the body. The first
 * opens at 100 and closes at 100.3, giving a high of 100.5 and a low of 99.8. Nothing is random,
 * so runs see the same prices.
 */
const candles = (count: number) => {
	const start = Date.UTC(2020, 0, 1);
	let price = 100;
	return Array.from({ length: count }, (_, i) => {
		const open = price;
		price += Math.sin(i / 7) * 0.5 + Math.cos(i / 31) * 0.3;
		return { id: String(i), timestamp: start + i * 60_000, open, close: price, hi: Math.max(open, price) + 0.2, lo: Math.min(open, price) - 0.2, volume: 1000 + (i % 300) };
	});
};

const nodeBench = async (): Promise<void> => {
	installJsdom(WIDTH, HEIGHT);
	// Imported only now, because a static import would evaluate the chart's modules before
	// installJsdom has run.
	const { Chart } = await import('../src/core/bootstrap/Chart');
	const parent = document.createElement('div');
	document.body.appendChild(parent);
	const chart = new Chart(parent, {});
	// jsdom does no layout and reports empty rectangles, so the size is supplied by hand before
	// fireUpdates is called.
	(chart.elements['chartResizer'] as HTMLElement).getBoundingClientRect = () => ({ x: 0, y: 0, width: WIDTH, height: HEIGHT }) as DOMRect;
	chart.chartResizeHandler.fireUpdates();
	const data = candles(COUNT);
	const paint = (): void => {
		chart.drawingManager.forceDraw();
		chart.drawingManager.drawHitTestOnly();
	};
	bench(`node: setData ${COUNT} candles + paint`, () => {
		chart.setData({ candles: data, instrument: { symbol: 'B', priceIncrements: [0.01] } });
		paint();
	}, { minMs: 2000, warmup: 1 });
	// Shows units 98,000 to 100,000, the end of the data. The crosshair point on the next line is
	// set before the pass bench so that its paint includes the crosshair.
	chart.data.setXScale(COUNT - VISIBLE, COUNT);
	chart.crossEventProducer.crossSubject.next([WIDTH / 2, HEIGHT / 3, 'CHART']);
	bench(`node: one pass, ${VISIBLE} visible candles, axes, grid, crosshair`, paint);
	bench(`node: ${PAN_FRAMES} frames of panning (per frame)`, () => {
		// Each run starts 3 units left of the previous one and never returns, so successive paints
		// show a different stretch of candles.
		chart.scale.moveXStart(chart.scale.xStart - 3);
		paint();
	});
	chart.destroy();
};

const chromiumBench = async (): Promise<void> => {
	await build({ configFile: resolve(ROOT, 'vite.devpages.config.ts'), logLevel: 'error' });
	const server = await startStaticServer(resolve(ROOT, 'dist'), { '/dev/': resolve(ROOT, 'e2e/.cache/pages') });
	const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
	// The finally block closes the browser and the server even when a measurement throws; a server
	// left listening would keep the process alive.
	try {
		const page = await browser.newPage({ viewport: { width: 1000, height: 700 } });
		await page.goto(`${server.url}/dev/chart.html`);
		await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
		// the first set runs cold, as a user's first history does; the warm runs show the steady cost, which on a
		// busy machine needs more than a handful of runs to settle
		const first = await page.evaluate(n => chartTest.timeSetDataAndPaint(n), COUNT);
		line(`chromium: setData ${COUNT} candles + paint, first (cold)`, `${first.toFixed(3)} ms`);
		const setData: number[] = [];
		// Each run is awaited before the next starts, so runs never overlap in the page.
		for (let i = 0; i < SET_DATA_RUNS; i++) setData.push(await page.evaluate(n => chartTest.timeSetDataAndPaint(n), COUNT));
		const mean = setData.reduce((a, b) => a + b) / setData.length;
		// Sorts a copy, leaving the runs in order. With 20 runs this takes index 10, the upper of
		// the two middle values, not their average.
		const median = [...setData].sort((a, b) => a - b)[setData.length >> 1] ?? NaN;
		line(
			`chromium: setData ${COUNT} candles + paint`,
			`mean ${mean.toFixed(3)} ms  median ${median.toFixed(3)} ms  best ${Math.min(...setData).toFixed(3)} ms  (${SET_DATA_RUNS} runs)`,
		);
		await page.evaluate(n => chartTest.showLast(n), VISIBLE);
		// Real mouse moves over the page bring up the crosshair, and the wait gives it time to
		// appear before the passes are timed.
		await page.mouse.move(400, 200);
		await page.mouse.move(410, 210);
		await page.waitForTimeout(200);
		const pass = await page.evaluate(n => chartTest.timeDrawPass(n), 200);
		line(`chromium: one pass, ${VISIBLE} visible candles, axes, grid, crosshair`, `mean ${pass.toFixed(3)} ms  (200 runs)`);
		const pan = await page.evaluate(n => chartTest.timePanFrames(n), PAN_FRAMES);
		line(`chromium: ${PAN_FRAMES} frames of panning (per frame)`, `mean ${pan.toFixed(3)} ms  (${PAN_FRAMES} frames)`);
	} finally {
		await browser.close();
		await server.close();
	}
};

// One after the other, so the two benches do not compete for the processor; if the Node part
// throws, the Chromium part does not start.
await nodeBench();
await chromiumBench();
