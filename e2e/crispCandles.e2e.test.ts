/*
 * Loads the demo chart at device pixel ratios 1 and 2, takes a screenshot of the upper part of its
 * main pane and classifies the pixels by colour. Colours come from the chart's own configuration
 * through the `chartTest` global, while the background is measured from the image itself. Each
 * pixel counts as a candle pixel, as a mixture of candle and background, or as neither. The test
 * needs plenty of the first and none of the second, since a mixture means an edge fell between
 * device pixels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface Rect {
	x: number;
	y: number;
	width: number;
	height: number;
}
interface CrispProbe {
	bounds(id: string): Rect;
	chart: { config: { colors: { candleTheme: { upColor: string; downColor: string }; } } };
}
declare const chartTest: CrispProbe;

type Rgb = readonly [number, number, number];

const parseColour = (text: string): Rgb => {
	const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
	if (hex?.[1]) {
		// Each channel takes eight bits of the parsed number: `#26a69a` gives 38, 166 and 154.
		const n = parseInt(hex[1], 16);
		return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
	}
	// Other notations are read as a list of decimal numbers, so `rgb(12, 34, 56)` gives 12, 34 and
	// 56. A fourth number, the alpha, is dropped, and text without numbers becomes black.
	const [r = 0, g = 0, b = 0] = (text.match(/[\d.]+/g) ?? []).map(Number);
	return [r, g, b];
};

/** A pixel that lies strictly between the background and a candle colour: a partly covered edge. */
const isBlend = (pixel: Rgb, background: Rgb, colour: Rgb): boolean => {
	// The channel where the two colours differ most gives the steadiest estimate of the coverage
	// `t`.
	let channel = 0;
	for (let c = 1; c < 3; c++) {
		if (Math.abs(colour[c]! - background[c]!) > Math.abs(colour[channel]! - background[channel]!)) channel = c;
	}
	const span = colour[channel]! - background[channel]!;
	// Colours this close leave no room to tell a mixture from either end, and a span of 0 would
	// divide by zero below.
	if (Math.abs(span) < 40) return false;
	const t = (pixel[channel]! - background[channel]!) / span;
	if (t < 0.08 || t > 0.92) return false;
	// All three channels must agree on the same `t`. From background (20, 20, 20) to colour (220,
	// 120, 20), the pixel (120, 70, 20) has `t` 0.5 and matches, while (120, 20, 20) misses green
	// by 50 and is some other colour.
	return [0, 1, 2].every(c => Math.abs(background[c]! + t * (colour[c]! - background[c]!) - pixel[c]!) <= 4);
};

const mostFrequent = (data: Uint8ClampedArray): Rgb => {
	const counts = new Map<number, number>();
	for (let i = 0; i < data.length; i += 4) {
		const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
		counts.set(key, (counts.get(key) ?? 0) + 1);
	}
	// On a tie the colour met first stays. `reduce` has no start value, so empty data throws.
	const [key] = [...counts].reduce((best, entry) => (entry[1] > best[1] ? entry : best));
	return [(key >> 16) & 255, (key >> 8) & 255, key & 255];
};

const openDemo = async (browser: Browser, deviceScaleFactor: number): Promise<Page> => {
	const page = await openPage(browser, 'dev/chart.html?demo', {
		withoutSimulator: true,
		viewport: { width: 820, height: 560 },
		deviceScaleFactor,
	});
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
	return page;
};

describe('the demo chart of the README in a screenshot', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it.each([1, 2])('paints candle bodies and wicks on whole device pixels at DPR %d', async ratio => {
		const page = await openDemo(browser, ratio);
		const { pane, up, down } = await page.evaluate(() => ({
			pane: chartTest.bounds('PANE_CHART'),
			up: chartTest.chart.config.colors.candleTheme.upColor,
			down: chartTest.chart.config.colors.candleTheme.downColor,
		}));
		// the top of the pane: the volumes overlay the bottom third in translucent candle colours
		const clip = { x: pane.x + 1, y: pane.y + 1, width: pane.width - 2, height: Math.floor(pane.height * 0.6) };
		// The clip is in CSS pixels but the image is in device pixels, twice as large each way at
		// ratio 2, so the sizes below come from the image.
		const image = await loadImage(await page.screenshot({ clip }));
		const canvas = createCanvas(image.width, image.height);
		const context = canvas.getContext('2d');
		context.drawImage(image, 0, 0);
		const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
		const colours = [parseColour(up), parseColour(down)];
		// the configured background may be transparent over the page: take the colour the screen shows most
		const bg = mostFrequent(data);
		let candlePixels = 0;
		let partial = 0;
		for (let i = 0; i < width * height * 4; i += 4) {
			const pixel: Rgb = [data[i]!, data[i + 1]!, data[i + 2]!];
			// Exact candle colours are tested first, so one candle colour is never taken for a
			// mixture of the other.
			if (colours.some(c => c.every((v, k) => Math.abs(v - pixel[k]!) <= 1))) candlePixels++;
			else if (colours.some(c => isBlend(pixel, bg, c))) partial++;
		}
		// The area grows with the square of the ratio: 500 pixels at 1, 2000 at 2. Without this
		// minimum an empty chart would pass the next check.
		expect(candlePixels).toBeGreaterThan(500 * ratio * ratio);
		expect(partial).toBe(0);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});
});
