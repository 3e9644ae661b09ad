import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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
	[key: `__CHART_VIEW_MODELS_${string}`]: { chartLayersViewModel: { layerItems: { getValue(): LayerItemProbe[] } } } | undefined;
}
declare const window: ProbedWindow;

const openMain = async (browser: Browser): Promise<Page> => {
	const page = await openPage(browser, QUERY, { viewport: { width: 1000, height: 640 }, initScripts: [DEBUG] });
	await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
	return page;
};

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
});
