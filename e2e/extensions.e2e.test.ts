/*
 * Loads 200 candles into a chart on dev/extensions.html and checks what reaches the canvas, by
 * means of the page's global `extensionsTest`. `layers` reports opaque and translucent paint in
 * the upper and lower parts of the pane, and `signature` stands for the whole picture. The tests
 * share one page and run in order: the second changes the chart type and does not set it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface Layers {
	upperOpaque: number;
	upperTranslucent: number;
	lowerTranslucent: number;
	lowerColumns: number;
}
interface ExtensionsTest {
	setData(count: number): void;
	setChartType(type: string): void;
	layers(): Layers;
	signature(): string;
	members(): string[];
}
declare const extensionsTest: ExtensionsTest;

const nextPaint = (page: Page): Promise<unknown> =>
	page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('a chart made by createChart in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, 'dev/extensions.html', { withoutSimulator: true, viewport: { width: 820, height: 600 } });
		await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
		// Loaded once for both tests; the paint awaited next must come before the first reading of
		// the canvas.
		await page.evaluate(() => extensionsTest.setData(200));
		await nextPaint(page);
	});
	afterAll(async () => browser?.close());

	it('carries every extension and shows translucent volume bars along the bottom third, under the candles', async () => {
		// `toEqual` compares the order too, so a reordered list fails as well as a missing name.
		expect(await page.evaluate(() => extensionsTest.members())).toEqual([
			'drawings',
			'studies',
			'equivolume',
			'newsComponent',
			'executedOrders',
			'volumeLabel',
		]);
		const layers = await page.evaluate(() => extensionsTest.layers());
		expect(layers.upperOpaque).toBeGreaterThan(0);
		// bars across most of the pane's width; above the bottom third only the candles' soft edges are translucent
		expect(layers.lowerColumns).toBeGreaterThan(500);
		// A ratio, because the upper part is not free of translucency: a reading of 50 there
		// demands more than 500 below. With 0 above, something must still be painted below.
		expect(layers.lowerTranslucent).toBeGreaterThan(10 * layers.upperTranslucent);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('repaints when switched to heikin-ashi and to equivolume', async () => {
		// Signatures are only compared with each other, so no expected picture is stored.
		const candle = await page.evaluate(() => extensionsTest.signature());
		await page.evaluate(() => extensionsTest.setChartType('heikinAshi'));
		await nextPaint(page);
		const heikinAshi = await page.evaluate(() => extensionsTest.signature());
		expect(heikinAshi).not.toBe(candle);
		expect((await page.evaluate(() => extensionsTest.layers())).lowerColumns).toBeGreaterThan(500);

		await page.evaluate(() => extensionsTest.setChartType('equivolume'));
		await nextPaint(page);
		const equivolume = await page.evaluate(() => extensionsTest.signature());
		// Compared with the heikin-ashi picture, the one on screen just before, so it proves that
		// this second switch repainted.
		expect(equivolume).not.toBe(heikinAshi);
		expect((await page.evaluate(() => extensionsTest.layers())).upperOpaque).toBeGreaterThan(0);
		expect(getPageErrors(page)).toEqual([]);
	});
});
