/*
 * Checks the CSV export through a real browser download: the API call starts it, and the saved
 * file is read back for its name, header, row count and order. Both tests share one page, which is
 * opened with downloads accepted and used once candles are painted.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface ChartReactAppTest {
	api(): { exportChartData(chartId: string): void };
	candlePixels(chartId: string): number;
}
declare const chartReactAppTest: ChartReactAppTest;

describe('the chart data export in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, 'dev/chartReactApp.html', { withoutSimulator: true, viewport: { width: 1000, height: 640 }, acceptDownloads: true });
		await page.waitForFunction(() => chartReactAppTest.candlePixels('0') > 500);
	});
	afterAll(async () => browser?.close());

	it('starts a download of the chart\'s candles, newest first, under the symbol, period and today', async () => {
		// Computed in the page, so the date follows the browser's time zone as the export does.
		// The form is day-month-year with padding, such as 05-03-2031.
		const today = await page.evaluate(() => {
			const now = new Date();
			const pad = (n: number) => String(n).padStart(2, '0');
			return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
		});
		// The wait is set up together with the call, since the download event could fire before
		// the call returns.
		const [download] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => chartReactAppTest.api().exportChartData('0'))]);
		expect(download.suggestedFilename()).toBe(`AAPL - 1h - ${today}.csv`);
		const lines = (await readFile(await download.path(), 'utf8')).split('\n');
		expect(lines[0]).toBe('AAPL: Timestamp,AAPL: Open,AAPL: High,AAPL: Low,AAPL: Close,AAPL: Volume');
		// One header and 300 candles; a line break at the end would add an empty entry and make it
		// 302.
		expect(lines).toHaveLength(301);
		const time = (line: string) => {
			const [d, m, y, hh, mm, ss] = line.split(',')[0]!.split(/[- :]/).map(Number) as [number, number, number, number, number, number];
			// UTC keeps a daylight saving change out of the difference.
			return Date.UTC(y, m - 1, d, hh, mm, ss);
		};
		// One hour in milliseconds, and positive because the newer candle comes first.
		expect(time(lines[1]!) - time(lines[2]!)).toBe(3_600_000);
		expect(lines.slice(1).every(line => line.split(',').length === 6)).toBe(true);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('an id that names no chart downloads nothing', async () => {
		let downloads = 0;
		page.on('download', () => downloads++);
		await page.evaluate(() => chartReactAppTest.api().exportChartData('7'));
		// Nothing signals that a download did not happen, so the test gives it 300 ms to appear.
		await page.waitForTimeout(300);
		expect(downloads).toBe(0);
	});
});
