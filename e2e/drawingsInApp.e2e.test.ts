/*
 * Draws lines in the whole application, with a simulator in place of the native app, and follows
 * them through undo, redo, chart sync and a page reload. The tests reach charts and view models
 * through debugging globals on `window`, and read the simulator's recorded calls to see what was
 * saved. A test notes the call count before it acts, waits for a matching save after that point,
 * and only then reloads, since the reload must find the line in the stored layout. Each test opens
 * its own page and closes its context, while the browser is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

/**
 * The JSON holds quotes, braces and commas, so it must be escaped to travel as one query value.
 */
const PERIOD = encodeURIComponent('{"duration":1,"durationType":"h"}');
const QUERY = `index.html?theme=dark&symbol=AAPL&platform=android&initial_aggregation_period=${PERIOD}`;
// the debugging globals hand the probes the public API and each chart's view models
const DEBUG = `sessionStorage.setItem('FORCED_DEBUG', '1');`;

interface Rect {
	x: number;
	y: number;
	width: number;
	height: number;
}
interface StoredDrawing {
	id: string;
	type: string;
	keyPoints: { timestamp: number; value: number }[];
}
interface ProbedChart {
	bounds: { getBounds(id: string): Rect };
	elements: Record<string, HTMLElement | undefined>;
	chartModel: { getCandlesCount(): number };
	drawings: { getDrawings(): Record<string, StoredDrawing[]> };
}
interface ProbedWindow {
	/**
	 * Optional because it does not exist until the application has started; the polling probes
	 * below step over its absence.
	 */
	__CHART_REACT_API?: {
		getChartInfo(id: string): { chart?: ProbedChart } | undefined;
		setDrawingSync(on: boolean): void;
		internal: { chartVMs: Record<string, unknown>; multiChartViewModel: { setLayout(layout: string): void } };
	};
	__vqSimulator: SimulatorTestApi;
	/**
	 * One global per chart, with the chart id as suffix, such as `__CHART_VIEW_MODELS_0`.
	 */
	[key: `__CHART_VIEW_MODELS_${string}`]: { drawingViewModel: { startNewDrawing(type: string): void } } | undefined;
}
/**
 * Replaces the DOM type of `window` within this module. It is a type only: the callbacks that use
 * it run inside the page.
 */
declare const window: ProbedWindow;

const openMain = async (browser: Browser): Promise<Page> => {
	// The debug flag goes in as an init script, so that it is set before the application's own
	// code looks for it.
	const page = await openPage(browser, QUERY, { viewport: { width: 1000, height: 640 }, initScripts: [DEBUG] });
	await waitForCandles(page, '0');
	return page;
};

/**
 * A chart that does not exist yet counts as 0 candles, so this also waits for the chart itself to
 * appear.
 */
const waitForCandles = (page: Page, chartId: string) =>
	page.waitForFunction(id => (window.__CHART_REACT_API?.getChartInfo(id)?.chart?.chartModel.getCandlesCount() ?? 0) > 0, chartId);

/**
 * A missing chart gives the same empty list as a chart without drawings, so wait for the candles
 * before trusting an empty result. The key 'AAPL' must match the symbol in `QUERY`.
 */
const drawingsOf = (page: Page, chartId: string) =>
	page.evaluate(id => window.__CHART_REACT_API?.getChartInfo(id)?.chart?.drawings.getDrawings()['AAPL'] ?? [], chartId);

/** A line drawn with the mouse over the main pane of a chart, the tool started through its drawings view model. */
const drawLine = async (page: Page, chartId: string): Promise<void> => {
	const [a, b] = await page.evaluate(id => {
		const chart = window.__CHART_REACT_API!.getChartInfo(id)!.chart!;
		const pane = chart.bounds.getBounds('PANE_CHART');
		const origin = chart.elements['mainCanvas']!.getBoundingClientRect();
		window[`__CHART_VIEW_MODELS_${id}`]!.drawingViewModel.startNewDrawing('line');
		// Turns shares of the pane into page coordinates: with the canvas at left 10, the pane at
		// x 0 and 800 wide, a share of 0.3 gives 10 + 0 + 240 = 250.
		const at = (fx: number, fy: number) => [origin.left + pane.x + pane.width * fx, origin.top + pane.y + pane.height * fy] as const;
		return [at(0.3, 0.35), at(0.6, 0.6)];
	}, chartId);
	for (const [x, y] of [a, b]) {
		// Coming from 5 pixels away makes the next move a real change of position, so the chart
		// sees the pointer arrive before the press.
		await page.mouse.move(x - 5, y - 5);
		await page.waitForTimeout(150);
		await page.mouse.move(x, y);
		await page.waitForTimeout(150);
		await page.mouse.down();
		await page.mouse.up();
		await page.waitForTimeout(150);
	}
};

/** Waits for a "setLayoutData" sent after `since` calls whose payload passes the test, and gives its text. */
const layoutSaved = async (page: Page, since: number, test: (payload: string) => boolean): Promise<string> => {
	let found = '';
	await expect
		.poll(
			async () => {
				// Calls counted before the action are skipped, so an older save cannot pass. The
				// reversed order makes `find` return the newest match.
				const payloads = await page.evaluate(
					from => window.__vqSimulator.calls.slice(from).filter(call => call.name === 'setLayoutData').map(call => call.payload),
					since,
				);
				// the layout travels as JSON text inside the payload's own JSON
				found = payloads.map(text => text.replaceAll('\\"', '"')).reverse().find(test) ?? '';
				// The unescaped text serves for searching only; with its inner quotes bare it no
				// longer parses as JSON.
				return found !== '';
			},
			{ timeout: 5000 },
		)
		.toBe(true);
	return found;
};

const callCount = (page: Page) => page.evaluate(() => window.__vqSimulator.calls.length);

describe('drawings in the application, against the simulated native app', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it('stores a line drawn with the mouse in the layout, undoes and redoes it with the keys, and keeps it across a reload', async () => {
		const page = await openMain(browser);
		// the start-up burst of changes is not saved; changes after it are
		await page.waitForTimeout(1000);
		// Taken before the drawing starts, so that a save sent while the line is being drawn is
		// still found.
		let since = await callCount(page);
		await drawLine(page, '0');
		const [line] = await drawingsOf(page, '0');
		expect(line).toMatchObject({ type: 'line' });
		expect(line!.keyPoints).toHaveLength(2);
		const payload = await layoutSaved(page, since, text => text.includes(line!.id));
		// the stored record carries its pane, not the live drawing model
		expect(payload).toContain('"_internalDrawing":{"paneId":"CHART"}');

		// Counted anew, since the save just found already contains the id and would satisfy the
		// wait after the redo.
		since = await callCount(page);
		await page.keyboard.press('Control+KeyZ');
		expect(await drawingsOf(page, '0')).toEqual([]);
		await page.keyboard.press('Control+Shift+KeyZ');
		expect((await drawingsOf(page, '0')).map(d => d.id)).toEqual([line!.id]);
		// A layout saved between undo and redo lacks the id, so a match shows that the restored
		// line was saved. Reloading before that could bring back the empty state.
		await layoutSaved(page, since, text => text.includes(line!.id));
		await page.reload();
		await waitForCandles(page, '0');
		// Candles and drawings need not arrive together after a reload, so the list is polled.
		await expect.poll(() => drawingsOf(page, '0'), { timeout: 5000 }).toHaveLength(1);
		const [reloaded] = await drawingsOf(page, '0');
		expect(reloaded!.id).toBe(line!.id);
		expect(reloaded!.keyPoints).toEqual(line!.keyPoints);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('with sync on in a 2x1 layout shows a line drawn on chart "0" on chart "1", and both keep it across a reload', async () => {
		const page = await openMain(browser);
		await page.waitForTimeout(1000);
		await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('2x1'));
		// The layout change creates the second chart in its own time; chart "1" can be probed only
		// once both view models exist.
		await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 2);
		await waitForCandles(page, '1');
		// Sync is switched on before drawing, as the test is about a new line being shared, not an
		// existing one.
		await page.evaluate(() => window.__CHART_REACT_API!.setDrawingSync(true));
		const since = await callCount(page);
		await drawLine(page, '0');
		const [line] = await drawingsOf(page, '0');
		expect(line).toMatchObject({ type: 'line', synced: true });
		expect((await drawingsOf(page, '1')).map(d => d.id)).toEqual([line!.id]);
		// Splitting on the id gives one piece more than it has occurrences: three pieces mean two.
		// Two are required because both charts must store the line, along with the sync setting.
		await layoutSaved(page, since, text => text.split(line!.id).length - 1 >= 2 && text.includes('"drawingSyncMode":true'));

		await page.reload();
		await waitForCandles(page, '1');
		for (const chartId of ['0', '1']) {
			await expect.poll(() => drawingsOf(page, chartId).then(list => list.map(d => d.id)), { timeout: 5000 }).toEqual([line!.id]);
		}
		expect((await drawingsOf(page, '1'))[0]!.keyPoints).toEqual(line!.keyPoints);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});
});
