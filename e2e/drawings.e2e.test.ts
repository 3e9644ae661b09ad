/*
 * Drives the page dev/drawings.html in Chromium with mouse, keyboard and touch input, then checks
 * the line drawings that result. The page offers a global `drawingsTest`, through which the tests
 * start a tool, turn a candle and price into a position, and read back state, events, points and
 * painted colour. Input goes through Playwright, and `nextPaint` stands between input and many of
 * the reads so that they see a rendered frame. Each suite shares one browser and one page among
 * its tests: the mouse suite clears the drawings before each test, while the touch suite lets them
 * pile up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface Xy {
	x: number;
	y: number;
}
interface DrawingsTest {
	types: readonly string[];
	start(type: string): string;
	/**
	 * The tests count on a read emptying the log: a call whose result is dropped serves to forget
	 * earlier events.
	 */
	log(): { event: string; id: string }[];
	state(): string;
	activeId(): string | null;
	ids(): string[];
	records(): Record<string, { id: string; type: string; keyPoints: { timestamp: number; value: number }[] }[]>;
	at(candle: number, price: number): Xy;
	viewPoints(id: string): Xy[];
	/**
	 * Positions the key points should have under the present scales, with the candle index of
	 * each; `viewPoints` gives the ones the view holds, which may lag by a frame.
	 */
	expectedPoints(id: string): (Xy & { index: number })[];
	lineColorNear(x: number, y: number, reach?: number): number;
	xRange(): { xStart: number; xEnd: number };
	clear(): void;
	candleAt(share: number): number;
}
declare const drawingsTest: DrawingsTest;

/**
 * Two nested animation frames are needed: the first callback still runs before its frame is
 * painted, so only the second one proves that a paint lies in between.
 */
const nextPaint = (page: Page): Promise<unknown> =>
	page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));

const at = (page: Page, candle: number, price: number): Promise<Xy> => page.evaluate(([c, p]) => drawingsTest.at(c!, p!), [candle, price]);
/** The candle shown at a share of the viewport's width. */
const candleAt = (page: Page, share: number): Promise<number> => page.evaluate(s => drawingsTest.candleAt(s), share);
/**
 * Also extrapolates: with x from 100 to 300, t = 0.25 gives 150 and t = 1.5 gives 400, half a
 * length past `b`.
 */
const along = (a: Xy, b: Xy, t: number): Xy => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
/** Event names in order, runs of one event shown once. */
const names = (log: { event: string }[]) => log.map(e => e.event).filter((name, i, all) => i === 0 || all[i - 1] !== name);

const open = async (browser: Browser, touch: boolean): Promise<Page> => {
	const page = await openPage(browser, 'dev/drawings.html', {
		withoutSimulator: true,
		viewport: touch ? { width: 390, height: 700 } : { width: 820, height: 600 },
		...(touch ? { hasTouch: true, isMobile: true } : {}),
	});
	// `drawingsTest` is used only after the page has flagged itself ready, so no test can call it
	// too early.
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	await nextPaint(page);
	return page;
};

describe('drawing lines with the mouse in Chromium', () => {
	let browser: Browser;
	let page: Page;
	/** Candles at 20 %, 40 %, 50 % and 70 % of the viewport. */
	let c20: number;
	let c40: number;
	let c50: number;
	let c70: number;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await open(browser, false);
		// Candle numbers are kept rather than pixels, because `at` asks the page for the current
		// position at each use. They are read once; the test that pans and zooms comes last.
		[c20, c40, c50, c70] = (await Promise.all([0.2, 0.4, 0.5, 0.7].map(share => candleAt(page, share)))) as [number, number, number, number];
	});
	// If the launch failed, `browser` is still undefined; the `?.` keeps the teardown from adding
	// a second error.
	afterAll(async () => browser?.close());

	beforeEach(async () => {
		await page.evaluate(() => drawingsTest.clear());
		await nextPaint(page);
		// Read after the clearing has been painted, so events raised by the clearing do not leak
		// into the test.
		await page.evaluate(() => drawingsTest.log());
	});

	// The pointer arrives and a frame passes before the press, so the page can react to the hover
	// first, as it would with a real mouse.
	const click = async (p: Xy) => {
		await page.mouse.move(p.x, p.y);
		await nextPaint(page);
		await page.mouse.down();
		await page.mouse.up();
		await nextPaint(page);
	};

	// Starting the tool already yields the id, before a point is placed. The stepped move between
	// the clicks sends intermediate pointer positions, so the unfinished line has to follow the
	// mouse.
	const drawWithClicks = async (type: string, a: Xy, b: Xy): Promise<string> => {
		const id = await page.evaluate(t => drawingsTest.start(t), type);
		await click(a);
		await page.mouse.move(b.x, b.y, { steps: 4 });
		await click(b);
		return id;
	};

	it.each(['line', 'extended_line', 'ray', 'info_line', 'arrow'])('draws a %s with two clicks, selected and painted in its colour', async type => {
		await page.evaluate(() => drawingsTest.log());
		const a = await at(page, c40, 101);
		const b = await at(page, c70, 104);
		const id = await drawWithClicks(type, a, b);
		expect(await page.evaluate(() => [drawingsTest.state(), drawingsTest.activeId()])).toEqual(['HIGHLIGHTING', id]);
		const log = await page.evaluate(() => drawingsTest.log());
		expect(names(log)).toEqual(['drawingSelected', 'drawingStarted', 'drawingMoved', 'drawingsUpdated', 'drawingFinished']);
		// `names` folds repeats into one, which would hide a line that finished twice; the
		// unfolded log shows exactly one finish, for this id.
		expect(log.filter(e => e.event === 'drawingFinished')).toEqual([{ event: 'drawingFinished', id }]);
		// With the points at 40 % and 70 % of the width, this spot lies near 47.5 %, away from
		// both ends, so what is found there is the line and not a handle.
		const quarter = along(a, b, 0.25);
		expect(await page.evaluate(([x, y]) => drawingsTest.lineColorNear(x!, y!), [quarter.x, quarter.y])).toBeGreaterThan(0);
		// the extensions reach beyond the points; the plain line stops at them
		const beyond = along(a, b, 1.5);
		// Half a length past `b` is about 85 % of the width (40 + 1.5 × 30), still inside the
		// viewport, so a missing colour there means the line really ends.
		const extended = await page.evaluate(([x, y]) => drawingsTest.lineColorNear(x!, y!), [beyond.x, beyond.y]);
		expect(extended > 0).toBe(type === 'extended_line' || type === 'ray');
		const record = (await page.evaluate(() => drawingsTest.records()))['MOCK']!.find(r => r.id === id)!;
		// the pointer sits on whole pixels, a few hundredths of a price unit apart
		record.keyPoints.forEach((p, i) => expect(p.value).toBeCloseTo([101, 104][i]!, 1));
		// clean the stage for the next type
		await page.keyboard.press('Delete');
		await nextPaint(page);
		// Delete acts on the selected drawing, so an empty list also confirms that the new line
		// had stayed selected.
		expect(await page.evaluate(() => drawingsTest.ids())).toEqual([]);
	});

	it('selects a line, drags it by its body and by a handle, deletes it with Delete, and cancels another with Escape', async () => {
		const a = await at(page, c40, 101);
		const b = await at(page, c70, 104);
		const id = await drawWithClicks('line', a, b);
		// deselect, then select by a click on the body
		await click(await at(page, c20, 95));
		expect(await page.evaluate(() => drawingsTest.activeId())).toBeNull();
		await page.evaluate(() => drawingsTest.log());
		// on a candle's centre, so a pointer on whole pixels stays on that candle
		const body = along(a, b, 10 / (c70 - c40));
		// Ten candles after `a`: with c40 = 40 and c70 = 70 the share is 10 / 30, which lands on
		// candle 50.
		await click(body);
		expect(await page.evaluate(() => drawingsTest.activeId())).toBe(id);
		expect(names(await page.evaluate(() => drawingsTest.log()))).toEqual(['drawingSelected']);

		const before = await page.evaluate(i => drawingsTest.expectedPoints(i), id);
		// Width of ten candles in pixels; the price is the same in both calls and drops out.
		const shift = (await at(page, c40 + 10, 100)).x - (await at(page, c40, 100)).x;
		await page.mouse.move(body.x, body.y);
		await nextPaint(page);
		await page.mouse.down();
		await page.mouse.move(body.x + shift, body.y, { steps: 5 });
		await page.mouse.up();
		await nextPaint(page);
		const moved = await page.evaluate(i => drawingsTest.expectedPoints(i), id);
		expect(moved.map(p => p.index)).toEqual(before.map(p => p.index + 10));
		// The previous read emptied the log, so these events belong to the drag alone.
		// `drawingMoved` shows twice because `drawingModified` separates the two runs.
		expect(names(await page.evaluate(() => drawingsTest.log()))).toEqual(['drawingMoved', 'drawingsUpdated', 'drawingModified', 'drawingMoved']);

		const [handle] = await page.evaluate(i => drawingsTest.viewPoints(i), id);
		const target = await at(page, c50, 97);
		await page.mouse.move(handle!.x, handle!.y);
		await nextPaint(page);
		await page.mouse.down();
		await page.mouse.move(target.x, target.y, { steps: 5 });
		await page.mouse.up();
		await nextPaint(page);
		const reshaped = await page.evaluate(i => drawingsTest.expectedPoints(i), id);
		// Dragging a handle moves its own point to c50, while the other point keeps the index it
		// had after the body drag.
		expect(reshaped.map(p => p.index)).toEqual([c50, moved[1]!.index]);

		await page.keyboard.press('Delete');
		await nextPaint(page);
		expect(await page.evaluate(() => drawingsTest.ids())).toEqual([]);
		// The log still holds the events of the handle drag, hence a search for one entry and not
		// a comparison of the whole list.
		expect(await page.evaluate(() => drawingsTest.log())).toContainEqual({ event: 'drawingRemoved', id });

		await page.evaluate(() => drawingsTest.start('line'));
		await click(a);
		await page.mouse.move(b.x, b.y, { steps: 3 });
		await page.keyboard.press('Escape');
		await nextPaint(page);
		// A finished line also leaves the state at HIGHLIGHTING, so the state alone would not show
		// a cancel; the empty list shows that the half-drawn line is gone.
		expect(await page.evaluate(() => [drawingsTest.ids(), drawingsTest.state()])).toEqual([[], 'HIGHLIGHTING']);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('keeps every key point on its candle and price after a pan and a zoom', async () => {
		const a = await at(page, c40, 101);
		const b = await at(page, c70, 104);
		const id = await drawWithClicks('ray', a, b);
		await click(await at(page, c20, 95));
		const range = await page.evaluate(() => drawingsTest.xRange());
		// pan: drag empty chart space to the right
		const from = await at(page, c20, 100);
		// The press must miss the drawing, or it would drag that instead of the chart. The ray
		// starts at c40 and runs right, so c20 is free.
		await page.mouse.move(from.x, from.y);
		await page.mouse.down();
		await page.mouse.move(from.x + 120, from.y, { steps: 6 });
		await page.mouse.up();
		await nextPaint(page);
		await page.mouse.wheel(0, -300);
		await nextPaint(page);
		await nextPaint(page);
		// Guards against an empty success: had the viewport not changed, the unchanged indexes
		// below would prove nothing.
		await expect.poll(() => page.evaluate(() => drawingsTest.xRange())).not.toEqual(range);
		const expected = await page.evaluate(i => drawingsTest.expectedPoints(i), id);
		expect(expected.map(p => p.index)).toEqual([c40, c70]);
		// the wheel zoom is throttled and views follow on the next frame: wait for the picture to settle
		await expect
			.poll(async () => {
				// Both lists come from one call, so they describe the same moment; two calls could
				// straddle a zoom step.
				const [shown, now] = await page.evaluate(i => [drawingsTest.viewPoints(i), drawingsTest.expectedPoints(i)], id);
				// The largest x or y gap over the points: gaps of 0.01 and 0.2 give 0.2, and
				// polling goes on.
				return shown.reduce((worst, p, i) => Math.max(worst, Math.abs(p.x - now[i]!.x), Math.abs(p.y - now[i]!.y)), 0);
			})
			.toBeLessThan(0.05);
		expect(getPageErrors(page)).toEqual([]);
	});
});

describe('drawing lines with touch on a phone-sized page in Chromium', () => {
	let browser: Browser;
	let page: Page;
	let c30: number;
	let c60: number;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await open(browser, true);
		[c30, c60] = (await Promise.all([0.3, 0.6].map(share => candleAt(page, share)))) as [number, number];
	});
	afterAll(async () => browser?.close());

	it('places a line point by point with tap, tap', async () => {
		await page.evaluate(() => drawingsTest.log());
		const id = await page.evaluate(() => drawingsTest.start('line'));
		const a = await at(page, c30, 101);
		const b = await at(page, c60, 104);
		await page.touchscreen.tap(a.x, a.y);
		await nextPaint(page);
		// One tap fixes the first point and leaves the tool waiting for the second, with the
		// finger off the screen.
		expect(await page.evaluate(() => drawingsTest.state())).toBe('ADDING');
		await page.touchscreen.tap(b.x, b.y);
		await nextPaint(page);
		expect(await page.evaluate(() => [drawingsTest.state(), drawingsTest.activeId()])).toEqual(['HIGHLIGHTING', id]);
		expect(names(await page.evaluate(() => drawingsTest.log()))).toEqual(['drawingSelected', 'drawingStarted', 'drawingMoved', 'drawingsUpdated', 'drawingFinished']);
		const quarter = along(a, b, 0.25);
		expect(await page.evaluate(([x, y]) => drawingsTest.lineColorNear(x!, y!), [quarter.x, quarter.y])).toBeGreaterThan(0);
		await page.evaluate(() => drawingsTest.records());
		expect(getPageErrors(page)).toEqual([]);
	});

	it('draws a line in one press-drag-release stroke', async () => {
		const id = await page.evaluate(() => drawingsTest.start('arrow'));
		// The line from the previous test is still on the page between 101 and 104; this stroke
		// runs below it, so the press does not land on that line.
		const a = await at(page, c30, 98);
		const b = await at(page, c60, 96);
		// one finger pressed, dragged and lifted, as the touch screen reports it
		const cdp = await page.context().newCDPSession(page);
		// Playwright's touchscreen can only tap, so the drag is sent as raw protocol events. A
		// `touchEnd` must carry an empty point list, which is what leaving out `p` produces.
		const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Xy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
		await touch('touchStart', a);
		// The shares run 0.2, 0.4 up to 1, so the last move lies exactly on `b`; the lift that
		// follows carries no position of its own.
		for (let i = 1; i <= 5; i++) {
			await touch('touchMove', along(a, b, i / 5));
		}
		await touch('touchEnd');
		await cdp.detach();
		await nextPaint(page);
		expect(await page.evaluate(() => [drawingsTest.state(), drawingsTest.activeId()])).toEqual(['HIGHLIGHTING', id]);
		const points = await page.evaluate(i => drawingsTest.expectedPoints(i), id);
		expect(points.map(p => p.index)).toEqual([c30, c60]);
		expect(getPageErrors(page)).toEqual([]);
	});
});
