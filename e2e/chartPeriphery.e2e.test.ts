/*
 * Works the controls around the chart with real clicks: chart type, price axis menu, compare
 * selector and the three snapshot actions. One page is opened with downloads and clipboard access
 * allowed, and the tests share it in order, so the recorded notifications and uploads add up from
 * test to test. Results are read from the page's `chartPeripheryTest` object, from the downloaded
 * file or from the clipboard.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface ChartPeripheryTest {
	ready(): boolean;
	candlePixels(): number;
	paneChecksum(): number;
	chartType(): string | undefined;
	seriesCount(): number;
	yAxisBounds(): { x: number; y: number; width: number; height: number } | undefined;
	notifications(): string[];
	uploads(): string[];
}
declare const chartPeripheryTest: ChartPeripheryTest;

/**
 * The first four of the eight signature bytes: 0x89 and the letters "PNG".
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('chart periphery in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		// Both clipboard rights are needed: the page writes the image, and the test reads it back
		// from the same page.
		page = await openPage(browser, 'dev/chartPeriphery.html', {
			withoutSimulator: true,
			viewport: { width: 1000, height: 640 },
			acceptDownloads: true,
			permissions: ['clipboard-read', 'clipboard-write'],
		});
		await page.waitForFunction(() => chartPeripheryTest.ready() && chartPeripheryTest.candlePixels() > 500);
	});
	afterAll(async () => browser?.close());

	it('the chart type dropdown switches the chart type and the candles repaint', async () => {
		const before = await page.evaluate(() => chartPeripheryTest.paneChecksum());
		await page.click('[data-test-id="selectbox_chart_type_anchor"]');
		await page.waitForSelector('[data-test-id="selectbox_chart_type_popover"]');
		await page.click('[data-test-id="chart_type_dropdown_item"]:has-text("Line")');
		await page.waitForFunction(() => chartPeripheryTest.chartType() === 'line');
		// The model changes before the canvas does, so the pixels are awaited separately. A
		// different checksum alone could come from a pane that was just cleared; the pixel count
		// requires that something was drawn again.
		await page.waitForFunction(previous => chartPeripheryTest.paneChecksum() !== previous && chartPeripheryTest.candlePixels() > 100, before);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('a right click on the price axis opens the y-axis menu stand-in for the main axis', async () => {
		const axis = await page.evaluate(() => chartPeripheryTest.yAxisBounds());
		const canvas = await page.locator('[data-chart-container="true"] canvas').first().boundingBox();
		// The axis bounds are relative to the canvas while the mouse needs window coordinates, so
		// the two offsets are added. With the canvas at x 50 and an axis at 900 that is 60 wide,
		// the click goes to 50 + 900 + 30 = 980.
		await page.mouse.click((canvas?.x ?? 0) + axis!.x + axis!.width / 2, (canvas?.y ?? 0) + axis!.y + axis!.height / 2, { button: 'right' });
		const menu = page.locator('[data-test-id="y_axis_menu"]');
		await menu.waitFor();
		expect(await menu.getAttribute('data-main')).toBe('true');
		// Closes the menu before the next test goes on in the same page.
		await page.keyboard.press('Escape');
	});

	it('the compare selector adds the chosen instrument to the chart', async () => {
		await page.mouse.click(500, 300);
		await page.click('[data-test-id="button_compare_chart"]');
		await page.locator('[data-test-id="compare_chart_popover"] input').fill('ms');
		await page.click('[data-test-id="symbol_suggest_item"]:has-text("Microsoft")');
		// The main series plus the compared one.
		await page.waitForFunction(() => chartPeripheryTest.seriesCount() === 2);
	});

	it('the snapshot download produces a PNG file', async () => {
		await page.click('[data-test-id="button_snapshot"]');
		// The wait starts before the click is sent, so a quick download is not missed.
		const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-test-id="snapshot_menu_item_downloadImage"]')]);
		// the page names it without an extension; Chromium adds one for the PNG type
		expect(download.suggestedFilename()).toMatch(/^VQCharts Snapshot \d+(\.png)?$/);
		// `path()` resolves only when the download has finished, so the file is complete when it
		// is read.
		const bytes = readFileSync((await download.path())!);
		expect([...bytes.subarray(0, 4)]).toEqual(PNG_SIGNATURE);
		// a 1x1 layout at the ratio 1: the whole chart at its own size, read from the PNG header
		const chart = await page.evaluate(() => {
			const box = document.querySelector('[data-chart-container="true"]')!.getBoundingClientRect();
			return [Math.round(box.width * devicePixelRatio), Math.round(box.height * devicePixelRatio)];
		});
		// A PNG has 8 signature bytes, then the length and the type of the header chunk at 4 bytes
		// each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
		expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual(chart);
	});

	it('with clipboard writing granted, a copy puts an "image/png" item on the clipboard and tells so', async () => {
		await page.click('[data-test-id="button_snapshot"]');
		await page.click('[data-test-id="snapshot_menu_item_copyImage"]');
		await page.waitForFunction(() => chartPeripheryTest.notifications().length > 0);
		// The whole list is compared, so no earlier test in this page may have raised a
		// notification.
		expect(await page.evaluate(() => chartPeripheryTest.notifications())).toEqual(['Image copied to the clipboard']);
		const types = await page.evaluate(async () => (await navigator.clipboard.read()).flatMap(item => item.types));
		expect(types).toContain('image/png');
		// Copying the image must not go through the sharing provider. The link test also depends
		// on this, as it expects its own upload to be the only one.
		expect(await page.evaluate(() => chartPeripheryTest.uploads())).toEqual([]);
		expect(getPageErrors(page)).toEqual([]);
	});

	it("copying a link hands the picture to the host's sharing provider and opens its address in a new tab", async () => {
		const context = page.context();
		// Set on the context and not on the page, because the request comes from the new tab. The
		// fulfilled reply keeps the test off the network.
		await context.route('https://share.example/**', route => route.fulfill({ contentType: 'text/plain', body: 'shared' }));
		await page.click('[data-test-id="button_snapshot"]');
		const [tab] = await Promise.all([context.waitForEvent('page'), page.click('[data-test-id="snapshot_menu_item_copyLink"]')]);
		await tab.waitForURL('https://share.example/snapshot');
		// `includes` and not an exact list, since the message of the image copy may still be
		// there.
		await page.waitForFunction(() => chartPeripheryTest.notifications().includes('Link copied to the clipboard'));
		expect(await page.evaluate(() => chartPeripheryTest.uploads())).toEqual(['image/png']);
		// no opener: the new tab has no handle back to the chart
		expect(await tab.evaluate(() => window.opener)).toBeNull();
		await tab.close();
		expect(getPageErrors(page)).toEqual([]);
	});
});
