import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser } from './support/browser';
import {
	activeId,
	atShares,
	callCount,
	clearDrawings,
	drawWithMouse,
	drawWithTouch,
	drawingsOf,
	exerciseWithMouse,
	expectKeyPointsInPlace,
	layoutSavedWith,
	nextPaint,
	openMain,
	panAndZoom,
	reloadKeepsDrawings,
	shownAndExpected,
	textEditor,
	xRange,
	type FigureRow,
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
	{ type: 'icon', icon: 'arrow-left', clicks: [[0.4, 0.4]] },
	{ type: 'rectangle', clicks: [[0.3, 0.3], [0.6, 0.6]], handle: 1, body: [0.45, 0.3] },
	{ type: 'ellipse', clicks: [[0.3, 0.5], [0.6, 0.5], [0.45, 0.35]], handle: 1 },
	{ type: 'multichannel', clicks: [[0.3, 0.3], [0.6, 0.3], [0.45, 0.6]], handle: 0, body: [0.45, 0.3] },
	{ type: 'path', clicks: [[0.3, 0.3], [0.45, 0.5], [0.6, 0.35]], enter: true, handle: 1, body: [0.375, 0.4] },
	{ type: 'horizontal_line', clicks: [[0.5, 0.4]], handle: 0, body: [0.2, 0.4] },
	{ type: 'horizontal_ray', clicks: [[0.4, 0.45]], handle: 0, body: [0.7, 0.45] },
	{ type: 'text', clicks: [[0.4, 0.4]], text: 'Note' },
	{ type: 'callout', clicks: [[0.3, 0.6], [0.5, 0.4]], handle: 0, text: 'Note' },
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

		it.each(FIGURES.filter(row => row.text !== undefined))('opens the editor at a finished $type and removes it when left blank', async row => {
			const id = await drawWithMouse(page, { ...row, text: undefined });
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

		it.each(FIGURES.filter(row => row.text === undefined && !row.stroke))('places a $type with taps', async row => {
			const id = await drawWithTouch(page, row);
			placed.push(id!);
			expect(id).not.toBeNull();
			if (!row.dataDependent) {
				expect(await activeId(page)).toBe(id);
			}
			expect((await drawingsOf(page)).find(d => d.id === id)!.type).toBe(row.type);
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

		// with no editor to type into, editing ends at once on a phone
		it.each(FIGURES.filter(row => row.type === 'text'))('removes a $type placed with a tap and left blank', async row => {
			expect(await drawWithTouch(page, row)).toBeNull();
			expect(await activeId(page)).toBeNull();
			expect(getPageErrors(page)).toEqual([]);
		});

		it('keeps every key point on its candle and price after a pan, a zoom and a reload of the stored layout', async () => {
			const [empty] = await atShares(page, [[0.1, 0.95]]);
			await panAndZoom(page, empty!);
			await expectKeyPointsInPlace(page, placed);
			await layoutSavedWith(page, 0, placed.slice(-1));
			await reloadKeepsDrawings(page, FIGURES);
			await expectKeyPointsInPlace(page, placed);
			expect(getPageErrors(page)).toEqual([]);
		});
	});
});
