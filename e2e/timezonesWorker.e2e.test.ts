/*
 * Checks the time-zone list that the chart page computes in a worker and caches in localStorage.
 * The page is opened once, its console messages and worker URLs are collected, and the cached
 * entry is compared with items computed on the UI thread.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { timezoneDefaults, TIMEZONES_CACHE_KEY } from '../src/core/utils/timezoneList';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface ChartReactAppTest {
	candlePixels(chartId: string): number;
	timezoneItems(ids: readonly string[]): unknown[];
}
declare const chartReactAppTest: ChartReactAppTest;

describe('the time-zone list in Chromium', () => {
	let browser: Browser;
	let page: Page;
	const logs: string[] = [];
	const workerScripts: string[] = [];
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, 'dev/chartReactApp.html', { withoutSimulator: true, viewport: { width: 1000, height: 640 } });
		page.on('console', message => logs.push(message.text()));
		page.on('worker', worker => workerScripts.push(worker.url()));
		// More than 500 candle pixels on chart 0 shows that the chart has really drawn.
		await page.waitForFunction(() => chartReactAppTest.candlePixels('0') > 500);
	});
	afterAll(async () => browser?.close());

	it('is computed by the worker beside the main script, and its items equal the UI-thread ones', async () => {
		// openPage creates a new browser context with empty storage, so an entry found here was
		// written during this run.
		await page.waitForFunction(key => localStorage.getItem(key) !== null, TIMEZONES_CACHE_KEY);
		const entry = JSON.parse((await page.evaluate(key => localStorage.getItem(key), TIMEZONES_CACHE_KEY)) ?? '{}');
		// Equal items would not show where they were computed, so the worker's script must have
		// started and no failure may be logged.
		expect(workerScripts.some(url => url.endsWith('/assets/timezones-worker'))).toBe(true);
		expect(logs.filter(text => /Something went wrong|Failed to calculate in worker/.test(text))).toEqual([]);
		const ids = timezoneDefaults.listOfTimezones;
		expect(entry.timezonesRaw).toBe(JSON.stringify(ids));
		expect(entry.timezones).toEqual(await page.evaluate(list => chartReactAppTest.timezoneItems(list), ids));
		expect(getPageErrors(page)).toEqual([]);
	});
});
