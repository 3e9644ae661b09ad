/*
 * Runs the whole chart application in Chromium and checks start-up, idle drawing, layouts, period
 * changes, undo and the loader states. The first group shares one page, and its tests build on
 * each other: the 2x2 layout and the period changes of one are the starting point of the next. The
 * last two tests open pages of their own, with a query that holds the history back or leaves the
 * data out. The page records API hand-overs, history requests and period changes, and the tests
 * read those records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface ChartReactAppTest {
	apiCalls(): { charts: string[] }[];
	requests(): string[];
	candlePixels(chartId: string): number;
	drawRequestsWithin(chartId: string, ms: number): Promise<number>;
	xStart(chartId: string): number | undefined;
	chartIds(): string[];
	info(chartId: string): { instrument: string | undefined; period: string; id: string } | undefined;
	selectedChartId(): string;
	setLayout(layout: string): void;
	changePeriod(period: { duration: number; durationType: string }, chartId?: string): void;
	watchPeriods(): void;
	periodChanges(): string[];
	holdHistory(): void;
	releaseHistory(): void;
	loaderStates(): (string | null)[];
	loaderTexts(): (string | null)[];
}
declare const chartReactAppTest: ChartReactAppTest;

const VIEWPORT = { width: 1000, height: 640 };
const FIVE_MINUTES = { duration: 5, durationType: 'm' };

const open = async (browser: Browser, query = ''): Promise<Page> => {
	const page = await openPage(browser, `dev/chartReactApp.html${query}`, { withoutSimulator: true, viewport: VIEWPORT });
	// Waits for the API hand-over and not for candles, because a page with held or missing history
	// has none to paint.
	await page.waitForFunction(() => chartReactAppTest.apiCalls().length > 0);
	return page;
};

/**
 * Gives `undefined` for an id without a chart, and keeps the order of `ids`.
 */
const periods = (page: Page, ids: string[]) => page.evaluate(list => list.map(id => chartReactAppTest.info(id)?.period), ids);

describe('the chart application in Chromium', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	describe('with simulated history', () => {
		let page: Page;
		beforeAll(async () => {
			page = await open(browser);
			await page.waitForFunction(() => chartReactAppTest.candlePixels('0') > 500);
		});

		it('shows one chart "AAPL" at 1h with candles, and hands the API over once with that chart', async () => {
			expect(await page.evaluate(() => chartReactAppTest.info('0'))).toEqual({ instrument: 'AAPL', period: '1h', id: '0' });
			expect(await page.evaluate(() => chartReactAppTest.apiCalls())).toEqual([{ charts: ['0'] }]);
			// A single entry shows that start-up does not ask for the same history twice.
			expect(await page.evaluate(() => chartReactAppTest.requests())).toEqual(['AAPL@1h']);
			expect(await page.evaluate(() => chartReactAppTest.loaderStates())).toEqual(['resolved']);
			await page.screenshot({ path: '/tmp/chartReactApp-1x1.png' });
			expect(getPageErrors(page)).toEqual([]);
		});

		it('settles when idle and after a pan: the view models feed the chart without a redraw loop', async () => {
			// Two stray draws in a second are accepted; a loop that redraws in every animation
			// frame would give dozens.
			expect(await page.evaluate(() => chartReactAppTest.drawRequestsWithin('0', 1000))).toBeLessThanOrEqual(2);
			const before = await page.evaluate(() => chartReactAppTest.xStart('0'));
			await page.mouse.move(500, 300);
			await page.mouse.down();
			await page.mouse.move(650, 300, { steps: 10 });
			await page.mouse.up();
			expect(await page.evaluate(() => chartReactAppTest.xStart('0'))).not.toBe(before);
			// Lets the draws caused by the pan itself finish, so that the next count covers an
			// idle chart.
			await page.waitForTimeout(300);
			expect(await page.evaluate(() => chartReactAppTest.drawRequestsWithin('0', 1000))).toBeLessThanOrEqual(2);
			expect(await page.evaluate(() => chartReactAppTest.candlePixels('0'))).toBeGreaterThan(500);
			await page.screenshot({ path: '/tmp/chartReactApp-panned.png' });
			expect(getPageErrors(page)).toEqual([]);
		});

		it('switching "1x1" to "2x2" shows four charts with candles and registers them one by one', async () => {
			await page.evaluate(() => chartReactAppTest.setLayout('2x2'));
			// Four charts share the window that one had before, so each cell is smaller and needs
			// fewer candle pixels than the 500 used above.
			await page.waitForFunction(() => [0, 1, 2, 3].every(i => chartReactAppTest.candlePixels(String(i)) > 200));
			expect(await page.locator('[data-test-id="multi_chart_template"]').count()).toBe(4);
			// The first entry dates from start-up. The later ones grow from chart 0 alone to all
			// four, so a receiver of the API has to expect lists that are shorter than the layout.
			expect(await page.evaluate(() => chartReactAppTest.apiCalls().map(call => call.charts))).toEqual([
				['0'],
				['0'],
				['0', '1'],
				['0', '1', '2'],
				['0', '1', '2', '3'],
			]);
			await page.screenshot({ path: '/tmp/chartReactApp-2x2.png' });
		});

		it('changePeriod addresses chart "1" alone by id and every chart without one', async () => {
			// Started before the first change, so that the record checked at the end is complete.
			await page.evaluate(() => chartReactAppTest.watchPeriods());
			await page.evaluate(p => chartReactAppTest.changePeriod(p, '1'), FIVE_MINUTES);
			expect(await periods(page, ['0', '1', '2', '3'])).toEqual(['1h', '5m', '1h', '1h']);
			// An id that names no chart is ignored; it does not count as a missing id, which would
			// address all four.
			await page.evaluate(p => chartReactAppTest.changePeriod(p, '7'), FIVE_MINUTES);
			expect(await periods(page, ['0', '1', '2', '3'])).toEqual(['1h', '5m', '1h', '1h']);
			await page.evaluate(() => chartReactAppTest.changePeriod({ duration: 1, durationType: 'd' }));
			expect(await periods(page, ['0', '1', '2', '3'])).toEqual(['1d', '1d', '1d', '1d']);
			// Chart 1 appears twice, for 5m and then for 1d. The unknown id "7" left no entry, and
			// the call without an id went through the charts in order.
			expect(await page.evaluate(() => chartReactAppTest.periodChanges())).toEqual(['1:5m', '0:1d', '1:1d', '2:1d', '3:1d']);
		});

		it('Ctrl+Z undoes only in the selected chart', async () => {
			const cell = (id: string) => page.locator(`[data-test-id="multi_chart_template"][data-chart-id="${id}"]`);
			// Undo follows the selection, and a click inside a cell is what selects its chart. The
			// position counts from the cell's top left corner.
			await cell('2').click({ position: { x: 100, y: 100 } });
			expect(await page.evaluate(() => chartReactAppTest.selectedChartId())).toBe('2');
			await page.keyboard.press('Control+KeyZ');
			// chart 2 goes back from 1d to 1h; the others keep their own histories
			expect(await periods(page, ['0', '1', '2', '3'])).toEqual(['1d', '1d', '1h', '1d']);
			await page.keyboard.press('Meta+KeyZ');
			expect(await periods(page, ['0', '1', '2', '3'])).toEqual(['1d', '1d', '1h', '1d']);
			await cell('1').click({ position: { x: 100, y: 100 } });
			// Chart 1 went from 1h to 5m to 1d in the test before, so it takes two steps back to
			// reach 1h. Chart 2 had a single change and needed one.
			await page.keyboard.press('Control+KeyZ');
			await page.keyboard.press('Control+KeyZ');
			expect(await periods(page, ['0', '1', '2', '3'])).toEqual(['1d', '1h', '1h', '1d']);
			expect(getPageErrors(page)).toEqual([]);
		});
	});

	it('covers the chart while it has no history, pulses while new history loads over candles, and clears when it arrives', async () => {
		const page = await open(browser, '?history=pending');
		// With no history at all the loader reports "rejected", even though the request is only
		// waiting.
		expect(await page.evaluate(() => chartReactAppTest.loaderStates())).toEqual(['rejected']);
		await page.evaluate(() => chartReactAppTest.releaseHistory());
		await page.waitForFunction(() => chartReactAppTest.loaderStates()[0] === 'resolved');
		// Held before the period changes, so the new request stays open and the loading state
		// lasts long enough to be seen.
		await page.evaluate(() => chartReactAppTest.holdHistory());
		await page.evaluate(p => chartReactAppTest.changePeriod(p), FIVE_MINUTES);
		// The 1h candles are still there while the 5m history loads, hence "dataLoading" and not
		// "rejected" as on the empty chart.
		await page.waitForFunction(() => chartReactAppTest.loaderStates()[0] === 'dataLoading');
		await page.evaluate(() => chartReactAppTest.releaseHistory());
		await page.waitForFunction(() => chartReactAppTest.loaderStates()[0] === 'resolved');
		expect(getPageErrors(page)).toEqual([]);
	});

	it('with an empty dependency record opens "AAPL" at 1h and says there is no data', async () => {
		const page = await open(browser, '?data=none');
		// The state "rejected" also stands for history that is still pending, as the test above
		// shows, so the text is checked as well.
		await page.waitForFunction(() => chartReactAppTest.loaderTexts()[0] === 'No data available');
		expect(await page.evaluate(() => chartReactAppTest.info('0'))).toEqual({ instrument: 'AAPL', period: '1h', id: '0' });
		expect(await page.evaluate(() => chartReactAppTest.loaderStates())).toEqual(['rejected']);
		await page.screenshot({ path: '/tmp/chartReactApp-empty.png' });
		expect(getPageErrors(page)).toEqual([]);
	});
});
