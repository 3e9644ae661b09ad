/*
 * Runs the main screen in a browser against a simulated native app and checks both ends: the calls
 * that app receives, and what the charts hold or paint. Tests outside the phone group open their
 * own page through openMain, which returns once chart 0 has candles, and close its context when
 * done; the phone group shares one page. Probes reach the charts through the debugging globals
 * that an init script switches on. Results that arrive later are polled for, and call lists are
 * cleared first where start-up traffic would blur the count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { getPageErrors, launchBrowser, openPage, type OpenPageOptions } from './support/browser';

const PERIOD = encodeURIComponent('{"duration":1,"durationType":"h"}');
const query = (theme = 'dark') => `index.html?theme=${theme}&symbol=AAPL&platform=android&initial_aggregation_period=${PERIOD}`;
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const PHONE: OpenPageOptions = { viewport: { width: 390, height: 780 }, hasTouch: true, isMobile: true, userAgent: ANDROID, deviceScaleFactor: 2 };

// Debugging globals expose the public API and the chart instances to the probes below.
const DEBUG = `sessionStorage.setItem('FORCED_DEBUG', '1');`;
// Notes whether the page's parser was there when the first request reached the native app.
const FIRST_REQUEST_PROBE = `(() => {
	const bridge = window.VQchartsBridge;
	for (const name of ['sendRequest', 'sendRequestWithResponse']) {
		const send = bridge[name].bind(bridge);
		bridge[name] = (...args) => {
			window.__parserAtFirstRequest ??= typeof window.responsesToChart?.receiveResponse === 'function';
			return send(...args);
		};
	}
})();`;

interface Rect {
	x: number;
	y: number;
	width: number;
	height: number;
}
interface ProbedChart {
	bounds: { getBounds(id: string): Rect };
	elements: Record<string, HTMLCanvasElement | undefined>;
	chartModel: { getCandlesCount(): number; getLastCandle(): { close: number; timestamp: number } | undefined };
}
interface ProbedApi {
	getChartInfo(id: string):
		| {
				id: string;
				period: { duration: number; durationType: string };
				chartSettings: { chartReact: { trading: Record<'visible' | 'showOrders' | 'showPositions', boolean>; legend: { showInstrument: boolean } } };
				chart?: ProbedChart;
		  }
		| undefined;
	changePeriod(period: { duration: number; durationType: string }, chartId?: string): void;
	changeChartType(type: string, chartId?: string): void;
	internal: {
		chartVMs: Record<string, { chartConfiguratorViewModel: { setSettingsByPath(path: readonly string[], value: unknown): void } }>;
		multiChartViewModel: {
			setLayout(layout: string): void;
			hoveredChartId: { getValue(): string };
			state: { getValue(): { charts: readonly { chartType: string }[] } };
		};
	};
}
interface ProbedWindow {
	__CHART_REACT_API?: ProbedApi;
	__vqSimulator: SimulatorTestApi;
	/**
	 * Written with ??=, which replaces only null or undefined, so a false noted at the first
	 * request stays false even if the parser turns up before a later one.
	 */
	__parserAtFirstRequest?: boolean;
}
declare const window: ProbedWindow;

/** Opaque pixels a canvas of chart "0" holds inside one of its areas, read in the page. */
const paintedPixels = (page: Page, canvas: string, area: string) =>
	page.evaluate(
		([canvasName, areaId]) => {
			// The optional chain lets a poll start before the chart exists: a missing chart or
			// canvas counts as 0 pixels instead of throwing.
			const chart = window.__CHART_REACT_API?.getChartInfo('0')?.chart;
			const element = chart?.elements[canvasName!];
			if (!chart || !(element instanceof HTMLCanvasElement)) return 0;
			const box = chart.bounds.getBounds(areaId!);
			const ratio = devicePixelRatio;
			// Bounds are in CSS pixels and the canvas in device pixels, hence the ratio. A width
			// of 100.4 at ratio 2 becomes 200, and the left edge is rounded up below, which keeps
			// neighbouring areas from leaking in by a rounded-up pixel.
			const width = Math.floor(box.width * ratio);
			const height = Math.floor(box.height * ratio);
			// getImageData throws on a zero width or height, so an area not laid out yet is
			// reported as empty.
			if (width <= 0 || height <= 0) return 0;
			const { data } = element.getContext('2d')!.getImageData(Math.ceil(box.x * ratio), Math.ceil(box.y * ratio), width, height);
			let count = 0;
			// Pixels come as four bytes, red, green, blue and alpha, so starting at 3 and stepping
			// by 4 visits the alpha bytes alone. The limit of 200 out of 255 leaves out faint,
			// half-transparent edges.
			for (let i = 3; i < data.length; i += 4) if (data[i]! > 200) count++;
			return count;
		},
		[canvas, area],
	);

/**
 * Gives undefined while the chart or its candles are missing; otherwise the candle is serialized
 * on its way out of the page, so each call returns a new object.
 */
const lastCandle = (page: Page) => page.evaluate(() => window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getLastCandle());

const openMain = async (browser: Browser, options: OpenPageOptions = {}, theme = 'dark'): Promise<Page> => {
	// The caller's options are spread last and win over these defaults. Passing initScripts would
	// therefore replace both probes rather than add to them, and the wait below would lose the
	// debugging script it is paired with.
	const page = await openPage(browser, query(theme), { viewport: { width: 1000, height: 640 }, initScripts: [DEBUG, FIRST_REQUEST_PROBE], ...options });
	await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
	return page;
};

describe('the main screen against the simulated native app', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it('asks the native app in start-up order, parser first, then shows candles that move with live bars', async () => {
		const page = await openMain(browser);
		const names = await page.evaluate(() => window.__vqSimulator.calls.map(call => call.name));
		// The order is part of the check, including getSymbolInfo being asked twice; later calls
		// are tested below by presence alone, as their order is left open.
		expect(names.slice(0, 6)).toEqual([
			'getDisabledFeatures',
			'subscribeToThemeChanges',
			'getThemeColors',
			'getTradingMetadata',
			'getSymbolInfo',
			'getSymbolInfo',
		]);
		expect(await page.evaluate(() => window.__parserAtFirstRequest)).toBe(true);
		expect(names).toContain('getHistory');
		expect(names).toContain('subscribeToLatestBar');
		await expect.poll(() => paintedPixels(page, 'mainCanvas', 'PANE_CHART')).toBeGreaterThan(500);

		// Candles are compared as JSON text because every read yields a fresh object, which an
		// identity check would call different even when no bar had arrived.
		const before = await lastCandle(page);
		// the simulator pushes a bar every second
		await expect.poll(async () => JSON.stringify(await lastCandle(page)), { timeout: 5000 }).not.toBe(JSON.stringify(before));
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('switches to the dark theme on an "updateTheme" push', async () => {
		const page = await openMain(browser, {}, 'light');
		// A patch of 4 by 4 pixels is enough to tell one theme from the other, and base64 text
		// makes two shots comparable with a plain string check.
		const shot = async () => (await page.screenshot({ clip: { x: 100, y: 100, width: 4, height: 4 } })).toString('base64');
		const light = await shot();
		await page.evaluate(() => window.__vqSimulator.pushTheme(true));
		// the application restarts with the dark palettes
		await expect.poll(shot).not.toBe(light);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('with four charts, a period change on one reaches the native app and the other charts', async () => {
		const page = await openMain(browser);
		await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('2x2'));
		await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 4);
		// Cleared after the four charts exist, so that the calls counted below come from the
		// period change and not from start-up or the layout switch.
		await page.evaluate(() => window.__vqSimulator.clearCalls());
		// Only chart 2 is addressed; the other three must follow by themselves for the poll below
		// to succeed.
		await page.evaluate(() => window.__CHART_REACT_API!.changePeriod({ duration: 5, durationType: 'm' }, '2'));
		const periods = () => page.evaluate(() => ['0', '1', '2', '3'].map(id => window.__CHART_REACT_API!.getChartInfo(id)?.period));
		await expect.poll(periods).toEqual(Array(4).fill({ duration: 5, durationType: 'm' }));
		const told = await page.evaluate(() =>
			window.__vqSimulator.calls.filter(call => call.name === 'handleAggregationPeriodChange').map(call => call.payload),
		);
		// Between one and four notifications are accepted, so the charts may report singly or
		// together. The set on the next check folds equal payloads into one, and a single call
		// with a different period would add a second entry and fail.
		expect(told.length).toBeGreaterThanOrEqual(1);
		expect(told.length).toBeLessThanOrEqual(4);
		expect(new Set(told)).toEqual(new Set([JSON.stringify({ aggregationPeriod: { duration: 5, durationType: 'm' } })]));
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('shows trading and the instrument on the charts a switch to 2x2 makes, as after a reload', async () => {
		const page = await openMain(browser);
		await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('2x2'));
		await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 4);
		const shown = () =>
			page.evaluate(() =>
				['0', '1', '2', '3'].map(id => {
					// A chart without info yet gives undefined here instead of an error, so the
					// poll simply tries again.
					const settings = window.__CHART_REACT_API!.getChartInfo(id)?.chartSettings.chartReact;
					return settings && [settings.trading.visible, settings.trading.showOrders, settings.trading.showPositions, settings.legend.showInstrument];
				}),
			);
		await expect.poll(shown).toEqual(Array(4).fill([true, true, true, true]));
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('leaves chart 0\'s cell holding its chart alone after layout switches, however many', async () => {
		const page = await openMain(browser);
		// Counts the children of the element two levels above the chart's container. A broken link
		// in the chain gives undefined, which the check on the starting count would refuse.
		const cellChildren = () =>
			page.evaluate(() => window.__CHART_REACT_API?.getChartInfo('0')?.chart?.elements['mainCanvas']?.closest('[data-chart-container]')?.parentElement?.parentElement?.childElementCount);
		const before = await cellChildren();
		expect(before).toBeGreaterThan(0);
		// Repeating the round trip makes a leftover add up: one stray element per round would
		// leave the count 3 above where it began.
		for (let i = 0; i < 3; i++) {
			await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('2x2'));
			// Each layout has to show in the number of chart view models before the next switch,
			// so that every round really builds four charts and goes back to one.
			await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 4);
			await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('1x1'));
			await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 1);
		}
		await expect.poll(cellChildren).toBe(before);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('on a phone, a touch on a chart makes it the one the crosshair is shared from', async () => {
		const page = await openMain(browser, { viewport: { width: 390, height: 780 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
		await page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('2x1'));
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('1')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
		const hovered = () => page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.hoveredChartId.getValue());
		const cdp = await page.context().newCDPSession(page);
		// The protocol wants an empty list of points on touchEnd, since the list names the fingers
		// still down. The fixed id ties the start and the move to the same finger.
		const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
			cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
		// Chart 1 goes first and chart 0 second, so the second pass has to change the value again
		// and cannot succeed on what the first one left.
		for (const id of ['1', '0']) {
			const box = await page.locator(`[data-test-id="multi_chart_template"][data-chart-id="${id}"]`).boundingBox();
			// The middle of the width and a third of the height land well inside the chart's cell,
			// and the drag of 20 pixels stays there too.
			const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 3];
			// a drag: the chart keeps it from turning into mouse events
			await touch('touchStart', x, y);
			await touch('touchMove', x + 20, y);
			await touch('touchEnd', x + 20, y);
			await expect.poll(hovered).toBe(id);
		}
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('keeps the layout across a reload', async () => {
		const page = await openMain(browser);
		// the store write looked for below is the layout change's, not one of start-up
		await page.waitForTimeout(1000);
		// Clearing and switching happen in one page task, so no other call can slip in between and
		// be taken for the write.
		await page.evaluate(() => {
			window.__vqSimulator.clearCalls();
			window.__CHART_REACT_API!.internal.multiChartViewModel.setLayout('1x2');
		});
		await expect
			.poll(() => page.evaluate(() => window.__vqSimulator.calls.some(call => call.name === 'setLayoutData')), { timeout: 5000 })
			.toBe(true);
		// The reload waits for setLayoutData to be seen, because reloading earlier would test a
		// layout that had not been handed over yet.
		await page.reload();
		await page.waitForFunction(() => Object.keys(window.__CHART_REACT_API?.internal.chartVMs ?? {}).length === 2);
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	it('keeps a change made just before a reload, within the autosave delay', async () => {
		const page = await openMain(browser);
		// Gives start-up time to settle, so the chart type change below is the change at stake in
		// the reload.
		await page.waitForTimeout(1000);
		// Both statements run in the same task, so no timer of the page can fire between them. A
		// save that relied on the delay alone would not have happened when the reload is
		// requested.
		await page.evaluate(() => {
			window.__CHART_REACT_API!.changeChartType('line', '0');
			location.reload();
		});
		await page.waitForFunction(() => (window.__CHART_REACT_API?.getChartInfo('0')?.chart?.chartModel.getCandlesCount() ?? 0) > 0);
		const type = () => page.evaluate(() => window.__CHART_REACT_API!.internal.multiChartViewModel.state.getValue().charts[0]?.chartType);
		// Read once and not polled: with candles loaded, the restored type must already be in the
		// state.
		expect(await type()).toBe('line');
		expect(getPageErrors(page)).toEqual([]);
		await page.context().close();
	});

	// Shares one page and one protocol session between its tests, so settings changed in one
	// remain for the next. The page has no teardown of its own and goes away when the outer
	// afterAll closes the browser.
	describe('on a phone with touch', () => {
		let page: Page;
		let cdp: CDPSession;
		beforeAll(async () => {
			page = await openMain(browser, PHONE);
			cdp = await page.context().newCDPSession(page);
			// a frame after the candles arrived
			await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
		});

		it('fills the window with candles, price and time labels', async () => {
			await expect.poll(() => paintedPixels(page, 'mainCanvas', 'PANE_CHART')).toBeGreaterThan(500);
			const box = await page.evaluate(() => {
				const root = document.getElementById('chart-react-wrapper')!.getBoundingClientRect();
				return [root.width, root.height];
			});
			// These are CSS pixels and match the phone's viewport directly; the device ratio of 2
			// does not enter into it.
			expect(box).toEqual([390, 780]);
			// The labels are searched for on every canvas the chart lists, so the test does not
			// depend on which layer paints them.
			const canvases = await page.evaluate(() => Object.keys(window.__CHART_REACT_API!.getChartInfo('0')!.chart!.elements));
			let yLabels = 0;
			let xLabels = 0;
			for (const canvas of canvases) {
				yLabels += await paintedPixels(page, canvas, 'PANE_CHART_Y_AXIS_0');
				xLabels += await paintedPixels(page, canvas, 'X_AXIS');
			}
			expect(yLabels).toBeGreaterThan(200);
			expect(xLabels).toBeGreaterThan(100);
		});

		it('opens the crosshair on a long touch only', async () => {
			// the application's crosshair is off until the user turns it on in the chart settings
			await page.evaluate(() =>
				window.__CHART_REACT_API!.internal.chartVMs['0']!.chartConfiguratorViewModel.setSettingsByPath(
					['chartCore', 'components', 'crossTool', 'type'],
					'cross-and-labels',
				),
			);
			// Bounds are used as viewport coordinates for the touches, which holds because the
			// chart fills the window from its top left corner, as far as the size check above can
			// show.
			const pane = await page.evaluate(() => window.__CHART_REACT_API!.getChartInfo('0')!.chart!.bounds.getBounds('PANE_CHART'));
			const x = pane.x + pane.width / 2;
			const y = pane.y + pane.height / 2;
			const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx = 0) =>
				cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }] });
			// a quick one-finger pan shows no crosshair
			await touch('touchStart');
			// Six moves, from 10 to 60 pixels right of the middle, follow each other without a
			// pause, so the finger travels before it could count as resting.
			for (let dx = 10; dx <= 60; dx += 10) await touch('touchMove', dx);
			await touch('touchEnd');
			// An absence cannot be polled for, since the first look would succeed at once. The
			// pause gives a wrongly opened crosshair time to be painted.
			await page.waitForTimeout(100);
			expect(await paintedPixels(page, 'crossToolCanvas', 'PANE_CHART')).toBe(0);
			await touch('touchStart');
			// The finger rests for half a second without any move, which is what sets this touch
			// apart from the pan above.
			await page.waitForTimeout(500);
			await touch('touchEnd');
			// Checked after the finger is lifted, so the crosshair also has to outlive the touch
			// that opened it.
			await expect.poll(() => paintedPixels(page, 'crossToolCanvas', 'PANE_CHART')).toBeGreaterThan(50);
			expect(getPageErrors(page)).toEqual([]);
		});
	});
});
