/*
 * Runs a table of drawing figures through the main page twice, once with the mouse and once with
 * taps. The table gives the points to click as shares of the pane, and shared fixture helpers turn
 * them into input. Mouse tests start from a cleared chart, so each row stands alone. Touch tests
 * let the drawings pile up and collect their ids, which the closing test uses to check all of them
 * after a pan, a zoom and a reload; it therefore has to run after the placing tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser } from './support/browser';
import {
	activeId,
	atShares,
	clearDrawings,
	drawWithTouch,
	drawingsOf,
	exerciseWithMouse,
	expectKeyPointsInPlace,
	layoutSavedWith,
	openMain,
	emptyPoint,
	panAndZoom,
	reloadKeepsDrawings,
	type FigureRow,
} from './drawingFiguresInApp.fixture';

// Shares of the main pane; the bodies lie on a line of the figure placed by the clicks.
const FIGURES: readonly FigureRow[] = [
	{ type: 'fibonacci_retracements', clicks: [[0.3, 0.3], [0.6, 0.6]], handle: 1, body: [0.45, 0.45] },
	{ type: 'fibonacci_projection', clicks: [[0.3, 0.6], [0.45, 0.3], [0.55, 0.5]], handle: 2, body: [0.375, 0.45] },
	{ type: 'fibonacci_channel', clicks: [[0.3, 0.5], [0.6, 0.4], [0.45, 0.6]], handle: 1, body: [0.45, 0.45] },
	{ type: 'pitchfork', clicks: [[0.3, 0.5], [0.5, 0.3], [0.5, 0.7]], handle: 1, body: [0.4, 0.5] },
	{ type: 'fibonacci_rays', clicks: [[0.3, 0.6], [0.6, 0.3]], handle: 1, body: [0.45, 0.45] },
	{ type: 'gann_fan', clicks: [[0.3, 0.6], [0.6, 0.3]], handle: 1, body: [0.45, 0.45] },
	{ type: 'fibonacci_time_zones', clicks: [[0.3, 0.5], [0.35, 0.5]], handle: 1, body: [0.3, 0.2] },
	{ type: 'fibonacci_time_extension', clicks: [[0.3, 0.5], [0.4, 0.4], [0.5, 0.6]], handle: 2, body: [0.5, 0.2] },
	{ type: 'fibonacci_time_ratios', clicks: [[0.3, 0.5], [0.4, 0.5]], handle: 1, body: [0.3, 0.2] },
	{ type: 'fibonacci_ark', clicks: [[0.4, 0.4], [0.5, 0.55]], handle: 1, body: [0.45, 0.475] },
	{ type: 'fibonacci_circles', clicks: [[0.4, 0.4], [0.5, 0.55]], handle: 1, body: [0.45, 0.475] },
	{ type: 'fibonacci_spiral', clicks: [[0.45, 0.45], [0.5, 0.5]], handle: 1 },
	{ type: 'gann_box', clicks: [[0.3, 0.3], [0.6, 0.6]], handle: 1, body: [0.45, 0.3] },
	{ type: 'gann_square', clicks: [[0.3, 0.3], [0.33, 0.34]], handle: 1 },
	{ type: 'elliott_wave', clicks: [[0.2, 0.6], [0.3, 0.4], [0.4, 0.5], [0.5, 0.3], [0.6, 0.45], [0.7, 0.25]], handle: 2, body: [0.25, 0.5] },
	{ type: 'elliott_correction_wave', clicks: [[0.3, 0.3], [0.4, 0.5], [0.5, 0.4], [0.6, 0.6]], handle: 2, body: [0.35, 0.4] },
	// the data-dependent figures re-anchor on their candles at every release
	{ type: 'regression_trend', clicks: [[0.3, 0.5], [0.6, 0.5]], handle: 1, dataDependent: true },
	{ type: 'range_volume_by_price', clicks: [[0.3, 0.3], [0.6, 0.6]], handle: 1, dataDependent: true },
	{ type: 'anchored_volume_by_price', clicks: [[0.4, 0.5]], handle: 0, dataDependent: true },
];

/**
 * Lies near the top right, away from the points in the table, for the clicks that should land
 * beside a figure.
 */
const EMPTY = [0.9, 0.1] as const;

describe('drawing figures II on the main page against the simulated native app', () => {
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
		// All rows share one page, so drawings left by the previous row, even a failed one, are
		// removed first. Returning the promise makes the runner wait for it.
		beforeEach(() => clearDrawings(page));

		it.each(FIGURES)('draws, selects, moves, deletes and undoes a $type', async row => {
			const [away] = await atShares(page, [EMPTY]);
			await exerciseWithMouse(page, row, away!);
			expect(getPageErrors(page)).toEqual([]);
		});
	});

	describe('with touch', () => {
		let page: Page;
		beforeAll(async () => {
			page = await openMain(browser, true);
		});
		afterAll(async () => page?.context().close());
		// Filled by the placing tests in table order and read by the last test. There is no
		// clearing between touch tests, because these drawings have to survive until then.
		const placed: string[] = [];

		it.each(FIGURES)('places a $type with taps', async row => {
			const id = await drawWithTouch(page, row);
			// Stored before the checks, so a figure that fails one of them is still followed by
			// the last test.
			placed.push(id!);
			expect(id).not.toBeNull();
			// the data-dependent ones too, although their points leave the last tap as they settle on the data
			expect(await activeId(page), `${row.type} is left selected`).toBe(id);
			expect((await drawingsOf(page)).find(d => d.id === id)!.type).toBe(row.type);
			expect(getPageErrors(page)).toEqual([]);
		});

		it('keeps every key point on its candle and price after a pan, a zoom and a reload of the stored layout', async () => {
			await panAndZoom(page, await emptyPoint(page));
			// Checked once before the reload and again after it, which separates a fault in
			// panning or zooming from one in storing or restoring.
			await expectKeyPointsInPlace(page, placed);
			// The reload must wait for the save that holds the newest drawing, or the page could
			// come back with an older layout.
			await layoutSavedWith(page, 0, placed.slice(-1));
			await reloadKeepsDrawings(page, FIGURES);
			await expectKeyPointsInPlace(page, placed);
			expect(getPageErrors(page)).toEqual([]);
		});
	});
});
