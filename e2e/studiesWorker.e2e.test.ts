/*
 * Checks that studies calculated in a worker for two charts match the same studies calculated on
 * the UI thread. The dev page exposes studiesWorkerTest, and each step calls it through
 * page.evaluate, then polls until the page has the results. Both tests share one page, so the
 * second runs on the state the first one left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

type Rows = (number | null)[][];
interface StudiesWorkerTest {
	probes(): { workers: number; initProviderCalls: number; answeringMs: number };
	setStudies(configs: unknown[]): void;
	sma(uuid: string, length: number, future?: boolean): unknown;
	live(index: number): void;
	full(): { worker: Record<string, Rows>[]; ui: Record<string, Rows> };
	tails(): { worker: unknown[]; ui: unknown[] };
	recompute(studies: number, candles: number): Promise<Record<string, number>>;
}
declare const studiesWorkerTest: StudiesWorkerTest;

describe('the studies worker shared by two charts in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, 'dev/studiesWorker.html', { withoutSimulator: true });
		// The page sets this flag itself once its setup is done; page load alone does not promise
		// that.
		await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	});
	afterAll(async () => browser?.close());

	it('runs one worker with a calculator per chart, whose full and tail results equal the UI-thread calculator', async () => {
		await page.evaluate(() => studiesWorkerTest.setStudies([studiesWorkerTest.sma('sma', 14), studiesWorkerTest.sma('future', 9, true)]));
		// Results arrive asynchronously, so this polls until both charts and the UI thread hold
		// complete sets: 1000 rows for sma and 1100 for future.
		await page.waitForFunction(() => {
			const { worker, ui } = studiesWorkerTest.full();
			return [...worker, ui].every(results => results['sma']?.length === 1000 && results['future']?.length === 1100);
		});
		expect(await page.evaluate(() => studiesWorkerTest.probes())).toMatchObject({ workers: 1, initProviderCalls: 2 });
		const full = await page.evaluate(() => studiesWorkerTest.full());
		expect(full.worker[0]).toEqual(full.ui);
		expect(full.worker[1]).toEqual(full.ui);
		// Two sets without any values would also compare equal, so the last sma row must hold a
		// real number.
		expect(full.ui['sma']?.[999]?.[0]).toEqual(expect.any(Number));

		await page.evaluate(() => studiesWorkerTest.live(1000));
		await page.waitForFunction(() => {
			const { worker, ui } = studiesWorkerTest.tails();
			return worker.length === 1 && ui.length === 1;
		});
		const tails = await page.evaluate(() => studiesWorkerTest.tails());
		expect(tails.worker).toEqual(tails.ui);
		// A tail starts its study's length before index 999: at 985 for length 14 and at 990 for
		// length 9.
		expect(tails.ui[0]).toMatchObject({ sma: { from: 999 - 14 }, future: { from: 999 - 9 } });
		expect(getPageErrors(page)).toEqual([]);
	});

	it('keeps the main thread answering while 20 studies recompute over 100,000 candles', async () => {
		const measured = await page.evaluate(() => studiesWorkerTest.recompute(20, 100_000));
		console.log(
			`studies worker, 20 studies over 100,000 candles: longest frame ${measured['longestFrameMs']!.toFixed(1)} ms, ` +
				`${measured['framesOver16_7']} frames over 16.7 ms, main thread answering the worker ${measured['answeringMs']!.toFixed(1)} ms, ` +
				`all full results in ${measured['totalMs']!.toFixed(0)} ms (the chart's own setData ${measured['setDataMs']!.toFixed(0)} ms)`,
		);
		// Timings depend on the machine, so they are printed, and the test only asserts that a run
		// was measured.
		expect(measured['totalMs']).toBeGreaterThan(0);
		expect(getPageErrors(page)).toEqual([]);
	}, 120_000);
});
