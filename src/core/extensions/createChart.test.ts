/*
 * Checks the chart that `createChart` assembles: its members, completed configuration, paint
 * order, and the registries that the extension chart types have to appear in. Most tests build a
 * chart with stubbed canvas contexts and inspect it without layout. The chart type test uses
 * `measured`, which attaches the chart and gives it a size before data is set. One test calls two
 * installers directly on a bare chart to control what is registered before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHART_HEIGHT, CHART_WIDTH, installCanvasContexts, makeCandles } from '../bootstrap/chart.fixture';
import { isHitTestDrawerName } from '../canvas/Drawer';
import { Chart } from '../bootstrap/Chart';
import { createChart } from './createChart';
import { installExecutedOrders } from './executed_orders/installExecutedOrders';
import { installNews } from './news/installNews';

const measured = (config = {}) => {
	// The canvas contexts have to be stubbed before the chart is created, since creation builds
	// the canvases' models.
	installCanvasContexts();
	const chart = createChart(config);
	document.body.appendChild(chart.parentElement);
	const resizer = chart.elements['chartResizer'] as HTMLElement;
	// A fixed rectangle replaces real layout, and `fireUpdates` after it makes the chart take that
	// size.
	resizer.getBoundingClientRect = () => ({ x: 0, y: 0, width: CHART_WIDTH, height: CHART_HEIGHT }) as DOMRect;
	chart.chartResizeHandler.fireUpdates();
	return chart;
};

afterEach(() => {
	vi.restoreAllMocks();
	// `measured` attaches its chart to the body, so the body is emptied to keep charts from piling
	// up between tests.
	document.body.innerHTML = '';
});

describe('createChart', () => {
	it('gives a detached full-height chart with every extension member and configuration section', () => {
		installCanvasContexts();
		const chart = createChart({});
		// Placing the element is the caller's job, so the chart must not have attached itself.
		expect(chart.parentElement.isConnected).toBe(false);
		expect(chart.parentElement.style.height).toBe('100%');
		expect(chart.id).toBe('');
		// Checks for the property itself, not a value: without a drawings installer it is present
		// but undefined.
		expect(chart).toHaveProperty('drawings');
		for (const member of ['studies', 'equivolume', 'newsComponent', 'executedOrders', 'volumeLabel'] as const) {
			expect(chart[member], member).toBeDefined();
		}
		const { components } = chart.config;
		expect(components.studies?.histogramLineWidth).toBe(2);
		expect(components.news?.hitTest.radius).toBe(12);
		expect(components.executedOrders?.ordersMargin).toBe(7);
		expect(components.volumeLabel?.visible).toBe(true);
		expect(components.chart.equivolume).toEqual({ showClosePrice: true, lineWidth: 1 });
		// news and heikin-ashi stay outside the list that destroy disables
		expect(chart.chartComponents).toEqual(
			expect.arrayContaining([chart.studies, chart.equivolume, chart.executedOrders, chart.volumeLabel]),
		);
		expect(chart.chartComponents).not.toContain(chart.newsComponent);
		expect(chart.volumeLabel.getState()).toBe('active');
		expect(chart.newsComponent.getState()).toBe('initial');
	});

	it('keeps present values but replaces the four extension colour sections with their defaults', () => {
		installCanvasContexts();
		const config = {
			components: { news: { radius: { common: 5 } } },
			colors: { newsTheme: { normal: 'red' }, executedOrdersTheme: { buy: { arrows: 'blue' } } },
		};
		const chart = createChart(config);
		// Identity, not equality: the caller's own object is completed in place and becomes the
		// chart's configuration.
		expect(chart.config).toBe(config);
		// Defaults are merged inside nested sections: the given `common` of 5 stays and the
		// missing `hovered` is filled with 4.5.
		expect(chart.config.components.news?.radius).toEqual({ common: 5, hovered: 4.5 });
		// The red given at creation is gone, because this section is replaced as a whole. Setting
		// the colour through `setColors` afterwards does hold, as the last step shows.
		expect(chart.config.colors.newsTheme?.normal).toBe('rgba(100, 217, 245, 1)');
		expect(chart.config.colors.executedOrdersTheme?.buy.arrows).toBe('rgba(77,153,83,1)');
		chart.setColors({ newsTheme: { normal: 'red' } });
		expect(chart.config.colors.newsTheme?.normal).toBe('red');
	});

	it('paints news and orders last on the dynamic-objects canvas, and puts their hit tests in order', () => {
		installCanvasContexts();
		const order = createChart({}).drawingManager.getDrawingOrder();
		// Visible drawers and hit-test drawers share one order list, so each kind is filtered out
		// before its tail is compared.
		const visible = order.filter(name => !isHitTestDrawerName(name));
		expect(visible.slice(-3)).toEqual(['NEWS', 'EXECUTED_ORDERS', 'EXECUTED_ORDERS_PRICE']);
		// The clearing step carries a hit-test name as well but belongs to no object, so it is
		// left out of the comparison.
		const hitTests = order.filter(isHitTestDrawerName).filter(name => name !== 'HIT_TEST_CLEAR');
		expect(hitTests.slice(-2)).toEqual(['HIT_TEST_NEWS', 'HIT_TEST_EXECUTED_ORDERS']);
	});

	it('slots the news and order hit tests in front of the drawings, so a drawing wins where they overlap', () => {
		installCanvasContexts();
		const chart = new Chart(document.createElement('div'), {});
		// This drawer is registered before news and orders yet must end up after them, which shows
		// that the installers slot theirs in and don't append.
		chart.drawingManager.addDrawer({ draw: () => {}, getCanvasIds: () => [] }, 'HIT_TEST_DRAWINGS');
		installExecutedOrders(installNews(chart));
		const hitTests = chart.drawingManager.getDrawingOrder().filter(isHitTestDrawerName);
		expect(hitTests.slice(-3)).toEqual(['HIT_TEST_NEWS', 'HIT_TEST_EXECUTED_ORDERS', 'HIT_TEST_DRAWINGS']);
	});

	it('knows both extension chart types in every registry, heikin-ashi one unit per candle', () => {
		const chart = measured();
		const { data, chartModel, volumes, yAxis } = chart;
		expect(data.getDataSeriesDrawer('equivolume')).toBeDefined();
		// The same drawer instance serves both types, so a Heikin-Ashi chart is painted by the
		// candle drawer.
		expect(data.getDataSeriesDrawer('heikinAshi')).toBe(data.getDataSeriesDrawer('candle'));
		for (const type of ['equivolume', 'heikinAshi']) {
			expect(volumes.volumesColorByChartTypeMap.has(type), type).toBe(true);
			expect(yAxis.labelsColorByChartTypeMap.has(type), type).toBe(true);
		}
		expect(chartModel.candlesTransformersByChartType.heikinAshi).toBeDefined();
		expect(chartModel.lastCandleLabelsByChartType.heikinAshi).toBeDefined();
		expect(data.dataSeriesDrawers.ABOVE_CANDLE_TEXT).toBeDefined();
		expect(data.dataSeriesDrawers.TEXT).toBeDefined();

		// One candle has a hundred times the volume of the others, which makes the expected width
		// ratio independent of the mean.
		chart.setData({ candles: makeCandles(20).map((c, i) => ({ ...c, volume: i === 5 ? 1_000 : 10 })) });
		chart.setChartType('heikinAshi');
		// The set folds equal widths together, so a single 1 means that every candle is one unit
		// wide.
		expect(new Set(chartModel.mainCandleSeries.visualPoints.map(p => p.width))).toEqual(new Set([1]));
		chart.setChartType('equivolume');
		const widths = chartModel.mainCandleSeries.visualPoints.map(p => p.width);
		// Both widths are divided by the same mean, which cancels out: 1000 / 10 = 100.
		expect((widths[5] as number) / (widths[0] as number)).toBeCloseTo(100);
	});
});
