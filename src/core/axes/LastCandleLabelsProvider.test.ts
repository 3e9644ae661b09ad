// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createDefaultChartColors, createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import type { ChartColors, PriceMovement } from '../chart/ChartConfig';
import { createDefaultLabelColorResolvers, fallbackLabelColorResolver } from './LabelColorResolver';
import { LastCandleLabelsProvider, type LastPriceSeries } from './LastCandleLabelsProvider';
import { createYAxisState } from '../chart/YAxisState';

const UP = 'rgba(77,153,83,1)';
const WHITE = 'rgba(255,255,255,1)';
const INVERTED = 'rgba(20,20,19,1)';

/**
 * The fake scale is 1000 minus the price, so a close of 101.5 lands at y 898.5, and a NaN close
 * gives a NaN y.
 */
const series = (symbol: string, close: number, movement: PriceMovement, type = 'candle', colors: Partial<ChartColors> = createDefaultChartColors()): LastPriceSeries => ({
	instrument: { symbol },
	lastPriceMovement: movement,
	colors,
	config: { type },
	view: { toY: price => 1000 - price },
	getLastDataSeriesPoint: () => ({ close }),
});

/**
 * The chart type is copied from the main series because the provider picks the main series'
 * handler by the chart config, but its colours by the series' own type. Only 'candle' has a
 * handler, so other types go through without one.
 */
const setup = (main: LastPriceSeries, ...compare: LastPriceSeries[]) => {
	const config = createDefaultChartConfig();
	config.components.chart.type = main.config.type as typeof config.components.chart.type;
	const state = createYAxisState(config.components.yAxis);
	const resolvers = createDefaultLabelColorResolvers();
	const handlers = { candle: vi.fn() };
	const provider = new LastCandleLabelsProvider(
		{ mainCandleSeries: main, candleSeries: [main, ...compare], pane: { valueFormatter: (v: number) => v.toFixed(2) } },
		config,
		state,
		handlers,
		type => resolvers.get(type) ?? fallbackLabelColorResolver,
	);
	// Each call generates the labels afresh, so a test can change the state and call again. Only
	// the first label of a group is looked at.
	const labels = () => provider.getUnorderedLabels().map(g => g.labels[0]!);
	return { provider, state, handlers, labels };
};

describe('LastCandleLabelsProvider', () => {
	it('labels the last close of the main series in its movement colour with the readable text colour', () => {
		const { labels, handlers } = setup(series('AAPL', 101.5, 'up'));
		expect(labels()).toEqual([
			expect.objectContaining({
				y: 898.5,
				labelText: '101.50',
				description: 'AAPL',
				labelWeight: 0,
				mode: 'label',
				labelType: 'badge',
				bgColor: UP,
				textColor: WHITE,
				rounded: true,
			}),
		]);
		// The handler gets the whole group, not the bare label, which is what lets a chart type
		// add or replace labels.
		expect(handlers.candle).toHaveBeenCalledWith({ labels: [expect.objectContaining({ labelText: '101.50' })] }, expect.anything());
	});

	it.each([
		['a light box takes the inverted text', series('A', 1, 'none'), [], WHITE, INVERTED],
		['scatter plot ignores the movement texts', series('A', 1, 'up', 'scatterPlot'), [], WHITE, INVERTED],
		['a series without label colours gets a white box', series('A', 1, 'up', 'candle', { candleTheme: createDefaultChartColors().candleTheme }), [], '#FFFFFF', INVERTED],
	])('%s', (_, main, compare, bgColor, textColor) => {
		expect(setup(main, ...compare).labels()[0]).toEqual(expect.objectContaining({ bgColor, textColor }));
	});

	// A plain label has no box to contrast with, so the text takes what would have been the box
	// colour and both fields end up equal.
	it('colours compare series by contrast only, and shows the series colour as text on a plain label', () => {
		const { labels, state } = setup(series('A', 1, 'up'), series('B', 2, 'down', 'line'));
		expect(labels()[1]).toEqual(expect.objectContaining({ description: 'B', bgColor: 'rgba(217,44,64,1)', textColor: WHITE }));
		state.labels.settings.lastPrice.type = 'plain';
		expect(labels().map(l => [l.bgColor, l.textColor])).toEqual([
			[UP, UP],
			['rgba(217,44,64,1)', 'rgba(217,44,64,1)'],
		]);
	});

	// B's NaN close becomes a NaN y, which drops B alone; C after it must still be labelled.
	it('skips a compare series without a finite price and shows nothing in mode none or on a hidden axis', () => {
		const { labels, state } = setup(series('A', 1, 'up'), series('B', NaN, 'up'), series('C', 3, 'up'));
		expect(labels().map(l => l.description)).toEqual(['A', 'C']);
		state.labels.settings.lastPrice.mode = 'none';
		expect(labels()).toEqual([]);
		// The mode goes back to 'label' first, so the second empty result can only come from the
		// hidden axis.
		state.labels.settings.lastPrice.mode = 'label';
		state.visible = false;
		expect(labels()).toEqual([]);
	});
});
