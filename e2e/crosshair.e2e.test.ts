/*
 * Drives a chart page in Chromium with real mouse and touch input, then checks the crosshair in
 * two ways: through the state reported by the page's `crosshairTest` global and through the pixels
 * painted on its canvases. Each suite opens one page and shares it among its tests, so what one
 * test leaves behind is what the next one starts from. The mouse tests set their own candles
 * first, whereas the touch tests use candles set once and each end with the crosshair closed.
 * Input is followed by a wait for painting before results are read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface HoverSummary {
	x: number;
	y: number;
	paneId: string;
	timestamp: number;
	timeFormatted: string;
	candleIdx: number | null;
	close: number | null;
}
interface Bounds {
	x: number;
	y: number;
	width: number;
	height: number;
}
/**
 * This object lives in the page, so it can be reached just from callbacks that run there, and
 * whatever they return must survive serialisation.
 */
interface CrosshairTest {
	setCandles(period: number, count: number): void;
	setEvents(list: { type: string; timestamp: number; style: string }[]): void;
	startTime: number;
	hover(): HoverSummary | undefined;
	hovers(): (HoverSummary | undefined)[];
	clearHovers(): void;
	crossHover(): { x: number; y: number; time: string; paneId: string } | null;
	longTouchActive(): boolean;
	touchInfo(): { fixed: { x: number; y: number }; isSet: boolean };
	panning(): [boolean, boolean][];
	texts(): { text: string; x: number; y: number; color: string }[];
	hoveredEvents(): (number | null)[];
	candleX(idx: number): number;
	priceY(value: number): number;
	/**
	 * `highIdx` and `lowIdx` count from `first`, so the sum of the two is the index that `candleX`
	 * takes.
	 */
	highLow(): { high: number; low: number; highIdx: number; lowIdx: number; first: number };
	bounds(id: string): Bounds;
	/**
	 * One array per pixel: red, green, blue, then alpha at index 3.
	 */
	pixels(canvas: string, x: number, y: number, width: number, height: number): number[][];
}
declare const crosshairTest: CrosshairTest;

// The chart element's top left corner on the page.
const LEFT = 10;
/**
 * Mouse and touch input use page coordinates while the hooks answer in chart coordinates, so these
 * offsets are added on the way in: chart y 100 is page y 120.
 */
const TOP = 20;
const MINUTE = 60_000;
const DAY = 86_400_000;
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * Red, green and blue shared by the crosshair lines and the boxes behind their labels.
 */
const LINE = [107, 96, 86];

const open = async (browser: Browser, options: Parameters<typeof openPage>[2] = {}) => {
	// The caller's options are spread last and so win over the defaults; the touch suite keeps the
	// viewport because it does not pass one.
	const page = await openPage(browser, 'dev/crosshair.html', { withoutSimulator: true, viewport: { width: 400, height: 360 }, ...options });
	// A finished pass alone is not enough: without a laid-out pane area, the positions the tests
	// ask for would mean nothing.
	await page.waitForFunction(() => Number(document.body.dataset['passes'] ?? 0) >= 1 && crosshairTest.bounds('ALL_PANES').width > 0);
	return page;
};

/**
 * The second frame callback runs a frame after the first, which gives drawing scheduled by the
 * preceding input a chance to reach the canvas.
 */
const settle = (page: Page) => page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));

const setCandles = async (page: Page, period: number, count = 40) => {
	// The callback runs in the page and cannot see variables of the test, so both numbers travel
	// as a single array argument.
	await page.evaluate(([p, c]) => crosshairTest.setCandles(p!, c!), [period, count]);
	await settle(page);
};

/**
 * Nearly opaque and within 3 of `LINE` on each channel: (109, 95, 86) matches, (112, 96, 86) is 5
 * off in red and does not. A missing pixel counts as no match.
 */
const isLineColor = (pixel: number[] | undefined) => !!pixel && (pixel[3] ?? 0) > 200 && LINE.every((c, i) => Math.abs((pixel[i] ?? 0) - c) <= 3);

describe('crosshair with a mouse in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await open(browser);
	});
	afterAll(async () => browser?.close());

	it.each([
		[MINUTE, /^\d\d\.\d\d\.2024 \d\d:\d\d$/],
		[DAY, /^\d\d\.\d\d\.2024$/],
		[1_000, /^\d\d\.\d\d\.2024 \d\d:\d\d:\d\d$/],
	])('hovers the candle under the pointer and formats its time for a %i ms period', async (period, pattern) => {
		await setCandles(page, period);
		// Rounded because the hover must report exactly the x the mouse was sent to. Candle 30
		// exists as `setCandles` makes 40 by default.
		const x = Math.round(await page.evaluate(() => crosshairTest.candleX(30)));
		await page.mouse.move(LEFT + x, TOP + 100);
		await settle(page);
		const hover = await page.evaluate(() => crosshairTest.hover());
		expect(hover).toMatchObject({ candleIdx: 30, paneId: 'CHART', x, y: 100 });
		const start = await page.evaluate(() => crosshairTest.startTime);
		// Ties the time to the candle's index: with one-minute candles, candle 30 lies 1,800,000
		// ms after the start.
		expect(hover?.timestamp).toBe(start + 30 * period);
		expect(hover?.timeFormatted).toMatch(pattern);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('draws dashed lines through the pointer with a time label and a price label', async () => {
		await setCandles(page, MINUTE);
		const x = Math.round(await page.evaluate(() => crosshairTest.candleX(20)));
		await page.mouse.move(LEFT + x, TOP + 90);
		await settle(page);
		const cross = await page.evaluate(() => crosshairTest.crossHover());
		expect(cross).toMatchObject({ x, y: 90, paneId: 'CHART' });
		const panes = await page.evaluate(() => crosshairTest.bounds('ALL_PANES'));
		// A strip one pixel wide under the pointer over the full height of the panes; the row
		// below does the same across their width.
		const column = await page.evaluate(([cx, h]) => crosshairTest.pixels('crossToolCanvas', cx!, 0, 1, h!), [x, panes.height]);
		const row = await page.evaluate(([w]) => crosshairTest.pixels('crossToolCanvas', 0, 90, w!, 1), [panes.width]);
		for (const line of [column, row]) {
			// Dashes of 4 in every 10 pixels give a share near 0.4. A solid line would come close
			// to 1 and a missing one to 0, so the two bounds catch both.
			const share = line.filter(isLineColor).length / line.length;
			// dash 4, gap 6
			expect(share).toBeGreaterThan(0.25);
			expect(share).toBeLessThan(0.5);
		}
		const xAxis = await page.evaluate(() => crosshairTest.bounds('X_AXIS'));
		// An 80 by 20 window centred on the pointer's x, starting 4 pixels below the top of the
		// time axis.
		const timeLabel = await page.evaluate(([cx, y]) => crosshairTest.pixels('crossToolCanvas', cx! - 40, y!, 80, 20), [x, xAxis.y + 4]);
		const yAxis = await page.evaluate(() => crosshairTest.bounds('PANE_CHART_Y_AXIS_0'));
		// Rows 80 to 99 across the price axis, around the pointer's y of 90.
		const priceLabel = await page.evaluate(([ax, aw]) => crosshairTest.pixels('crossToolCanvas', ax!, 80, aw!, 20), [yAxis.x, yAxis.width]);
		for (const label of [timeLabel, priceLabel]) {
			// The vertical line is one pixel wide and could add at most 20 matches in the time
			// window, so more than 100 needs a filled box.
			expect(label.filter(isLineColor).length).toBeGreaterThan(100);
			// white text on the box
			expect(label.some(p => (p[0] ?? 0) > 200 && (p[1] ?? 0) > 200 && (p[2] ?? 0) > 200)).toBe(true);
		}
	});

	it('hides the crosshair when the pointer leaves the chart', async () => {
		await setCandles(page, MINUTE);
		await page.mouse.move(LEFT + 100, TOP + 100);
		await settle(page);
		// Shows that the crosshair was open before; otherwise the null below would prove nothing.
		expect(await page.evaluate(() => crosshairTest.crossHover())).not.toBeNull();
		// Still inside the 400 by 360 viewport, so the page receives the move, but off the chart.
		await page.mouse.move(390, 350);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toBeNull();
		const panes = await page.evaluate(() => crosshairTest.bounds('ALL_PANES'));
		const all = await page.evaluate(([w, h]) => crosshairTest.pixels('crossToolCanvas', 0, 0, w!, h!), [panes.width, panes.height]);
		// Checks the canvas as well as the state: a crosshair forgotten but not erased would leave
		// pixels with alpha above 0.
		expect(all.some(p => (p[3] ?? 0) > 0)).toBe(false);
	});

	it('writes the visible high and low next to their candles', async () => {
		await setCandles(page, MINUTE);
		// Labels, extremes and candle positions are read in one call, so they describe the same
		// moment of the chart.
		const { texts, highLow, highX, lowX } = await page.evaluate(() => {
			const hl = crosshairTest.highLow();
			return {
				texts: crosshairTest.texts(),
				highLow: hl,
				highX: crosshairTest.candleX(hl.first + hl.highIdx),
				lowX: crosshairTest.candleX(hl.first + hl.lowIdx),
			};
		});
		const high = texts.find(t => t.text.startsWith('H: '));
		const low = texts.find(t => t.text.startsWith('L: '));
		expect(high?.text).toBe(`H:  ${highLow.high.toFixed(2)}`);
		expect(low?.text).toBe(`L:  ${highLow.low.toFixed(2)}`);
		// Each label starts 4 pixels to the right of its candle's x.
		expect(high?.x).toBeCloseTo(highX + 4, 5);
		expect(low?.x).toBeCloseTo(lowX + 4, 5);
		expect(high?.color).toBe('#dfdedf');
	});

	it('draws events in the strip and hovers one with its date on the time axis', async () => {
		await setCandles(page, DAY);
		const start = await page.evaluate(() => crosshairTest.startTime);
		// The day length is written out in the callback because the `DAY` constant does not exist
		// in the page. With daily candles from `s`, the two events fall on candles 25 and 15, and
		// they are passed out of time order.
		await page.evaluate(
			s =>
				crosshairTest.setEvents([
					{ type: 'dividends', timestamp: s + 25 * 86_400_000, style: 'rhombus-small' },
					{ type: 'earnings', timestamp: s + 15 * 86_400_000, style: 'rhombus' },
				]),
			start,
		);
		await settle(page);
		const strip = await page.evaluate(() => crosshairTest.bounds('EVENTS'));
		const middle = Math.round(strip.y + strip.height / 2);
		const [earningsX, dividendsX] = (await page.evaluate(() => [crosshairTest.candleX(15), crosshairTest.candleX(25)])).map(Math.round);
		// Loose colour ranges rather than exact values, since the edges of the small icons are
		// blended with what lies behind them. Red stands for earnings here, and purple, with its
		// high blue, for dividends.
		const red = (p: number[] | undefined) => !!p && (p[3] ?? 0) > 150 && (p[0] ?? 0) > 180 && (p[1] ?? 0) < 90 && (p[2] ?? 0) < 110;
		const purple = (p: number[] | undefined) => !!p && (p[3] ?? 0) > 150 && (p[0] ?? 0) > 130 && (p[1] ?? 0) < 80 && (p[2] ?? 0) > 200;
		// A square reaching 8 pixels to each side of the centre, 17 by 17 in all.
		const around = (cx: number) => page.evaluate(([x, y]) => crosshairTest.pixels('dynamicObjectsCanvas', x! - 8, y! - 8, 17, 17), [cx, middle]);
		// the outlined diamond icon of earnings, the rhombus of dividends
		expect((await around(earningsX!)).filter(red).length).toBeGreaterThan(10);
		expect((await around(dividendsX!)).filter(purple).length).toBeGreaterThan(5);
		// A function rather than a value, because the same pixel is read before and after the
		// hover.
		const centre = async () => (await page.evaluate(([x, y]) => crosshairTest.pixels('dynamicObjectsCanvas', x!, y!, 1, 1), [earningsX, middle]))[0];
		// An outlined icon has no red in its middle; that changes once it is hovered, which makes
		// this pixel the test for the filled form.
		expect(red(await centre())).toBe(false);

		await page.mouse.move(LEFT + earningsX!, TOP + middle);
		// Polls until an event is reported, as the hover need not be known by the time the mouse
		// call returns.
		await page.waitForFunction(() => crosshairTest.hoveredEvents().at(-1) !== null);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.hoveredEvents().at(-1))).toBe(start + 15 * DAY);
		// the filled icon, and the date in the time axis
		expect(red(await centre())).toBe(true);
		expect((await page.evaluate(() => crosshairTest.texts())).map(t => t.text)).toContain('17 Jan');

		// Moving off the strip must end the hover, and leaves no hovered event for whatever runs
		// next on this page.
		await page.mouse.move(LEFT + 5, TOP + 10);
		await page.waitForFunction(() => crosshairTest.hoveredEvents().at(-1) === null);
	});
});

describe('touch crosshair on a phone in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await open(browser, { hasTouch: true, isMobile: true, userAgent: ANDROID, deviceScaleFactor: 2 });
		await setCandles(page, MINUTE);
	});
	afterAll(async () => browser?.close());

	/** Painted pixels of the crosshair canvas over all panes, counted in the page. */
	const crosshairPixels = () =>
		page.evaluate(() => {
			const panes = crosshairTest.bounds('ALL_PANES');
			// Filtering there sends back one number instead of an array for each pixel.
			return crosshairTest.pixels('crossToolCanvas', 0, 0, panes.width, panes.height).filter(p => (p[3] ?? 0) > 0).length;
		});

	it('moves no crosshair on a one-finger pan or the mouse events after a touch; a long touch opens it, a tap closes it', async () => {
		// Raw protocol events let the test hold, move and lift the finger as separate steps with
		// time between them, which a single tap call cannot do. On `touchEnd` the list of points
		// is empty because no finger remains.
		const cdp = await page.context().newCDPSession(page);
		const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
			cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: LEFT + x, y: TOP + y }] });
		// slower than a long touch takes: the finger's movement, not its time, makes it a pan
		await touch('touchStart', 100, 100);
		// Ten steps of 6 pixels with 30 ms after each: the finger is down for at least 300 ms and
		// ends at x 160.
		for (let dx = 6; dx <= 60; dx += 6) {
			await touch('touchMove', 100 + dx, 100);
			await page.waitForTimeout(30);
		}
		await touch('touchEnd', 160, 100);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toBeNull();
		expect(await crosshairPixels()).toBe(0);

		// a short tap, then the mouse events a phone's browser sends after it (the driver does not make them up)
		await page.touchscreen.tap(LEFT + 150, TOP + 90);
		await page.mouse.move(LEFT + 150, TOP + 90);
		await page.mouse.down();
		await page.mouse.up();
		await page.mouse.move(LEFT + 200, TOP + 120);
		// Nothing should appear, so there is no event to wait for; the pause gives a late reaction
		// time to show itself.
		await page.waitForTimeout(150);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toBeNull();
		expect(await crosshairPixels()).toBe(0);

		await touch('touchStart', 120, 80);
		// Held without moving, for longer than a long touch needs. This is the positive case: it
		// shows that the zero counts above are not due to a crosshair that can never open.
		await page.waitForTimeout(350);
		await touch('touchEnd', 120, 80);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toMatchObject({ x: 120, y: 80 });
		expect(await crosshairPixels()).toBeGreaterThan(50);

		await touch('touchStart', 60, 60);
		await touch('touchEnd', 60, 60);
		// Mouse events that follow the closing tap must not reopen the crosshair. The test thus
		// ends with it closed, as the next one on this page expects.
		await page.mouse.move(LEFT + 60, TOP + 60);
		await page.mouse.move(LEFT + 90, TOP + 70);
		await page.waitForTimeout(150);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toBeNull();
		expect(await crosshairPixels()).toBe(0);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('opens on a long touch, stays after lifting, and closes on a tap', async () => {
		const cdp = await page.context().newCDPSession(page);
		const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
			cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: LEFT + x, y: TOP + y }] });
		await touch('touchStart', 120, 80);
		await page.waitForTimeout(350);
		// Read while the finger is still down, so it is the holding and not the lifting that opens
		// the crosshair.
		expect(await page.evaluate(() => crosshairTest.longTouchActive())).toBe(true);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toMatchObject({ x: 120, y: 80 });
		// Both panning flags are off while the crosshair is open, leaving a drag free to move it;
		// the last entry is the latest setting.
		expect(await page.evaluate(() => crosshairTest.panning().at(-1))).toEqual([false, false]);
		await touch('touchEnd', 120, 80);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.touchInfo().isSet)).toBe(true);
		expect(await page.evaluate(() => crosshairTest.crossHover())).not.toBeNull();
		const column = await page.evaluate(() => crosshairTest.pixels('crossToolCanvas', 120, 0, 1, 150));
		expect(column.some(isLineColor)).toBe(true);

		// a drag elsewhere moves the crosshair by the finger's movement
		await touch('touchStart', 200, 150);
		// The finger moves by (-20, -10), so the crosshair goes from (120, 80) to (100, 70).
		// Jumping to the finger would give (180, 140) instead.
		await touch('touchMove', 180, 140);
		await touch('touchEnd', 180, 140);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toMatchObject({ x: 100, y: 70 });

		// A touch without movement or holding counts as a tap. It closes the crosshair wherever it
		// lands, and panning comes back with it.
		await touch('touchStart', 60, 60);
		await touch('touchEnd', 60, 60);
		await settle(page);
		expect(await page.evaluate(() => crosshairTest.longTouchActive())).toBe(false);
		expect(await page.evaluate(() => crosshairTest.crossHover())).toBeNull();
		expect(await page.evaluate(() => crosshairTest.panning().at(-1))).toEqual([true, true]);
		expect(getPageErrors(page)).toEqual([]);
	});
});
