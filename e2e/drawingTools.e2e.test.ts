import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { activeId, atShares, click, drawWithMouse, nextPaint } from './drawingFiguresInApp.fixture';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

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
interface ProbedChart {
	bounds: { getBounds(id: string): Rect };
	elements: Record<string, HTMLElement | undefined>;
	chartModel: { getCandlesCount(): number };
	drawings: { getDrawings(): Record<string, StoredDrawing[]> };
}
interface LayerItemProbe {
	id: string;
	name: string;
	items?: LayerItemProbe[];
}
interface ProbedWindow {
	__CHART_REACT_API?: { getChartInfo(id: string): { chart?: ProbedChart } | undefined };
	__vqSimulator: SimulatorTestApi;
	[key: `__CHART_VIEW_MODELS_${string}`]:
		| {
				chartLayersViewModel: {
					layerItems: { getValue(): LayerItemProbe[] };
					moveItem(item: LayerItemProbe, index: number, groupId?: string): void;
				};
		  }
		| undefined;
}
declare const window: ProbedWindow;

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

const drawingsOf = (page: Page) => page.evaluate(() => window.__CHART_REACT_API?.getChartInfo('0')?.chart?.drawings.getDrawings()['AAPL'] ?? []);

/** Page points over the main pane at fractions of its width and height. */
const panePoints = (page: Page, fractions: readonly (readonly [number, number])[]) =>
	page.evaluate(list => {
		const chart = window.__CHART_REACT_API!.getChartInfo('0')!.chart!;
		const pane = chart.bounds.getBounds('PANE_CHART');
		const origin = chart.elements['mainCanvas']!.getBoundingClientRect();
		return list.map(([fx, fy]) => [origin.left + pane.x + pane.width * fx, origin.top + pane.y + pane.height * fy] as const);
	}, fractions);

describe('drawing tools on the main page, against the simulated native app', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it('a line tool picked in the sidebar draws a line with the mouse, listed in the layers, and Undo takes it away', async () => {
		const page = await openMain(browser);
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		await expect.poll(() => sidebar.count()).toBe(1);
		const lineTool = sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: 'Trend Line' });
		await expect.poll(() => lineTool.isEnabled(), { timeout: 5000 }).toBe(true);
		// the chart area starts beside the sidebar
		const sidebarBox = (await sidebar.boundingBox())!;
		const chartBox = (await page.locator('[data-test-id="chart_main_area"]').boundingBox())!;
		expect(chartBox.x).toBeGreaterThanOrEqual(sidebarBox.x + sidebarBox.width - 1);

		await lineTool.click();
		await expect.poll(() => lineTool.getAttribute('data-active')).toBe('true');
		for (const [x, y] of await panePoints(page, [
			[0.3, 0.35],
			[0.6, 0.6],
		])) {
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
		const layers = await page.evaluate(() => window.__CHART_VIEW_MODELS_0!.chartLayersViewModel.layerItems.getValue());
		expect(layers.map(item => [item.id, item.name, (item.items ?? []).map(member => member.name)])).toEqual([
			['group_default_id', 'Default', ['Trend Line 1']],
		]);

		await page.keyboard.press('Control+KeyZ');
		await expect.poll(() => drawingsOf(page)).toEqual([]);
		await expect
			.poll(() => page.evaluate(() => window.__CHART_VIEW_MODELS_0!.chartLayersViewModel.layerItems.getValue()[0]?.items?.length))
			.toBe(0);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('keeps favourites, the expanded sidebar and hidden drawings across a reload', async () => {
		const page = await openMain(browser);
		const sidebar = page.locator('[data-test-id="drawings_sidebar"]');
		const rectangleTools = sidebar.locator('[data-test-id="sidebar_drawing_item"]', { hasText: 'Rectangle' });
		const hideButton = sidebar.locator('[data-test-id="sidebar_footer_hide_drawings"]');
		await expect.poll(() => rectangleTools.first().isEnabled(), { timeout: 5000 }).toBe(true);
		// the start-up burst of state changes is not saved; a change after it is
		await page.waitForTimeout(1000);
		expect(await sidebar.getAttribute('data-expanded')).not.toBe('true');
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
		await page.waitForTimeout(500);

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
		const first = await drawWithMouse(page, { type: 'rectangle', clicks: [[0.3, 0.3], [0.6, 0.6]] });
		await click(page, away!);
		const second = await drawWithMouse(page, { type: 'rectangle', clicks: [[0.4, 0.4], [0.7, 0.7]] });
		expect(first).not.toBeNull();
		expect(second).not.toBeNull();
		const winnerAtOverlap = async () => {
			await click(page, away!);
			await click(page, overlap!);
			return activeId(page);
		};
		const topId = () =>
			page.evaluate(() => {
				const [top] = window.__CHART_VIEW_MODELS_0!.chartLayersViewModel.layerItems.getValue()[0]?.items ?? [];
				return top ? top.id : null;
			});
		const top = await topId();
		expect(top).toContain((await winnerAtOverlap())!);
		const under = top!.includes(first!) ? second! : first!;

		await page.evaluate(() => window.__vqSimulator.clearCalls());
		await page.evaluate(() => {
			const layers = window.__CHART_VIEW_MODELS_0!.chartLayersViewModel;
			const [group] = layers.layerItems.getValue();
			layers.moveItem(group!.items![0]!, 1, group!.id);
		});
		expect(await topId()).toContain(under);
		expect(await winnerAtOverlap()).toBe(under);
		await page.keyboard.press('Escape');
		await storedAgain(page, ['setLayoutData']);
		const order = await layerNames(page);
		await page.waitForTimeout(500);

		await page.reload();
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
		await expect.poll(() => layerNames(page), { timeout: 5000 }).toEqual(order);
		await nextPaint(page);
		expect(await winnerAtOverlap()).toBe(under);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});
});
