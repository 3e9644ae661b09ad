/*
 * Opens the main page in a real browser and checks where the chart footer sits, what its axis
 * buttons do and when it becomes visible. The tests share one browser, but each opens its own page
 * and closes that page's context at the end, so no layout or axis type carries over. State is read
 * from the DOM and, for charts, through a debugging global on the window. Effects of a press are
 * polled instead of read once, since the page may apply them a little later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage, type OpenPageOptions } from './support/browser';

const PERIOD = encodeURIComponent('{"duration":1,"durationType":"h"}');
const QUERY = `index.html?theme=dark&symbol=AAPL&platform=android&initial_aggregation_period=${PERIOD}`;
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const PHONE: OpenPageOptions = { viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true, userAgent: ANDROID, deviceScaleFactor: 2 };
const DESKTOP: OpenPageOptions = { viewport: { width: 1200, height: 700 }, deviceScaleFactor: 1 };
/**
 * Given to the page as an init script by openMain. The last test opens its page without it, as it
 * reads nothing but the DOM.
 */
const DEBUG = `sessionStorage.setItem('FORCED_DEBUG', '1');`;
// where a person checking the look finds the pictures of the last run
const SHOTS = process.env['FOOTER_SHOTS_DIR'];

interface ProbedChart {
	yAxis: { getAxisType(): string };
	elements: Record<string, HTMLCanvasElement | undefined>;
}
interface ProbedWindow {
	__CHART_REACT_API?: {
		getChartInfo(id: string): { chart?: ProbedChart; chartModel?: unknown } | undefined;
		internal: { chartVMs: Record<string, unknown>; multiChartViewModel: { setLayout(layout: string): void } };
	};
}
/**
 * Types the global for the callbacks given to page.evaluate, which run in the browser; the
 * declaration emits no code and shadows the DOM's own window type in this module alone.
 */
declare const window: ProbedWindow;

const openMain = async (browser: Browser, options: OpenPageOptions): Promise<Page> => {
	// The options are spread last, so a caller passing its own initScripts would replace the debug
	// flag, not add to it.
	const page = await openPage(browser, QUERY, { initScripts: [DEBUG], ...options });
	// waitForSelector waits for a visible element by default, so the footer is already showing
	// when a test gets the page.
	await page.waitForSelector('[data-test-id="chart_footer"] [data-test-id="switch_axis_type_button"]');
	return page;
};

/**
 * Holds plain numbers and strings because the result is serialised on its way out of the browser.
 * Edges and css sizes are in CSS pixels; canvas.width and canvas.height count backing pixels.
 */
interface Layout {
	footer: { top: number; bottom: number; left: number; right: number };
	charts: { top: number; bottom: number }[];
	canvas: { cssWidth: number; cssHeight: number; width: number; height: number };
	viewportHeight: number;
	timeZoneButton: boolean;
	axisButtons: string[];
}

/** Where the footer and the chart cells are, and how sharp the first chart's main canvas is. */
const measure = (page: Page): Promise<Layout> =>
	page.evaluate(() => {
		const footer = document.querySelector('[data-test-id="chart_footer"]')!.getBoundingClientRect();
		const cells = [...document.querySelectorAll('[data-test-id="multi_chart_template"]')].map(cell => cell.getBoundingClientRect());
		const main = window.__CHART_REACT_API!.getChartInfo('0')!.chart!.elements['mainCanvas']!;
		const box = main.getBoundingClientRect();
		// An element that is missing or not laid out (display: none) counts as not visible; one
		// with visibility: hidden keeps its height and would still pass.
		const visible = (element: Element | null) => !!element && element.getBoundingClientRect().height > 0;
		return {
			footer: { top: footer.top, bottom: footer.bottom, left: footer.left, right: footer.right },
			charts: cells.filter(cell => cell.height > 0).map(cell => ({ top: cell.top, bottom: cell.bottom })),
			canvas: { cssWidth: box.width, cssHeight: box.height, width: main.width, height: main.height },
			viewportHeight: innerHeight,
			timeZoneButton: visible(document.querySelector('[data-test-id="chart_footer"] [data-test-id="time_zone_component"]')),
			axisButtons: [...document.querySelectorAll('[data-test-id="chart_footer"] [data-test-id="switch_axis_type_button"]')].map(
				button => button.textContent ?? '',
			),
		};
	});

/**
 * The ids travel as an argument because the callback cannot see variables of the test process. A
 * chart that does not exist yet gives undefined instead of throwing, so polling can go on.
 */
const axisTypes = (page: Page, ids: readonly string[]) =>
	page.evaluate(list => list.map(id => window.__CHART_REACT_API?.getChartInfo(id)?.chart?.yAxis.getAxisType()), ids);

const pressAxisButton = (page: Page, text: '%' | 'log') =>
	page.locator('[data-test-id="chart_footer"] [data-test-id="switch_axis_type_button"]', { hasText: text }).click();

describe('the chart footer on the main screen', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	// The last value must equal the deviceScaleFactor of the options beside it: at 2, a canvas 300
	// CSS pixels wide needs 600 backing pixels.
	it.each([
		['desktop', DESKTOP, 1],
		['phone', PHONE, 2],
	] as const)('on a %s sits under the chart, inside the window, with the chart canvas sharp', async (name, options, ratio) => {
		const page = await openMain(browser, options);
		const layout = await measure(page);
		expect(layout.axisButtons).toEqual(['%', 'log']);
		expect(layout.timeZoneButton).toBe(true);
		expect(layout.charts).toHaveLength(1);
		// Half a pixel of slack absorbs fractional layout positions here and at the window's
		// bottom edge.
		expect(layout.footer.top).toBeGreaterThanOrEqual(layout.charts[0]!.bottom - 0.5);
		expect(layout.footer.bottom).toBeLessThanOrEqual(layout.viewportHeight + 0.5);
		expect(layout.footer.bottom - layout.footer.top).toBeLessThan(60);
		// the canvas backs every CSS pixel with the device's pixels
		expect(layout.canvas.width).toBe(Math.round(layout.canvas.cssWidth * ratio));
		expect(layout.canvas.height).toBe(Math.round(layout.canvas.cssHeight * ratio));
		if (SHOTS) await page.screenshot({ path: `${SHOTS}/footer-${name}.png` });
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('"log" makes the price axis logarithmic and pressing it again makes it regular; "%" switches to percent', async () => {
		const page = await openMain(browser, DESKTOP);
		expect(await axisTypes(page, ['0'])).toEqual(['regular']);
		await pressAxisButton(page, 'log');
		await expect.poll(() => axisTypes(page, ['0'])).toEqual(['logarithmic']);
		await expect.poll(() => page.locator('[data-test-id="switch_axis_type_button"]', { hasText: 'log' }).getAttribute('aria-pressed')).toBe('true');
		await pressAxisButton(page, '%');
		await expect.poll(() => axisTypes(page, ['0'])).toEqual(['percent']);
		// The axis was logarithmic before percent, yet leaving percent ends at regular: the
		// earlier type is not restored.
		await pressAxisButton(page, '%');
		await expect.poll(() => axisTypes(page, ['0'])).toEqual(['regular']);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('in a 2x1 layout shows one footer, that of the selected chart', async () => {
		const page = await openMain(browser, DESKTOP);
		await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('2x1'));
		await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 2);
		await page.waitForSelector('[data-test-id="chart_footer"] [data-test-id="switch_axis_type_button"]');
		const twoCells = await measure(page);
		expect(twoCells.charts).toHaveLength(2);
		expect(await page.locator('[data-test-id="chart_footer"]').count()).toBe(1);
		expect(twoCells.footer.top).toBeGreaterThanOrEqual(twoCells.charts[1]!.bottom - 0.5);

		// the second chart is chosen by a click in it; the footer then acts on it alone
		const second = page.locator('[data-test-id="multi_chart_template"][data-chart-id="1"]');
		const box = (await second.boundingBox())!;
		await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
		// The selection must have arrived before the button is pressed, or the press could still
		// act on the first chart.
		await expect.poll(() => second.getAttribute('data-selected')).toBe('true');
		await pressAxisButton(page, 'log');
		await expect.poll(() => axisTypes(page, ['0', '1'])).toEqual(['regular', 'logarithmic']);
		expect(await page.locator('[data-test-id="chart_footer"]').count()).toBe(1);
		if (SHOTS) await page.screenshot({ path: `${SHOTS}/footer-2x1.png` });
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	// the footer waits unseen for the stored layout; a chart that will draw nothing must not keep it unseen for good
	it.each([
		['with candles', {}],
		['with an empty history', { getHistory: { answer: '{"bars":[]}' } }],
	])('shows when the native app never answers the layout read, %s', async (_name, scripts) => {
		// Calls openPage directly because openMain would itself wait for a visible footer button,
		// before the check below could run.
		const page = await openPage(browser, QUERY, { ...DESKTOP, simulator: { scripts: { getLayoutData: { noAnswer: true }, ...scripts } } });
		const zoneButton = page.locator('[data-test-id="chart_footer"] [data-test-id="time_zone_component"]');
		await zoneButton.waitFor({ state: 'attached' });
		// The visibilityProperty option makes visibility: hidden count as unseen, which a size
		// check would miss. The timeout is well above the poll's default of one second.
		await expect.poll(() => zoneButton.evaluate(button => button.checkVisibility({ visibilityProperty: true })), { timeout: 10000 }).toBe(true);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});
});
