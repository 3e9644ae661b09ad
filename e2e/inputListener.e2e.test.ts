/*
 * Sends real mouse, wheel and touch input to a dev page in Chromium and checks the events the
 * input listener logs and the chart scale that results. The page offers a global, inputTest,
 * through which the tests read the log, the scale, the cursor and the hit-test results. A desktop
 * and a phone suite each keep one page for all their tests, so the scale and the log are reset
 * before each test. Positions are written relative to the chart, with its offset added when input
 * is sent; logged positions are relative to the chart as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openPage } from './support/browser';

/**
 * One logged event. Events that carry nothing have an undefined value; t is in milliseconds and is
 * used for differences between entries.
 */
interface Entry {
	name: string;
	value: unknown;
	t: number;
}
/**
 * The calls used on the page's global. Results cross from the page to the test, so they are plain
 * data.
 */
interface InputTest {
	log(): Entry[];
	clear(): void;
	scale(): { xStart: number; xEnd: number; yStart: number; zoomX: number; auto: boolean };
	/**
	 * Turns a pixel position within the chart element into a chart unit, with a fraction; the
	 * whole part is the candle under that position.
	 */
	unitAt(elementX: number): number;
	resetScale(): void;
	setAxisType(type: 'regular' | 'percent'): void;
	hovers(): (string | null)[];
	activeCandles(): number[];
	cursor(): string;
	hitTestPaused(): boolean;
	panesWidth(): number;
	modelsAt(points: { x: number; y: number }[]): (string | null)[];
	/**
	 * Both ends are included: 1 to 15999 makes 15999 checks.
	 */
	roundTrip(first: number, last: number): { checked: number; wrong: [number, number][]; wrongCount: number };
}
/**
 * A declaration for the type checker; the object exists in the page, so it can be used inside
 * evaluate callbacks and not in the test's own code.
 */
declare const inputTest: InputTest;

// The chart element's top left corner on the page.
const LEFT = 20;
const TOP = 10;
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * Flattens the log to strings so a sequence can be compared in one go: an entry without a value
 * becomes its bare name, one with a value looks like "xDrag 500".
 */
const names = (page: Page) => page.evaluate(() => inputTest.log().map(e => (e.value === undefined ? e.name : `${e.name} ${JSON.stringify(e.value)}`)));

/**
 * The caller's options come last and so win over the defaults. The wait asks for a finished pass
 * and a panes width above zero, since positions mean nothing on a chart that has no size yet.
 */
const open = async (browser: Browser, options: Parameters<typeof openPage>[2] = {}) => {
	const page = await openPage(browser, 'dev/inputListener.html', { withoutSimulator: true, viewport: { width: 800, height: 600 }, ...options });
	await page.waitForFunction(() => Number(document.body.dataset['passes'] ?? 0) >= 1 && inputTest.panesWidth() > 0);
	return page;
};

/**
 * Resolves in the second animation frame, by which time work queued for the first has run.
 */
const settle = (page: Page) => page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('input listener with a mouse in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await open(browser, { deviceScaleFactor: 2 });
	});
	afterAll(async () => browser?.close());
	beforeEach(async () => {
		// The pointer is parked and the button released in case the previous test stopped halfway.
		// The log is cleared last, so none of this shows up in it.
		await page.mouse.move(700, 500);
		await page.mouse.up();
		await page.evaluate(() => {
			inputTest.setAxisType('regular');
			inputTest.resetScale();
			inputTest.clear();
		});
	});

	it('emits a press, a drag past the chart and a release elsewhere in stream order', async () => {
		await page.mouse.move(LEFT + 200, TOP + 100);
		// The move onto the chart logs events too; clearing after it leaves the press alone.
		await page.evaluate(() => inputTest.clear());
		await page.mouse.down();
		// A press starts both drags at once and reports a distance of zero before mouseDown
		// itself.
		expect(await names(page)).toEqual([
			'xDragStart {"x":200,"y":100}',
			'yDragStart {"x":200,"y":100}',
			'xDrag 0',
			'yDrag 0',
			'xDragTick 0',
			'yDragTick 0',
			'mouseDown {"x":200,"y":100}',
		]);
		await page.evaluate(() => inputTest.clear());
		await page.mouse.move(LEFT + 700, TOP + 450);
		await page.mouse.up();
		const after = await names(page);
		// Distances count from the press: 700 − 200 = 500 across and 450 − 100 = 350 down,
		// although the pointer has left the chart.
		expect(after.filter(n => n.includes('Drag')).slice(0, 4)).toEqual(['xDrag 500', 'yDrag 350', 'xDragTick 500', 'yDragTick 350']);
		expect(after).toContain('xDragEnd');
		expect(after).toContain('mouseUpDocument {"x":700,"y":450}');
		// released outside the chart: no release or click on it
		expect(after.some(n => n.startsWith('mouseUp ') || n.startsWith('click'))).toBe(false);
	});

	it('starts nothing with the right button', async () => {
		await page.mouse.move(LEFT + 200, TOP + 100);
		await page.evaluate(() => inputTest.clear());
		await page.mouse.down({ button: 'right' });
		await page.mouse.up({ button: 'right' });
		const logged = await names(page);
		// The pattern also matches mouseUpDocument, so a right button release must not be reported
		// for the document either.
		expect(logged.filter(n => /DragStart|mouseDown|mouseUp/.test(n))).toEqual([]);
		// The release ends the drag even though none was started.
		expect(logged).toContain('xDragEnd');
	});

	it('pans x by pixels × zoom and pauses hit-test painting for the drag', async () => {
		const before = await page.evaluate(() => inputTest.scale());
		await page.mouse.move(LEFT + 300, TOP + 200);
		await page.mouse.down();
		await page.mouse.move(LEFT + 400, TOP + 200, { steps: 5 });
		expect(await page.evaluate(() => inputTest.hitTestPaused())).toBe(true);
		await page.mouse.up();
		const after = await page.evaluate(() => inputTest.scale());
		// Dragging 100 pixels to the right moves the visible range back by 100 × zoomX units, so
		// the chart follows the pointer. The width checked next stays the same.
		expect(after.xStart).toBeCloseTo(before.xStart - 100 * before.zoomX, 9);
		expect(after.xEnd - after.xStart).toBeCloseTo(before.xEnd - before.xStart, 9);
		expect(await page.evaluate(() => inputTest.hitTestPaused())).toBe(false);
	});

	// The share is how far the left end moves, as part of the visible width. On a regular axis it
	// is −deltaY / 400: 100 gives −0.25 and −4 gives 0.01. On a percent axis the effect is a
	// quarter of that, −0.0625 for 100.
	it.each([
		{ axis: 'regular', deltaY: 100, share: -0.25 },
		{ axis: 'regular', deltaY: -4, share: 0.01 },
		{ axis: 'percent', deltaY: 100, share: -0.0625 },
	] as const)('zooms by the wheel: deltaY $deltaY on a $axis axis keeps the right end', async ({ axis, deltaY, share }) => {
		await page.evaluate(type => inputTest.setAxisType(type), axis);
		await page.mouse.move(LEFT + 300, TOP + 200);
		const before = await page.evaluate(() => inputTest.scale());
		// at device pixel ratio 2 Chromium hands the page half of the dispatched delta
		await page.mouse.wheel(0, deltaY * 2);
		// The wheel call can return before the page has handled the event, so the log is polled
		// before it is read.
		await page.waitForFunction(() => inputTest.log().some(e => e.name === 'wheel'));
		expect(await names(page)).toEqual([`wheel ${deltaY}`]);
		const after = await page.evaluate(() => inputTest.scale());
		// The right end is the fixed point of the zoom; a negative share moves the left end away
		// from it and shows more of the chart.
		expect(after.xEnd).toBeCloseTo(before.xEnd, 9);
		expect(after.xStart - before.xStart).toBeCloseTo(share * (before.xEnd - before.xStart), 9);
		// the page itself never scrolls
		expect(await page.evaluate(() => window.scrollY)).toBe(0);
	});

	it('hovers and sets cursors by the hit-test canvas, each point resolved on its own', async () => {
		// Gives the page time to paint, as hovering depends on what the hit-test canvas holds.
		await settle(page);
		const moveTo = async (x: number, y: number) => {
			await page.mouse.move(LEFT + x, TOP + y);
			// hover and cursor take one move per 100 ms
			await page.waitForTimeout(150);
			return page.evaluate(() => inputTest.cursor());
		};
		// Starts from an empty spot and then clears the log, so the first hover recorded belongs
		// to the series.
		await moveTo(400, 300);
		await page.evaluate(() => inputTest.clear());
		expect(await moveTo(50, 50)).toBe('pointer');
		expect(await moveTo(120, 120)).toBe('move');
		expect(await moveTo(400, 50)).toBe('crosshair');
		expect(await moveTo(570, 50)).toBe('ns-resize');
		expect(await page.evaluate(() => inputTest.hovers())).toEqual(['series', null, 'drawing', null, null, null, null, null]);
		// Three points in one call: the null at the end shows that a hit does not carry over to
		// the next point.
		expect(
			await page.evaluate(() =>
				inputTest.modelsAt([
					{ x: 50, y: 50 },
					{ x: 120, y: 120 },
					{ x: 400, y: 50 },
				]),
			),
		).toEqual(['series', 'drawing', null]);
	});

	it('gets every hit-test id from 1 to 15,999 back from its painted colour', async () => {
		// Each id is painted as a colour and read back; ids that came back different would be
		// listed in wrong.
		const result = await page.evaluate(() => inputTest.roundTrip(1, 15999));
		expect(result).toEqual({ checked: 15999, wrong: [], wrongCount: 0 });
	});
});

describe('input listener with touches on a phone in Chromium', () => {
	let browser: Browser;
	let page: Page;
	let cdp: CDPSession;
	// Finger ids are the positions in the list, so a finger has to keep its place from one call to
	// the next. An empty list with touchEnd lifts them all.
	const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
		cdp.send('Input.dispatchTouchEvent', {
			type,
			touchPoints: points.map(([x, y], id) => ({ x: LEFT + x, y: TOP + y, id })),
		});

	beforeAll(async () => {
		browser = await launchBrowser();
		page = await open(browser, { hasTouch: true, isMobile: true, userAgent: ANDROID });
		cdp = await page.context().newCDPSession(page);
	});
	afterAll(async () => browser?.close());
	beforeEach(async () => {
		// Puts time between the touches of two tests, since taps close together count as a double
		// tap.
		await page.waitForTimeout(300);
		await page.evaluate(() => {
			inputTest.resetScale();
			inputTest.clear();
		});
	});

	it.each([
		{ gap: 100, taps: 1 },
		{ gap: 400, taps: 0 },
	])('makes $taps double taps of two taps $gap ms apart', async ({ gap, taps }) => {
		await page.touchscreen.tap(LEFT + 200, TOP + 100);
		await page.waitForTimeout(gap);
		await page.touchscreen.tap(LEFT + 200, TOP + 100);
		// A late double tap would still be logged within this wait, which matters for the case
		// that expects none.
		await page.waitForTimeout(300);
		const logged = await page.evaluate(() => inputTest.log());
		expect(logged.filter(e => e.name === 'dbTap')).toHaveLength(taps);
		expect(logged.filter(e => e.name === 'touchStart')).toHaveLength(2);
	});

	it.each([
		{ hold: 350, long: true },
		{ hold: 80, long: false },
	])('a touch held $hold ms is a long touch: $long', async ({ hold, long }) => {
		await touch('touchStart', [[200, 100]]);
		await page.waitForTimeout(hold);
		await touch('touchEnd', []);
		const logged = await page.evaluate(() => inputTest.log());
		const start = logged.find(e => e.name === 'touchStart') as Entry;
		const longStart = logged.find(e => e.name === 'longTouchStart');
		expect(logged.filter(e => e.name.startsWith('longTouch')).map(e => e.name)).toEqual(long ? ['longTouchStart', 'longTouchEnd'] : []);
		if (longStart) {
			// The lower bound lies between the two holds of the table: 80 ms is too short to reach
			// it, 350 ms is long enough.
			expect(longStart.t - start.t).toBeGreaterThanOrEqual(195);
		}
	});

	it('marks the touched candle', async () => {
		await page.touchscreen.tap(LEFT + 270, TOP + 100);
		// Tapping leaves the scale alone, so the unit can be worked out afterwards; rounding down
		// gives the candle.
		const unit = await page.evaluate(() => Math.floor(inputTest.unitAt(270)));
		expect(await page.evaluate(() => inputTest.activeCandles())).toEqual([unit]);
	});

	it('keeps each finger of a pinch on the chart unit it first touched', async () => {
		// The units under both fingers before the pinch are the reference for the checks below.
		const [u0, u1] = await page.evaluate(() => [inputTest.unitAt(200), inputTest.unitAt(300)]);
		await touch('touchStart', [
			[200, 150],
			[300, 150],
		]);
		// Five steps of 20 pixels take the fingers from 200 and 300 to 100 and 400, so their gap
		// grows from 100 to 300 pixels.
		for (const step of [1, 2, 3, 4, 5]) {
			await touch('touchMove', [
				[200 - step * 20, 150],
				[300 + step * 20, 150],
			]);
		}
		// Read while the fingers are still down, at their final positions.
		const during = await page.evaluate(() => [inputTest.unitAt(100), inputTest.unitAt(400), inputTest.scale().zoomX]);
		await touch('touchEnd', []);
		expect(during[0]).toBeCloseTo(u0 as number, 9);
		expect(during[1]).toBeCloseTo(u1 as number, 9);
		// zoomX is units per pixel: the same units now span 300 pixels instead of 100, which makes
		// it a third of what it was.
		expect(during[2]).toBeCloseTo(((u1 as number) - (u0 as number)) / 300, 9);
		// panning is back once both fingers are up: a one-finger drag moves the chart again
		const before = await page.evaluate(() => inputTest.scale());
		await touch('touchStart', [[300, 150]]);
		await touch('touchMove', [[350, 150]]);
		await touch('touchEnd', []);
		const after = await page.evaluate(() => inputTest.scale());
		expect(after.xStart).toBeCloseTo(before.xStart - 50 * before.zoomX, 9);
		expect(await page.evaluate(() => inputTest.hitTestPaused())).toBe(false);
	});
});
