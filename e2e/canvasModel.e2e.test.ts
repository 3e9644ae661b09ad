/*
 * Opens a harness page in Chromium and checks canvas backing stores, a resize and a composed PNG
 * through the `canvasTest` object that the page exposes. One page, opened before the tests, serves
 * them in order, so a test that changes the chart size must put it back. Waits read a pass counter
 * kept in the body's data attributes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './support/browser';

interface CanvasTest {
	sizes(): { id: string; width: number; height: number; cssWidth: number; cssHeight: number; modelWidth: number }[];
	mainEdge(): number[][];
	resize(width: number, height: number): void;
	snapshot(): Promise<{
		type: string;
		bytes: number[];
		width: number;
		height: number;
		pixels: Record<string, number[]>;
	}>;
}
declare const canvasTest: CanvasTest;

/**
 * The attribute may not exist yet, and a missing one counts as 0 passes.
 */
const passes = (page: Page) => page.evaluate(() => Number(document.body.dataset['passes'] ?? 0));

describe('canvas models in Chromium at device pixel ratio 2', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, 'dev/canvasModel.html', { withoutSimulator: true, deviceScaleFactor: 2 });
		await page.waitForFunction(() => Number(document.body.dataset['passes'] ?? 0) >= 1);
	});
	afterAll(async () => browser?.close());

	it('gives every canvas a backing store twice its CSS size, drawn in CSS pixels', async () => {
		const sizes = await page.evaluate(() => canvasTest.sizes());
		expect(sizes).toHaveLength(6);
		for (const size of sizes) {
			expect(size).toMatchObject({ width: 640, height: 400, cssWidth: 320, cssHeight: 200, modelWidth: 320 });
		}
		// the 20 CSS px square from x 10 ends at device pixel 60
		const [inside, outside] = await page.evaluate(() => canvasTest.mainEdge());
		expect(inside).toEqual([0, 0, 255, 255]);
		expect(outside).toEqual([0, 0, 0, 0]);
	});

	it('follows a resize of the chart element in one pass', async () => {
		// Read before the resize, so that only a later pass can end the wait below.
		const before = await passes(page);
		await page.evaluate(() => canvasTest.resize(401, 250));
		await page.waitForFunction(n => Number(document.body.dataset['passes']) > n, before);
		const sizes = await page.evaluate(() => canvasTest.sizes());
		// 401 x 250 CSS pixels at ratio 2 give 802 x 500 device pixels.
		expect(sizes.map(s => [s.width, s.height])).toEqual(Array(6).fill([802, 500]));
		const [inside] = await page.evaluate(() => canvasTest.mainEdge());
		expect(inside).toEqual([0, 0, 255, 255]);
		// The snapshot test expects 640 x 400, so the size goes back to 320 x 200 and the test
		// waits for the first canvas to follow.
		await page.evaluate(() => canvasTest.resize(320, 200));
		await page.waitForFunction(() => (document.querySelector('canvas') as HTMLCanvasElement).width === 640);
	});

	it('composes the visible layers and the extra paint into a PNG', async () => {
		const shot = await page.evaluate(() => canvasTest.snapshot());
		expect(shot.type).toBe('image/png');
		// The eight-byte signature that starts a PNG file.
		expect(shot.bytes).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
		expect([shot.width, shot.height]).toEqual([640, 400]);
		expect(shot.pixels).toEqual({
			main: [0, 0, 255, 255],
			dynamic: [0, 255, 0, 255],
			cross: [255, 255, 255, 255],
			// the hit-test canvas is not part of the image
			hitTest: [255, 0, 0, 255],
			extra: [255, 255, 0, 255],
			empty: [255, 0, 0, 255],
		});
	});
});
