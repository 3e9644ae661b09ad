import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser } from './support/browser';
import {
	activeId,
	atShares,
	callCount,
	clearDrawings,
	click,
	drag,
	drawWithMouse,
	drawWithTouch,
	drawingsOf,
	exerciseWithMouse,
	expectKeyPointsInPlace,
	layoutSavedWith,
	nextPaint,
	openMain,
	emptyPoint,
	panAndZoom,
	reloadKeepsDrawings,
	shownAndExpected,
	textEditor,
	xRange,
	type FigureRow,
	type Xy,
} from './drawingFiguresInApp.fixture';

// Shares of the main pane; the bodies lie on an edge or a segment of the figure placed by the clicks.
const FIGURES: readonly FigureRow[] = [
	{ type: 'brush', clicks: [[0.3, 0.3], [0.36, 0.36], [0.42, 0.42], [0.5, 0.4]], stroke: true, body: [0.36, 0.36] },
	{ type: 'highlighter', clicks: [[0.3, 0.6], [0.36, 0.66], [0.42, 0.72], [0.5, 0.7]], stroke: true, body: [0.36, 0.66] },
	{ type: 'arc', clicks: [[0.3, 0.5], [0.6, 0.5], [0.45, 0.35]], handle: 0 },
	{ type: 'curve', clicks: [[0.3, 0.5], [0.6, 0.5], [0.45, 0.35]], handle: 0 },
	{ type: 'cycle_brackets', clicks: [[0.3, 0.5], [0.5, 0.5]], handle: 1 },
	{ type: 'date_range', clicks: [[0.3, 0.3], [0.5, 0.6]], handle: 1, body: [0.3, 0.45] },
	{ type: 'price_range', clicks: [[0.3, 0.3], [0.5, 0.6]], handle: 1, body: [0.4, 0.3] },
	{ type: 'date_price_range', clicks: [[0.3, 0.3], [0.5, 0.6]], handle: 1, body: [0.4, 0.4] },
	{ type: 'icon', icon: 'arrow-left', clicks: [[0.4, 0.4]], body: [0.4, 0.4] },
	{ type: 'rectangle', clicks: [[0.3, 0.3], [0.6, 0.6]], handle: 1, body: [0.45, 0.3] },
	{ type: 'ellipse', clicks: [[0.3, 0.5], [0.6, 0.5], [0.45, 0.35]], handle: 1 },
	{ type: 'multichannel', clicks: [[0.3, 0.3], [0.6, 0.3], [0.45, 0.6]], handle: 0, body: [0.45, 0.3] },
	{ type: 'path', clicks: [[0.3, 0.3], [0.45, 0.5], [0.6, 0.35]], enter: true, handle: 1, body: [0.375, 0.4] },
	{ type: 'horizontal_line', clicks: [[0.5, 0.4]], handle: 0, body: [0.2, 0.4] },
	{ type: 'horizontal_ray', clicks: [[0.4, 0.45]], handle: 0, body: [0.7, 0.45] },
	{ type: 'text', clicks: [[0.4, 0.4]], text: 'Note', body: [0.41, 0.41] },
	{ type: 'callout', clicks: [[0.3, 0.6], [0.5, 0.4]], handle: 0, text: 'Note', body: [0.51, 0.41] },
	{ type: 'price_label', clicks: [[0.4, 0.5]], handle: 0 },
	{ type: 'trend_channel', clicks: [[0.3, 0.5], [0.6, 0.4], [0.5, 0.6]], handle: 0, body: [0.45, 0.45] },
	{ type: 'vertical_line', clicks: [[0.5, 0.5]], handle: 0, body: [0.5, 0.2] },
	{ type: 'vertical_arrow_up', clicks: [[0.45, 0.5]], handle: 0 },
	{ type: 'vertical_arrow_down', clicks: [[0.55, 0.5]], handle: 0 },
];

const MAGNIFIERS: readonly FigureRow[] = [
	{ type: 'magnifying_tool_rectangle', clicks: [[0.4, 0.3], [0.6, 0.6]] },
	{ type: 'magnifying_tool_time_range', clicks: [[0.4, 0.5], [0.6, 0.5]] },
	{ type: 'magnifying_tool_time_range_wheel', clicks: [[0.5, 0.5]] },
];

const EMPTY = [0.9, 0.1] as const;

/** Figures whose body lies at no fixed share of the pane: found from where their handles are shown. */
const BODIES_FROM_HANDLES: readonly { readonly type: string; readonly body: (shown: readonly Xy[]) => Xy }[] = [
	// the top of the first arch, half the width above the points
	{ type: 'cycle_brackets', body: ([a, b]) => ({ x: (a!.x + b!.x) / 2, y: a!.y - (b!.x - a!.x) / 2 }) },
	// the shafts, which hang below the up arrow's tip and stand above the down arrow's
	{ type: 'vertical_arrow_up', body: ([tip]) => ({ x: tip!.x, y: tip!.y + 16 }) },
	{ type: 'vertical_arrow_down', body: ([tip]) => ({ x: tip!.x, y: tip!.y - 16 }) },
];

/** One finger pressed at `from`, moved in steps to `to` and lifted. */
const dragWithFinger = async (page: Page, from: Xy, to: Xy): Promise<void> => {
	const cdp = await page.context().newCDPSession(page);
	const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Xy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
	try {
		await touch('touchStart', from);
		for (let i = 1; i <= 6; i++) {
			await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 });
			await nextPaint(page);
		}
		await touch('touchEnd');
		await nextPaint(page);
	} finally {
		await cdp.detach();
	}
};

/** The editor of a just-finished text opens at the text's point; submitted blank, it takes the drawing with it. */
const expectEditorAtTextAndBlankRemoved = async (page: Page, id: string | null): Promise<void> => {
	expect(id).not.toBeNull();
	const box = await textEditor(page).boundingBox();
	const { shown } = await shownAndExpected(page, id!);
	const at = shown.at(-1)!;
	// the editor's box starts at the text's point, give or take its padding
	expect(Math.abs(box!.x - at.x)).toBeLessThan(12);
	expect(Math.abs(box!.y - at.y)).toBeLessThan(12);
	await page.keyboard.press('Tab');
	await nextPaint(page);
	expect(await textEditor(page).count()).toBe(0);
	expect((await drawingsOf(page)).map(d => d.id)).not.toContain(id);
	expect(getPageErrors(page)).toEqual([]);
};

describe('drawing figures I on the main page against the simulated native app', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	describe('with the mouse', () => {
		let page: Page;
		beforeAll(async () => {
			page = await openMain(browser);
		});
		afterAll(async () => page?.context().close());
		beforeEach(() => clearDrawings(page));

		it.each(FIGURES)('draws, selects, moves, deletes and undoes a $type', async row => {
			const [away] = await atShares(page, [EMPTY]);
			await exerciseWithMouse(page, row, away!);
			expect(getPageErrors(page)).toEqual([]);
		});

		it.each(BODIES_FROM_HANDLES)('moves a $type by its body', async ({ type, body }) => {
			const id = await drawWithMouse(page, FIGURES.find(row => row.type === type)!);
			const [away] = await atShares(page, [EMPTY]);
			await click(page, away!);
			const at = body((await shownAndExpected(page, id!)).shown);
			await click(page, at);
			expect(await activeId(page), `${type} selected by its body`).toBe(id);
			const before = (await drawingsOf(page)).find(d => d.id === id)!.keyPoints;
			await drag(page, at, { x: at.x - 40, y: at.y - 20 });
			const after = (await drawingsOf(page)).find(d => d.id === id)!.keyPoints;
			expect(after, `${type} moved by its body`).not.toEqual(before);
			expect(after).toHaveLength(before.length);
			expect(getPageErrors(page)).toEqual([]);
		});

		it('resizes an icon by a corner handle and turns it by a rotate handle', async () => {
			const row = FIGURES.find(r => r.type === 'icon')!;
			const id = await drawWithMouse(page, row);
			const iconOf = async () =>
				((await drawingsOf(page)).find(d => d.id === id) as unknown as { properties: { icon: { scaleFactor: number; angle: number } } })
					.properties.icon;
			const start = await iconOf();
			// just outside the bottom-right corner, nearer its resize handle than its rotate handle
			const corner = (await shownAndExpected(page, id!)).shown[1]!;
			await drag(page, { x: corner.x + 3, y: corner.y + 3 }, { x: corner.x + 15, y: corner.y + 15 });
			const resized = await iconOf();
			expect(resized.scaleFactor).toBeGreaterThan(start.scaleFactor * 1.3);
			expect(resized.angle).toBe(start.angle);
			// a quarter turn clockwise: from the bottom-right rotate handle to below the bottom-left one
			const [centre, , , , , rotate] = (await shownAndExpected(page, id!)).shown;
			await drag(page, rotate!, { x: centre!.x - (rotate!.y - centre!.y), y: centre!.y + (rotate!.x - centre!.x) });
			const turned = await iconOf();
			expect(turned.angle).toBeCloseTo(Math.PI / 2, 1);
			expect(turned.scaleFactor).toBe(resized.scaleFactor);
			expect(await activeId(page)).toBe(id);
			expect(getPageErrors(page)).toEqual([]);
		});

		it.each(FIGURES.filter(row => row.text !== undefined))('opens the editor at a finished $type and removes it when left blank', async row => {
			await expectEditorAtTextAndBlankRemoved(page, await drawWithMouse(page, { ...row, text: undefined }));
		});

		it.each(MAGNIFIERS)('zooms with a $type and leaves no drawing', async row => {
			// back out of the last zoom, so this one has room to act
			const [centre] = await atShares(page, [[0.5, 0.5]]);
			await page.mouse.move(centre!.x, centre!.y);
			await page.mouse.wheel(0, 600);
			await nextPaint(page);
			const count = (await drawingsOf(page)).length;
			const range = await xRange(page);
			expect(await drawWithMouse(page, row)).toBeNull();
			await nextPaint(page);
			expect(await xRange(page)).not.toEqual(range);
			expect(await drawingsOf(page)).toHaveLength(count);
			// Undo brings back no magnifier
			await page.keyboard.press('Control+KeyZ');
			await nextPaint(page);
			expect((await drawingsOf(page)).map(d => d.type)).not.toContain(row.type);
		});
	});

	describe('with touch', () => {
		let page: Page;
		beforeAll(async () => {
			page = await openMain(browser, true);
		});
		afterAll(async () => page?.context().close());
		const placed: string[] = [];

		it.each(FIGURES.filter(row => row.text === undefined && !row.stroke))('places a $type with taps, and moves it by its body with a finger where it has one', async row => {
			const id = await drawWithTouch(page, row);
			placed.push(id!);
			expect(id).not.toBeNull();
			if (!row.dataDependent) {
				expect(await activeId(page)).toBe(id);
			}
			expect((await drawingsOf(page)).find(d => d.id === id)!.type).toBe(row.type);
			if (row.body) {
				// the new drawing lies on top of those placed before, so its body is what the finger finds
				const before = (await drawingsOf(page)).find(d => d.id === id)!.keyPoints;
				const [body] = await atShares(page, [row.body]);
				await dragWithFinger(page, body!, { x: body!.x - 40, y: body!.y - 20 });
				const after = (await drawingsOf(page)).find(d => d.id === id)!.keyPoints;
				expect(after, `${row.type} moved by its body`).not.toEqual(before);
				expect(after).toHaveLength(before.length);
				expect(await activeId(page)).toBe(id);
			}
			expect(getPageErrors(page)).toEqual([]);
		});

		it.each(FIGURES.filter(row => row.stroke))('finishes and stores a $type stroked with one finger', async row => {
			const since = await callCount(page);
			try {
				const id = await drawWithTouch(page, row);
				expect(id).not.toBeNull();
				await layoutSavedWith(page, since, [id!]);
			} finally {
				// the unfinished stroke goes, so the reload below compares only finished drawings
				await page.keyboard.press('Escape');
			}
		});

		// a tap finishes the text before its first draw: the editor still opens at the text, not at the chart's corner
		it.each(FIGURES.filter(row => row.type === 'text'))('opens the editor where a $type is tapped and removes it when left blank', async row => {
			await expectEditorAtTextAndBlankRemoved(page, await drawWithTouch(page, { ...row, text: undefined }));
		});

		it('keeps every key point on its candle and price after a pan, a zoom and a reload of the stored layout', async () => {
			await panAndZoom(page, await emptyPoint(page));
			await expectKeyPointsInPlace(page, placed);
			await layoutSavedWith(page, 0, placed.slice(-1));
			await reloadKeepsDrawings(page, FIGURES);
			await expectKeyPointsInPlace(page, placed);
			expect(getPageErrors(page)).toEqual([]);
		});
	});
});
