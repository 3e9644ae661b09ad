/*
 * Drives the main screen in a real browser, starts the snapshot download from inside the page and
 * compares the saved picture's pixel size with the canvases of the charts. The download helper
 * reads the size from the file, tileSizes asks each chart for its own, and the tests expect the
 * two to agree. Both tests share the page opened in beforeAll, so the second one takes over the
 * state the first leaves and switches that page to two charts.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

const PERIOD = encodeURIComponent('{"duration":1,"durationType":"h"}');
const MAIN = `index.html?theme=dark&symbol=AAPL&platform=android&initial_aggregation_period=${PERIOD}`;
// Debugging globals expose the public API to the probes below.
const DEBUG = `sessionStorage.setItem('FORCED_DEBUG', '1');`;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

interface ProbedApi {
	getChartInfo(id: string): { chart?: { chartModel: { getCandlesCount(): number }; elements: Record<string, HTMLCanvasElement | undefined> } } | undefined;
	internal: {
		chartVMs: Record<string, { snapshotSharingVM: { downloadSnapshot(): Promise<void> } }>;
		multiChartViewModel: { setLayout(layout: string): void };
	};
}
declare const window: { __CHART_REACT_API?: ProbedApi };

/** Starts the application's own download and reads the file's PNG signature and size. */
const download = async (page: Page) => {
	// The wait for the event is set up before the call that triggers it; in the other order a fast
	// download could fire before anyone listens.
	const [file] = await Promise.all([
		page.waitForEvent('download'),
		page.evaluate(() => window.__CHART_REACT_API!.internal.chartVMs['0']!.snapshotSharingVM.downloadSnapshot()),
	]);
	const bytes = readFileSync((await file.path())!);
	// A PNG has an 8-byte signature, then the length and type of the IHDR chunk in bytes 8 to 15,
	// so the big-endian width sits at byte 16 and the height at byte 20.
	return { name: file.suggestedFilename(), signature: [...bytes.subarray(0, 4)], size: [bytes.readUInt32BE(16), bytes.readUInt32BE(20)] };
};

/** Each chart's snapshot size (its snapshot canvas's backing store, already in device pixels): its tile in the picture. */
const tileSizes = (page: Page) =>
	page.evaluate(() =>
		Object.keys(window.__CHART_REACT_API!.internal.chartVMs).map(id => {
			const canvas = window.__CHART_REACT_API!.getChartInfo(id)!.chart!.elements['snapshotCanvas']!;
			return [canvas.width, canvas.height];
		}),
	);

describe('snapshots on the main screen', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, MAIN, { viewport: { width: 1000, height: 640 }, deviceScaleFactor: 2, acceptDownloads: true, initScripts: [DEBUG] });
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
	});
	// The optional call keeps a failed launch, which leaves browser unset, from adding a second
	// error here.
	afterAll(async () => browser?.close());

	it("the application's sharing view model downloads the chart as a PNG at the device pixel ratio, not scaled twice", async () => {
		// the host's logo layer is there, so the picture goes through its rendering too
		expect(await page.locator('#vqcharts_logo_container').count()).toBe(1);
		const file = await download(page);
		expect(file.name).toMatch(/^VQCharts Snapshot \d+(\.png)?$/);
		expect(file.signature).toEqual(PNG_SIGNATURE);
		const tiles = await tileSizes(page);
		// 1000 CSS pixels wide at the ratio 2, less the sidebar
		expect(tiles[0]![0]).toBeGreaterThan(1000);
		expect(tiles[0]![0]).toBeLessThanOrEqual(2000);
		// Wrapping the size in a list also demands exactly one tile, since a second chart would
		// make the lists differ in length.
		expect([file.size]).toEqual(tiles);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('after a switch to two columns the picture holds both charts side by side', async () => {
		await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('1x2'));
		await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 2);
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('1')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
		const [first, second] = await tileSizes(page);
		const file = await download(page);
		// Widths add up while the height stays that of one tile: two tiles of 900 by 1200 need a
		// picture of 1800 by 1200.
		expect(file.size).toEqual([first![0]! + second![0]!, first![1]]);
		expect(getPageErrors(page)).toEqual([]);
	});
});
