/*
 * Drives a real browser through the drawing sidebar, the drawings selector, the zoom buttons and
 * the layer list, then checks the result in the DOM and in the chart's own state. Mouse and
 * keyboard input goes in through Playwright, while small probe functions run inside the page and
 * return plain values read from debugging globals. The first suite loads the main page with the
 * simulated native app, whose recorded calls show when state has been stored; the other two load a
 * test page without it, so they rely on the chart globals alone. Each suite shares one browser,
 * and each test opens its own page and closes its context at the end. Probes that assert a chart
 * with `!` may run only after an opener has waited for candles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { activeId, atShares, click, drawWithMouse, nextPaint } from './drawingFiguresInApp.fixture';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

/**
 * Percent-encoded because the value is JSON: its quotes, braces and commas have to pass through
 * the query string as one parameter.
 */
const PERIOD = encodeURIComponent('{"duration":1,"durationType":"h"}');
const QUERY = `index.html?theme=dark&symbol=AAPL&platform=android&initial_aggregation_period=${PERIOD}`;
// the debugging globals hand the probes the public API and each chart's view models
const DEBUG = `sessionStorage.setItem('FORCED_DEBUG', '1');`;

interface Rect {
	x: number;
	y: number;
	width: number;
	height: number;
}
interface StoredDrawing {
	id: string;
	type: string;
}
/**
 * Edges of the visible range, not a position and size: a zoom shows as a smaller xEnd - xStart or
 * yEnd - yStart.
 */
interface Viewport {
	xStart: number;
	xEnd: number;
	yStart: number;
	yEnd: number;
}
interface ProbedChart {
	bounds: { getBounds(id: string): Rect };
	elements: Record<string, HTMLElement | undefined>;
	chartModel: { getCandlesCount(): number };
	scale: { export(): Viewport };
	/**
	 * Drawings are keyed by symbol, and activeModel is absent while no drawing or magnifier is
	 * active.
	 */
	drawings: { getDrawings(): Record<string, StoredDrawing[]>; model: { activeModel?: { type: string } } };
}
interface LayerItemProbe {
	id: string;
	name: string;
	items?: LayerItemProbe[];
}
/**
 * Types only the globals the probes touch. The template key stands for one global per chart, the
 * suffix being the chart's id, so chart '0' is read from __CHART_VIEW_MODELS_0.
 */
interface ProbedWindow {
	__CHART_REACT_API?: { getChartInfo(id: string): { chart?: ProbedChart } | undefined };
	__vqSimulator: SimulatorTestApi;
	[key: `__CHART_VIEW_MODELS_${string}`]:
		| {
				chartLayersViewModel: {
					layerItems: { getValue(): LayerItemProbe[] };
					moveItem(item: LayerItemProbe, index: number, groupId?: string): void;
				};
				chartConfiguratorViewModel: { setSettingsByPath(path: readonly string[], value: unknown): void };
		  }
		| undefined;
}
/**
 * Replaces the DOM type of window for this module only and emits no code. The callbacks given to
 * page.evaluate run in the browser, where they meet the page's real window.
 */
declare const window: ProbedWindow;

/**
 * The debug flag is passed as an init script, so it is set again before the page's scripts on
 * every navigation, reloads included. The wait tolerates an API that does not exist yet: each
 * missing link in the chain counts as 0 candles and the check is simply repeated.
 */
const openMain = async (browser: Browser): Promise<Page> => {
	const page = await openPage(browser, QUERY, { viewport: { width: 1000, height: 640 }, initScripts: [DEBUG] });
	await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
	return page;
};

const layerNames = (page: Page) =>
	page.evaluate(() =>
		window.__CHART_VIEW_MODELS_0!.chartLayersViewModel.layerItems.getValue().map(item => [item.id, (item.items ?? []).map(member => member.name)]),
	);

/** Resolves once the page has handed the native app every one of the named stores since the last clear. */
const storedAgain = (page: Page, names: readonly string[]) =>
	expect
		.poll(() => page.evaluate(wanted => wanted.every(name => window.__vqSimulator.calls.some(call => call.name === name)), names), { timeout: 5000 })
		.toBe(true);

/**
 * A missing chart or a symbol without an entry reads as an empty list, so callers can compare with
 * [] without a special case.
 */
const drawingsOf = (page: Page) => page.evaluate(() => window.__CHART_REACT_API?.getChartInfo('0')?.chart?.drawings.getDrawings()['AAPL'] ?? []);

/** Page points over the main pane at fractions of its width and height. */
const panePoints = (page: Page, fractions: readonly (readonly [number, number])[]) =>
	page.evaluate(list => {
		// The assertions throw inside the page when the chart is absent, so this must follow a
		// wait for candles.
		const chart = window.__CHART_REACT_API!.getChartInfo('0')!.chart!;
		const pane = chart.bounds.getBounds('PANE_CHART');
		// Pane bounds are relative to the main canvas while Playwright's mouse takes viewport
		// coordinates, hence the canvas origin is added to each point.
		const origin = chart.elements['mainCanvas']!.getBoundingClientRect();
		// With a canvas at left 60 and a pane at x 0 that is 800 wide, a fraction of 0.3 gives 60
		// + 0 + 240 = 300.
		return list.map(([fx, fy]) => [origin.left + pane.x + pane.width * fx, origin.top + pane.y + pane.height * fy] as const);
	}, fractions);

describe('drawing tools on the main page, against the simulated native app', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	// The optional call keeps a failed launch from being followed by a second error here, as
	// browser is then still undefined.
	afterAll(async () => browser?.close());

	it('a line tool picked in the sidebar draws a line with the mouse, listed in the layers, and Undo takes it away', async () => {
		const page = await openMain(browser);
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		await expect.poll(() => sidebar.count()).toBe(1);
		const lineTool = sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: 'Trend Line' });
		// The sidebar can be in the DOM while its tools are still disabled, so the enabled state
		// is polled separately from the sidebar's presence.
		await expect.poll(() => lineTool.isEnabled(), { timeout: 5000 }).toBe(true);
		// the chart area starts beside the sidebar
		const sidebarBox = (await sidebar.boundingBox())!;
		// boundingBox gives null for an element that is not visible; the assertion makes that case
		// fail at the first use of the box. The comparison below leaves one pixel for rounding: a
		// sidebar from 0 to 48 accepts a chart starting at 47.
		const chartBox = (await page.locator('[data-test-id="chart_main_area"]').boundingBox())!;
		expect(chartBox.x).toBeGreaterThanOrEqual(sidebarBox.x + sidebarBox.width - 1);

		await lineTool.click();
		// The tool has to be active before the first press on the chart, otherwise that press
		// would not place a point of the line.
		await expect.poll(() => lineTool.getAttribute('data-active')).toBe('true');
		// Both points are computed in one call before any press, so they refer to the same pane
		// layout.
		for (const [x, y] of await panePoints(page, [
			[0.3, 0.35],
			[0.6, 0.6],
		])) {
			// Arriving from 5 px away makes the next move a real change of position, so the chart
			// receives a pointer move at the exact point before the press. The pauses let it
			// handle each event before the next.
			await page.mouse.move(x - 5, y - 5);
			await page.waitForTimeout(150);
			await page.mouse.move(x, y);
			await page.waitForTimeout(150);
			await page.mouse.down();
			await page.mouse.up();
			await page.waitForTimeout(150);
		}
		const [line] = await drawingsOf(page);
		expect(line).toMatchObject({ type: 'line' });
		// Comparing the whole mapped tree also proves the count: a second drawing or an extra
		// group would fail the equality, which reading the first drawing alone would not show.
		const layers = await page.evaluate(() => window.__CHART_VIEW_MODELS_0!.chartLayersViewModel.layerItems.getValue());
		expect(layers.map(item => [item.id, item.name, (item.items ?? []).map(member => member.name)])).toEqual([
			['group_default_id', 'Default', ['Trend Line 1']],
		]);

		await page.keyboard.press('Control+KeyZ');
		await expect.poll(() => drawingsOf(page)).toEqual([]);
		// The group itself has to outlive its last member. If it vanished, the optional chain
		// would give undefined, which is not 0, and the poll would time out.
		await expect
			.poll(() => page.evaluate(() => window.__CHART_VIEW_MODELS_0!.chartLayersViewModel.layerItems.getValue()[0]?.items?.length))
			.toBe(0);
		// The list has been filling since before the first navigation, so errors thrown during
		// loading count as well as those caused by the steps above.
		expect(getPageErrors(page)).toEqual([]);
		// openPage makes a new context for each page; closing the context rather than just the
		// page also drops its storage, which keeps tests from seeing each other's stored state.
		await page.context().close();
	});

	it('a stored user record with fields of the wrong kind leaves the sidebar and the chart working', async () => {
		// Each field has the wrong kind in its own way: a string in place of a list, a list with a
		// number and null as entries, and a string in place of a boolean. 'yes' is truthy, so a
		// plain truth test would open the sidebar.
		const stored = JSON.stringify({ favoriteDrawings: 'line', recentDrawings: [5, null], isSidebarExpanded: 'yes' });
		// The record is stringified twice: once to become the stored text, once more to turn that
		// text into a quoted literal inside the script. openPage runs this script before the
		// page's own, so the app finds the record at its first read.
		const page = await openPage(browser, QUERY, {
			viewport: { width: 1000, height: 640 },
			initScripts: [DEBUG, `localStorage.setItem('vqSimulator.settings.user_data', ${JSON.stringify(stored)});`],
		});
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		await expect.poll(() => sidebar.count()).toBe(1);
		expect(await sidebar.getAttribute('data-expanded')).toBe('false');
		// The string 'line' must not be read as a favourite, so no favourites section may appear
		// at all.
		expect(await sidebar.locator('[data-section="favorites"]').count()).toBe(0);
		// a tool starred now is the only favourite
		await sidebar.locator('[data-test-id="sidebar_toggle_button"]').click();
		const ellipse = sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: 'Ellipse' });
		await expect.poll(() => ellipse.isEnabled(), { timeout: 5000 }).toBe(true);
		// The star is reachable only while the pointer is over the tool, so the hover has to come
		// before the click.
		await ellipse.hover();
		await ellipse.locator('[data-test-id="sidebar_favorite_add"]').click();
		// The exact list shows that the new favourite started from an empty list and did not get
		// added to remains of the stored string.
		await expect.poll(() => sidebar.locator('[data-section="favorites"] [data-test-id="sidebar_drawing_item"]').allTextContents()).toEqual(['Ellipse']);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('keeps favourites, the expanded sidebar and hidden drawings across a reload', async () => {
		const page = await openMain(browser);
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		// Locators are resolved anew at each use, so this one matches one tool now and two once
		// the rectangle is also listed as a favourite. Actions go through first(), because
		// Playwright refuses to act on a locator with several matches.
		const rectangleTools = sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: 'Rectangle' });
		const hideButton = sidebar.locator('[data-test-id="sidebar_footer_hide_drawings"]');
		await expect.poll(() => rectangleTools.first().isEnabled(), { timeout: 5000 }).toBe(true);
		// the start-up burst of state changes is not saved; a change after it is
		await page.waitForTimeout(1000);
		// Accepts both 'false' and a missing attribute; the point is only that the later 'true'
		// comes from the toggle click.
		expect(await sidebar.getAttribute('data-expanded')).not.toBe('true');
		// Empties the recorded calls so that storedAgain below cannot be satisfied by a store made
		// during start-up.
		await page.evaluate(() => window.__vqSimulator.clearCalls());

		await sidebar.locator('[data-test-id="sidebar_toggle_button"]').click();
		await expect.poll(() => sidebar.getAttribute('data-expanded')).toBe('true');
		// the star shows on hover of an expanded tool
		await rectangleTools.first().hover();
		await rectangleTools.first().locator('[data-test-id="sidebar_favorite_add"]').click();
		await expect.poll(() => rectangleTools.count()).toBe(2);
		await hideButton.click();
		await expect.poll(() => hideButton.getAttribute('data-active')).toBe('true');
		await storedAgain(page, ['setWrapperSettingsValue', 'setLayoutData']);
		// storedAgain is satisfied by the first call of each name, yet several changes were made.
		// The pause leaves time for a later store carrying the last of them before the reload.
		await page.waitForTimeout(500);

		// Reloading keeps the context and with it the storage, but makes a new window: the globals
		// are gone until start-up is over, hence the second wait for candles.
		await page.reload();
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
		await expect.poll(() => sidebar.getAttribute('data-expanded')).toBe('true');
		// once in the favourites section, once in its group
		await expect.poll(() => rectangleTools.count()).toBe(2);
		await expect.poll(() => hideButton.getAttribute('data-active')).toBe('true');
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('hands the overlap to the drawing at the top of the layer list, and keeps that order across a reload', async () => {
		const page = await openMain(browser);
		await page.waitForTimeout(1000);
		// the right edge of the first crosses the top edge of the second
		const [overlap, away] = await atShares(page, [
			[0.6, 0.4],
			[0.15, 0.85],
		]);
		// The first rectangle spans 0.3 to 0.6 both ways, the second 0.4 to 0.7. The first one's
		// right edge at x 0.6 therefore meets the second one's top edge at y 0.4, where a click
		// can hit either. The point (0.15, 0.85) lies outside both.
		const first = await drawWithMouse(page, { type: 'rectangle', clicks: [[0.3, 0.3], [0.6, 0.6]] });
		await click(page, away!);
		const second = await drawWithMouse(page, { type: 'rectangle', clicks: [[0.4, 0.4], [0.7, 0.7]] });
		expect(first).not.toBeNull();
		expect(second).not.toBeNull();
		// Clicks outside both rectangles first, so that the id read at the end is the outcome of
		// the click on the overlap and not a selection left by an earlier step.
		const winnerAtOverlap = async () => {
			await click(page, away!);
			await click(page, overlap!);
			return activeId(page);
		};
		// Index 0 of the first group counts as the top of the list; an empty or missing group
		// gives null.
		const topId = () =>
			page.evaluate(() => {
				const [top] = window.__CHART_VIEW_MODELS_0!.chartLayersViewModel.layerItems.getValue()[0]?.items ?? [];
				return top ? top.id : null;
			});
		const top = await topId();
		// A layer item's id contains the drawing's id but need not equal it, so ids are matched by
		// inclusion here and in the lines that follow.
		expect(top).toContain((await winnerAtOverlap())!);
		// Picks whichever drawing is not on top: if the top item's id includes the first
		// rectangle's, the second is the one underneath.
		const under = top!.includes(first!) ? second! : first!;

		await page.evaluate(() => window.__vqSimulator.clearCalls());
		await page.evaluate(() => {
			const layers = window.__CHART_VIEW_MODELS_0!.chartLayersViewModel;
			const [group] = layers.layerItems.getValue();
			// Index 1 is the last place in a group of two, so moving the top item there swaps the
			// pair and brings the other rectangle to the top.
			layers.moveItem(group!.items![0]!, 1, group!.id);
		});
		expect(await topId()).toContain(under);
		expect(await winnerAtOverlap()).toBe(under);
		await page.keyboard.press('Escape');
		await storedAgain(page, ['setLayoutData']);
		// Taken after the move and before the reload, this is the order that the restored page has
		// to show again.
		const order = await layerNames(page);
		await page.waitForTimeout(500);

		await page.reload();
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
		await expect.poll(() => layerNames(page), { timeout: 5000 }).toEqual(order);
		await nextPaint(page);
		// Checks the order by effect as well as by list. The id is the one from before the reload,
		// so it also requires drawings to keep their ids when restored.
		expect(await winnerAtOverlap()).toBe(under);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});
});

/** The test page: the chart with the drawings selector and the zoom buttons beside it, the toolbar not being there yet. */
const openToolsPage = async (browser: Browser, query = '', viewport = { width: 1000, height: 640 }): Promise<Page> => {
	// The query is appended as it stands, so it has to be empty or start with '?'. Without the
	// simulator there is no __vqSimulator on this page, and storedAgain or clearCalls cannot be
	// used.
	const page = await openPage(browser, `dev/drawingTools.html${query}`, { withoutSimulator: true, viewport, initScripts: [DEBUG] });
	await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
	// Either element will do, since a page opened with the sidebar off never gets one; first() is
	// needed because both usually match.
	await page.locator('[data-test-id="drawings_sidebar"], [data-test-id="chart_main_area"]').first().waitFor();
	await page.waitForTimeout(300);
	return page;
};

/**
 * The result is serialized on its way out of the page, so a viewport kept in a variable stays as
 * it was when later zooms change the chart.
 */
const viewportOf = (page: Page) => page.evaluate(() => window.__CHART_REACT_API!.getChartInfo('0')!.chart!.scale.export());
/**
 * Null rather than undefined stands for no active model, which is what toBeNull below expects.
 */
const activeType = (page: Page) => page.evaluate(() => window.__CHART_REACT_API?.getChartInfo('0')?.chart?.drawings.model.activeModel?.type ?? null);
/**
 * Six decimals allow for floating-point differences below 0.0000005 after a zoom and its reversal.
 * The key is passed as the message so that a failure names the edge that moved.
 */
const expectSameViewport = (actual: Viewport, expected: Viewport) => {
	for (const key of ['xStart', 'xEnd', 'yStart', 'yEnd'] as const) {
		expect(actual[key], key).toBeCloseTo(expected[key], 6);
	}
};

describe('the drawings selector and the zoom buttons beside the chart', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	// The scale setting decides which magnifier the same button arms, so both settings run through
	// the same sequence of zooms.
	it.each([
		[true, 'magnifying_tool_time_range'],
		[false, 'magnifying_tool_rectangle'],
	])('with auto scale %s zoom in arms the %s; zoom out steps back through the zooms and is disabled again', async (auto, magnifier) => {
		const page = await openToolsPage(browser);
		await page.evaluate(on => window.__CHART_VIEW_MODELS_0!.chartConfiguratorViewModel.setSettingsByPath(['chartCore', 'scale', 'auto'], on), auto);
		await nextPaint(page);
		const zoomIn = page.locator('[data-test-id="scaling_tool_zoom_in"]');
		const zoomOut = page.locator('[data-test-id="scaling_tool_zoom_out"]');
		// Nothing has been zoomed yet, so there is no step to go back to.
		await expect.poll(() => zoomOut.isDisabled()).toBe(true);
		const before = await viewportOf(page);
		// Performs one complete zoom and returns the resulting viewport. Waiting for the magnifier
		// before the clicks matters, as a corner clicked too early would be an ordinary click on
		// the chart; waiting for it to disarm makes sure the zoom has been taken before the
		// viewport is read.
		const zoomInto = async (from: readonly [number, number], to: readonly [number, number]) => {
			await zoomIn.click();
			await expect.poll(() => activeType(page)).toBe(magnifier);
			// the area is marked by its two corners
			for (const corner of await atShares(page, [from, to])) {
				await click(page, corner);
			}
			await expect.poll(() => activeType(page)).toBeNull();
			await nextPaint(page);
			return viewportOf(page);
		};
		const width = (v: Viewport) => v.xEnd - v.xStart;

		const first = await zoomInto([0.3, 0.3], [0.7, 0.7]);
		expect(width(first)).toBeLessThan(width(before));
		// A smaller price range is required only with auto scale off, where the rectangle
		// magnifier is used; for the time range magnifier just the width is checked.
		if (!auto) {
			expect(first.yEnd - first.yStart).toBeLessThan(before.yEnd - before.yStart);
		}
		await expect.poll(() => zoomOut.isEnabled()).toBe(true);
		await zoomOut.click();
		await nextPaint(page);
		expectSameViewport(await viewportOf(page), before);
		await expect.poll(() => zoomOut.isDisabled()).toBe(true);

		// two zooms, then one zoom out returns to the first zoomed viewport, a second to where it began
		const zoomed = await zoomInto([0.3, 0.3], [0.7, 0.7]);
		// The corners are shares of the pane as it now stands, already zoomed. If each area filled
		// the width exactly, 0.4 and then 0.2 of it would leave 0.08 of the original; the test
		// asks only that it gets narrower.
		expect(width(await zoomInto([0.4, 0.4], [0.6, 0.6]))).toBeLessThan(width(zoomed));
		await zoomOut.click();
		await nextPaint(page);
		expectSameViewport(await viewportOf(page), zoomed);
		// One of the two steps has been undone and one is left, so the button must not be disabled
		// yet.
		expect(await zoomOut.isEnabled()).toBe(true);
		await zoomOut.click();
		await nextPaint(page);
		expectSameViewport(await viewportOf(page), before);
		await expect.poll(() => zoomOut.isDisabled()).toBe(true);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('the selector first shows the line icon, starts the chosen type and then shows it; without drawings its footer buttons are disabled', async () => {
		const page = await openToolsPage(browser);
		const anchor = page.locator('[data-test-id="selectbox_chart_drawings_anchor"]');
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		// the sidebar shows each type's icon; the anchor shows the same picture
		const iconOf = (name: string) => sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: name }).first().locator('svg').first().innerHTML();
		// Takes the last svg in the anchor, in case it holds more than one. Icons are compared by
		// their inner markup, so a different size or class on the svg element itself makes no
		// difference.
		const anchorIcon = () => anchor.locator('svg').last().innerHTML();
		expect(await anchorIcon()).toBe(await iconOf('Trend Line'));

		await anchor.click();
		const popover = page.locator('[data-test-id="selectbox_chart_drawings_popover"]');
		await popover.waitFor();
		expect(await popover.locator('[data-test-id="chart_drawings_dropdown_visibility"]').isDisabled()).toBe(true);
		expect(await popover.locator('[data-test-id="chart_drawings_dropdown_clear"]').isDisabled()).toBe(true);
		await popover.locator('[data-test-id="chart_drawings_dropdown_item"]', { hasText: 'Rectangle' }).click();
		await expect.poll(() => activeType(page)).toBe('rectangle');
		// Choosing a type has to remove the popover from the DOM, not merely hide it, as count()
		// also includes hidden elements.
		await expect.poll(() => popover.count()).toBe(0);
		expect(await anchorIcon()).toBe(await iconOf('Rectangle'));
		// The type was started from the selector, yet the sidebar has to mark it too: both
		// controls follow the same active drawing.
		expect(await sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: 'Rectangle' }).getAttribute('data-active')).toBe('true');
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});
});

describe('the drawings sidebar on the test page', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it('switched off, there is no sidebar and the charts take the whole width', async () => {
		const page = await openToolsPage(browser, '?sidebar=off');
		expect(await page.locator('[data-test-id="drawings_sidebar"]').count()).toBe(0);
		const area = (await page.locator('[data-test-id="chart_main_area"]').boundingBox())!;
		expect(area.x).toBe(0);
		// 1000 is the default viewport width of openToolsPage; change the two together.
		expect(area.width).toBe(1000);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('a scrolled list shows the separator under the header and the up arrow; at the end the down arrow goes', async () => {
		// A height of 420 leaves too little room for the tools, so the list starts out scrollable.
		const page = await openToolsPage(browser, '', { width: 1000, height: 420 });
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		const separator = sidebar.locator('[data-test-id="sidebar_header_separator"]');
		const up = sidebar.locator('[data-test-id="sidebar_arrow_up"]');
		const down = sidebar.locator('[data-test-id="sidebar_arrow_down"]');
		await expect.poll(() => down.isVisible()).toBe(true);
		// count() requires the arrow to be absent from the DOM, whereas isVisible() on the
		// separator accepts it either absent or hidden.
		expect(await up.count()).toBe(0);
		expect(await separator.isVisible()).toBe(false);

		const tools = (await sidebar.locator('[data-test-id="sidebar_drawing_container"]').boundingBox())!;
		// Wheel events go to whatever lies under the pointer, so it is first placed over the list,
		// 100 px below its top.
		await page.mouse.move(tools.x + tools.width / 2, tools.y + 100);
		// A short scroll that stops between the two ends, which is why both arrows are expected
		// afterwards.
		await page.mouse.wheel(0, 120);
		await expect.poll(() => up.isVisible()).toBe(true);
		expect(await separator.isVisible()).toBe(true);
		expect(await down.isVisible()).toBe(true);

		// One click has to carry the list all the way to its end, and one click on the other arrow
		// all the way back.
		await down.click();
		await expect.poll(() => down.count()).toBe(0);
		expect(await up.isVisible()).toBe(true);
		await up.click();
		await expect.poll(() => up.count()).toBe(0);
		expect(await separator.isVisible()).toBe(false);
		// the list follows the window: with room for every tool there is nothing to scroll to
		await page.setViewportSize({ width: 1000, height: 1900 });
		await expect.poll(() => down.count()).toBe(0);
		expect(await up.count()).toBe(0);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it.each([
		['left to right', 'right', ''],
		['right to left', 'left', '?rtl=1'],
	])('laid out %s, collapsed tools and footer buttons show their names as tooltips on the %s; expanded, none', async (_, side, query) => {
		const page = await openToolsPage(browser, query);
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		const tooltip = page.locator('[role="tooltip"]');
		// Tells whether the tooltip sits wholly beside the button on the expected side, give or
		// take 1 px. For a button from x 8 to 40, a tooltip on the right must start at 39 or later
		// and one on the left must end at 9 or earlier. Filtering by name skips a tooltip still
		// open for another button.
		const tipBeside = async (button: ReturnType<Page['locator']>, name: string) => {
			await button.hover();
			await expect.poll(() => tooltip.filter({ hasText: name }).isVisible()).toBe(true);
			const tip = (await tooltip.filter({ hasText: name }).boundingBox())!;
			const box = (await button.boundingBox())!;
			return side === 'right' ? tip.x >= box.x + box.width - 1 : tip.x + tip.width <= box.x + 1;
		};
		const line = sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: 'Trend Line' });
		expect(await tipBeside(line, 'Trend Line')).toBe(true);
		expect(await tipBeside(sidebar.locator('[data-test-id="sidebar_footer_magnet"]'), 'Magnet')).toBe(true);

		await sidebar.locator('[data-test-id="sidebar_toggle_button"]').click();
		await expect.poll(() => sidebar.getAttribute('data-expanded')).toBe('true');
		await line.hover();
		// A fixed pause, because polling for zero would succeed at once, before a tooltip had any
		// chance to appear.
		await page.waitForTimeout(200);
		expect(await tooltip.filter({ hasText: 'Trend Line' }).count()).toBe(0);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it.each([
		['left to right', ''],
		['right to left', '?rtl=1'],
	])('laid out %s, the icon tool opens its icons 10 px away from the tool, ending 2 px above its bottom', async (_, query) => {
		const page = await openToolsPage(browser, query);
		const tool = page.locator('[data-test-id="drawings_sidebar"] [data-test-id="sidebar_drawing_item"]', { hasText: 'Icon' });
		await tool.click();
		const popover = page.locator('[data-test-id="icons_drawing_popover"]');
		await popover.waitFor();
		await nextPaint(page);
		const button = (await tool.boundingBox())!;
		const box = (await popover.boundingBox())!;
		// Measures from the tool's edge that faces the popover, which is its right edge in one
		// layout and its left edge in the other. A tool ending at 50 with a popover starting at 60
		// gives 10; so does a tool starting at 900 with a popover ending at 890.
		const gap = query === '' ? box.x - (button.x + button.width) : button.x - (box.x + box.width);
		expect(gap).toBe(10);
		// The tool's bottom may fall on a fraction of a pixel and is rounded before the offset:
		// 341.5 becomes 342, so the popover has to end at 340.
		expect(box.y + box.height).toBe(Math.round(button.y + button.height) - 2);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});
});
