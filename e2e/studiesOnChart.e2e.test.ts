/*
 * Puts two studies on a chart in a browser and checks where they are drawn, how they follow a live
 * candle and what removing one does to the panes. An init script installs helpers in the page that
 * find a study's uuid and count pixels of its colour, and the functions here combine them with the
 * chart's bounds. The tests share one page and depend on their order: the first adds the studies,
 * the second moves their values, the third takes one away.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

interface Rect {
	readonly x: number;
	readonly y: number;
	readonly width: number;
	readonly height: number;
}

interface StudiesPageChart {
	bounds: { getBounds(id: string): Rect };
	elements: Record<string, HTMLElement | undefined>;
	paneManager: { panesOrder: string[] };
	chartModel: { getLastCandle(): Record<string, number> | undefined };
	updateData(data: unknown): void;
	studies: {
		model: {
			allStudies: Record<
				string,
				{
					dataSeries: { config: { paintConfig: { color: string }[] }; getLastDataSeriesPoint(): { close: number } | undefined }[];
					studyConfig: { id: string };
				}
			>;
		};
	};
}

interface StudiesPageApi {
	setStudiesByIds(ids: string[]): void;
	setStudies(studies: unknown[]): void;
	getChartInfo(id: string): { chart: unknown; studies: { id: string; uuid: string }[] } | undefined;
}

/**
 * Globals the test page has to provide; the declaration gives them types but creates nothing.
 */
declare const chartReactAppTest: { api(): StudiesPageApi; apiCalls(): unknown[]; candlePixels(chartId: string): number };

const VIEWPORT = { width: 1000, height: 640 };

/** Runs in the page: the chart of cell 0, the uuid of a study by id, and pixels of a colour inside a rectangle. */
const PAGE_HELPERS = `
window.__studies = {
	chart: () => chartReactAppTest.api().getChartInfo('0').chart,
	uuidOf: id => Object.entries(window.__studies.chart().studies.model.allStudies).find(([, s]) => s.studyConfig.id === id)?.[0],
	colorPixels: (rect, color) => {
		const chart = window.__studies.chart();
		const probe = document.createElement('canvas').getContext('2d');
		probe.fillStyle = color;
		const hex = probe.fillStyle;
		const [r, g, b] = [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16));
		const ratio = window.devicePixelRatio;
		let count = 0;
		for (const canvas of chart.elements ? Object.values(chart.elements) : []) {
			if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0) continue;
			const ctx = canvas.getContext('2d');
			if (!ctx) continue;
			const w = Math.floor(rect.width * ratio), h = Math.floor(rect.height * ratio);
			if (w <= 0 || h <= 0) continue;
			const data = ctx.getImageData(Math.ceil(rect.x * ratio), Math.ceil(rect.y * ratio), w, h).data;
			for (let i = 0; i < data.length; i += 4) {
				if (data[i + 3] > 128 && Math.abs(data[i] - r) < 24 && Math.abs(data[i + 1] - g) < 24 && Math.abs(data[i + 2] - b) < 24) count++;
			}
		}
		return count;
	},
};`;

/**
 * Typed view of the helpers that PAGE_HELPERS installs as text. The compiler cannot check one
 * against the other, so a change to either has to be made in both.
 */
declare const __studies: {
	chart(): StudiesPageChart;
	uuidOf(id: string): string | undefined;
	/**
	 * Counts pixels on all canvases of the chart, so a spot painted on two layers counts twice. A
	 * pixel matches with alpha above 128 and each channel less than 24 away: a red of 100 accepts
	 * 77 to 123, which takes in slightly blended line edges. The colour must be opaque, because
	 * the helper slices the #rrggbb text a canvas gives back for such colours.
	 */
	colorPixels(rect: Rect, color: string): number;
};

const lastValues = (page: Page) =>
	page.evaluate(() =>
		['SMA', 'RelativeStrengthIndex'].map(id => {
			const uuid = __studies.uuidOf(id);
			// A study that is missing or has no points yet gives undefined in its place, so the
			// SMA stays at index 0 and the RSI at index 1.
			return uuid === undefined ? undefined : __studies.chart().studies.model.allStudies[uuid]?.dataSeries[0]?.getLastDataSeriesPoint()?.close;
		}),
	);

/** Pixels of a study's first line colour in a pane and on that pane's price axis. */
const studyPixels = (page: Page, id: string, paneUUID: string) =>
	page.evaluate(
		([studyId, pane]) => {
			const chart = __studies.chart();
			const uuid = __studies.uuidOf(studyId) as string;
			// The colour is read from the study's own configuration, so the test keeps working
			// when the default palette changes.
			const color = chart.studies.model.allStudies[uuid]!.dataSeries[0]!.config.paintConfig[0]!.color;
			return {
				pane: __studies.colorPixels(chart.bounds.getBounds(`PANE_${pane}`), color),
				axis: __studies.colorPixels(chart.bounds.getBounds(`PANE_${pane}_Y_AXIS_0`), color),
			};
		},
		[id, paneUUID] as const,
	);

describe('studies on the chart in Chromium', () => {
	let browser: Browser;
	let page: Page;
	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openPage(browser, 'dev/chartReactApp.html', { withoutSimulator: true, viewport: VIEWPORT, initScripts: [PAGE_HELPERS] });
		// Waits for painted candles as well as a first API call, since the studies below are
		// calculated from those candles.
		await page.waitForFunction(() => chartReactAppTest.apiCalls().length > 0 && chartReactAppTest.candlePixels('0') > 500);
	});
	afterAll(async () => browser?.close());

	it('draws an SMA over the candles and gives the RSI a pane of its own with its last-value label', async () => {
		await page.evaluate(() => chartReactAppTest.api().setStudiesByIds(['SMA', 'RelativeStrengthIndex']));
		await page.waitForFunction(() => __studies.chart().paneManager.panesOrder.length === 2);
		const rsi = (await page.evaluate(() => __studies.uuidOf('RelativeStrengthIndex'))) as string;
		// The RSI's pane carries the study's uuid as its id, which is why that uuid can be passed
		// on as a pane name to studyPixels.
		expect(await page.evaluate(() => __studies.chart().paneManager.panesOrder)).toEqual(['CHART', rsi]);
		await page.waitForFunction(
			() => Object.values(__studies.chart().studies.model.allStudies).every(s => s.dataSeries[0]!.getLastDataSeriesPoint() !== undefined),
			undefined,
			{ timeout: 15000 },
		);
		// Calculated values do not mean painted ones, so the canvases get a moment to catch up
		// before pixels are counted.
		await page.waitForTimeout(300);
		await page.screenshot({ path: '/tmp/studiesOnChart.png' });
		const sma = await studyPixels(page, 'SMA', 'CHART');
		const oscillator = await studyPixels(page, 'RelativeStrengthIndex', rsi);
		expect(sma.pane).toBeGreaterThan(100);
		expect(oscillator.pane).toBeGreaterThan(100);
		// the label badge takes the line's colour on the pane's price axis
		expect(oscillator.axis).toBeGreaterThan(40);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('a live candle moves both last values', async () => {
		const before = await lastValues(page);
		await page.evaluate(() => {
			const chart = __studies.chart();
			const last = chart.chartModel.getLastCandle()!;
			// A rise of 20 percent is large enough to show in both studies. With a close of 100
			// and a high of 105 the new close is 120, and the high has to go up to 120 too, or the
			// candle would close above its own high.
			const close = last['close']! * 1.2;
			chart.updateData({ candles: [{ ...last, close, hi: Math.max(last['hi']!, close) }] });
		});
		// Waits until both values are present and differ from the earlier ones, because the two
		// studies may be recalculated at different moments.
		await page.waitForFunction(
			previous => {
				const now = ['SMA', 'RelativeStrengthIndex'].map(id => {
					const uuid = __studies.uuidOf(id) as string;
					return __studies.chart().studies.model.allStudies[uuid]!.dataSeries[0]!.getLastDataSeriesPoint()?.close;
				});
				return now.every((value, i) => value !== undefined && value !== previous[i]);
			},
			before,
			{ timeout: 10000 },
		);
		const after = await lastValues(page);
		// A higher last close raises the average and adds to the gains the RSI weighs against the
		// losses, so both have to go up and not merely change.
		expect(after[0]).toBeGreaterThan(before[0] as number);
		expect(after[1]).toBeGreaterThan(before[1] as number);
	});

	it('removing the RSI removes its pane', async () => {
		// The list replaces the whole selection: leaving the RSI out removes it, while the SMA,
		// which is still named, stays.
		await page.evaluate(() => chartReactAppTest.api().setStudiesByIds(['SMA']));
		await page.waitForFunction(() => __studies.chart().paneManager.panesOrder.length === 1);
		expect(await page.evaluate(() => Object.values(__studies.chart().studies.model.allStudies).map(s => s.studyConfig.id))).toEqual(['SMA']);
		expect(getPageErrors(page)).toEqual([]);
	});
});
