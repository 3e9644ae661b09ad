/*
 * Runs a chart with 200 mock candles in Chromium and judges it by painted pixels, pane bounds and
 * the visible x range, while Playwright supplies real mouse input. The tests share one page and
 * run in order, so changes such as another chart type or an extra pane are undone before the next
 * test. State is read through the `chartTest` object of the page, usually after `nextPaint` or a
 * polling wait. The last test compares listener and observer counts around a batch of short-lived
 * charts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface Rect {
	x: number;
	y: number;
	width: number;
	height: number;
}
interface ChartTest {
	setData(count: number): void;
	setChartType(type: string): void;
	colourRuns(): { runs: number; columns: number; pixels: number };
	paintedPixels(canvas: string, area: Rect): number;
	bounds(id: string): Rect;
	xRange(): { xStart: number; xEnd: number };
	panesOrder(): string[];
	createPane(): string;
	removePane(uuid: string): void;
	churn(count: number): { children: number; style: string };
	leaks(): { observing: number; documentListeners: Record<string, number> };
	liveChurnedCharts(): number;
}
declare const chartTest: ChartTest;

/** A pass requested now runs in the next animation frame; two frames later it has painted. */
const nextPaint = (page: Page): Promise<unknown> =>
	page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('a chart with mock candles in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, 'dev/chart.html', { withoutSimulator: true, viewport: { width: 820, height: 820 } });
		// The page sets this flag itself; `chartTest` is not called before it, and the data goes
		// in only afterwards.
		await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
		await page.evaluate(() => chartTest.setData(200));
		await nextPaint(page);
	});
	afterAll(async () => browser?.close());

	it('paints about 100 candle bodies in the default viewport, then a line after the type change', async () => {
		const candles = await page.evaluate(() => chartTest.colourRuns());
		// 200 candles are loaded but only about half should be in view; the range allows ten
		// either way.
		expect(candles.runs).toBeGreaterThanOrEqual(90);
		expect(candles.runs).toBeLessThanOrEqual(110);

		await page.evaluate(() => chartTest.setChartType('line'));
		await nextPaint(page);
		const line = await page.evaluate(() => chartTest.colourRuns());
		// a thin stroke instead of filled bodies
		expect(line.pixels).toBeGreaterThan(0);
		expect(line.pixels).toBeLessThan(candles.pixels / 2);

		// Candles are put back because the following tests use the same page.
		await page.evaluate(() => chartTest.setChartType('candle'));
		await nextPaint(page);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('shows both axes with labels, the grid, and the crosshair on hover', async () => {
		const xAxis = await page.evaluate(() => chartTest.bounds('X_AXIS'));
		const yAxis = await page.evaluate(() => chartTest.bounds('PANE_CHART_Y_AXIS_0'));
		const pane = await page.evaluate(() => chartTest.bounds('PANE_CHART'));
		expect(await page.evaluate(a => chartTest.paintedPixels('mainCanvas', a), xAxis)).toBeGreaterThan(100);
		expect(await page.evaluate(a => chartTest.paintedPixels('yAxisLabelsCanvas', a), yAxis)).toBeGreaterThan(100);
		// grid lines run across the whole pane on the main canvas
		expect(await page.evaluate(a => chartTest.paintedPixels('mainCanvas', a), pane)).toBeGreaterThan(pane.width);

		// Two moves, so the pane gets a movement that starts inside it and not only the one that
		// enters it.
		await page.mouse.move(pane.x + pane.width / 2, pane.y + pane.height / 2);
		await page.mouse.move(pane.x + pane.width / 2 + 10, pane.y + pane.height / 2 + 10);
		await page.waitForFunction(a => chartTest.paintedPixels('crossToolCanvas', a) > 0, pane);
		const crosshair = await page.evaluate(a => chartTest.paintedPixels('crossToolCanvas', a), pane);
		// The wait above ends at the first painted pixel; this asks for enough of them to form a
		// line, at least half the pane's width.
		expect(crosshair).toBeGreaterThan(pane.width * 0.5);
		await page.screenshot({ path: 'e2e/.cache/chart.png' });
	});

	it('pans with a mouse drag and zooms with the wheel', async () => {
		const pane = await page.evaluate(() => chartTest.bounds('PANE_CHART'));
		const before = await page.evaluate(() => chartTest.xRange());
		await page.mouse.move(pane.x + pane.width / 2, pane.y + pane.height / 2);
		await page.mouse.down();
		// Ten steps send a series of move events instead of one jump. Dragging 150 pixels to the
		// right brings earlier candles into view, so `xStart` falls.
		await page.mouse.move(pane.x + pane.width / 2 + 150, pane.y + pane.height / 2, { steps: 10 });
		await page.mouse.up();
		const panned = await page.evaluate(() => chartTest.xRange());
		expect(panned.xStart).toBeLessThan(before.xStart - 10);
		// A pan shifts the range without scaling it, so its width has to stay the same to three
		// decimals.
		expect(panned.xEnd - panned.xStart).toBeCloseTo(before.xEnd - before.xStart, 3);

		// A negative delta is a turn upwards, which zooms in. The call does not wait for the page
		// to react, so the range is polled until it is more than one unit narrower.
		await page.mouse.wheel(0, -300);
		await page.waitForFunction(
			width => {
				const range = chartTest.xRange();
				return range.xEnd - range.xStart < width - 1;
			},
			panned.xEnd - panned.xStart,
		);
	});

	it('creates a second pane, drags its border and removes it', async () => {
		const uuid = await page.evaluate(() => chartTest.createPane());
		await nextPaint(page);
		expect(await page.evaluate(() => chartTest.panesOrder())).toEqual(['CHART', uuid]);
		const border = await page.evaluate(id => chartTest.bounds(`PANE_${id}_RESIZER`), uuid);
		const mainBefore = await page.evaluate(() => chartTest.bounds('PANE_CHART'));
		expect(border.height).toBe(1);

		await page.mouse.move(border.x + 100, border.y);
		await page.mouse.down();
		// The second pane lies below the main one, so moving the border up by 60 takes 60 pixels
		// from the main pane. From a height of 500 it would have to end between 438 and 442.
		await page.mouse.move(border.x + 100, border.y - 60, { steps: 6 });
		await page.mouse.up();
		const mainAfter = await page.evaluate(() => chartTest.bounds('PANE_CHART'));
		expect(Math.abs(mainAfter.height - (mainBefore.height - 60))).toBeLessThan(2);

		await page.evaluate(id => chartTest.removePane(id), uuid);
		expect(await page.evaluate(() => chartTest.panesOrder())).toEqual(['CHART']);
		const mainRestored = await page.evaluate(() => chartTest.bounds('PANE_CHART'));
		// `mainBefore` was measured with two panes open, so getting the space back makes the main
		// pane higher than that.
		expect(mainRestored.height).toBeGreaterThan(mainBefore.height);
	});

	it('leaves no resize observer, document listener or chart behind after 100 charts', async () => {
		// The shared chart has observers and listeners of its own; taking the counts first leaves
		// only what the 100 charts add.
		const before = await page.evaluate(() => chartTest.leaks());
		const scratch = await page.evaluate(() => chartTest.churn(100));
		expect(scratch).toEqual({ children: 0, style: '' });
		const after = await page.evaluate(() => chartTest.leaks());
		expect(after).toEqual(before);
		// a timer of a destroyed chart may hold it for a moment; nothing may hold it for good
		const cdp = await page.context().newCDPSession(page);
		// A dropped chart stays in memory until the engine collects it, so each attempt forces a
		// collection before counting. Polling gives pending timers time to let go.
		await expect
			.poll(async () => {
				await cdp.send('HeapProfiler.collectGarbage');
				return page.evaluate(() => chartTest.liveChurnedCharts());
			})
			.toBe(0);
		expect(getPageErrors(page)).toEqual([]);
	});
});
