/*
 * Covers the two extra price-axis labels, first their providers and then the containers that
 * register them. One fixture supplies the inputs for both kinds, with defaults under which each
 * label shows; a test then changes a single condition and expects the label to vanish or return.
 * Positions follow from a simple scale, y = 500 - price, so expected values can be worked out by
 * hand.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { YAxisLabelGroupSetting } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { emptySessionGrouping } from '../sessions/SessionGrouping';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { createPrePostMarketCloseLabelProvider, PrePostMarketCloseLabelContainer } from './PrePostMarketCloseLabelContainer';
import { createViewportHighLowLabelsProvider, ViewportHighLowLabelsContainer } from './ViewportHighLowLabelsContainer';

const HOUR = 3_600_000;
/**
 * 10:00, in the middle of the fixture's pre-market session from 9:00 to 11:00.
 */
const NOW = 10 * HOUR;
/**
 * The text colour is always white, so a label whose text matches its box must have taken the box
 * colour.
 */
const described = (box: string, text: string) => ({ boxColor: box, textColor: '#fff', descriptionText: text });

const fixture = (options: { labels?: YAxisLabelsConfig['labels']; yAxisVisible?: boolean; period?: AggregationPeriod; extendedHours?: boolean } = {}) => {
	// The shape set here is 'plain', while the mode in labelsConfig below is 'line-label'; the two
	// come from different places, and the tests tell them apart.
	const settings: Record<string, YAxisLabelGroupSetting | undefined> = { highLow: { mode: 'label', type: 'plain' } };
	const chart = {
		config: {
			components: { yAxis: { visible: options.yAxisVisible ?? true, labels: { settings } } },
			colors: {
				labels: {
					highLow: { high: described('#0f0', 'High'), low: described('#f00', 'Low') },
					prePostMarket: { pre: described('#00f', 'Pre'), post: described('#ff0', 'Post') },
				},
				chartAreaTheme: { gridColor: '#333' },
			},
		},
		mainPane: { valueFormatter: (v: number) => v.toFixed(2), mainExtent: { toY: (price: number) => 500 - price } },
		yAxis: { registerYAxisLabelsProvider: vi.fn(() => 'id') },
		chartModel: { mainCandleSeries: { dataPoints: [{}], zippedHighLow: { high: 120, low: 80 } } },
	};
	// Only pre-market has a session, so at any time outside 9:00 to 11:00 neither side is running.
	const sessions = { ...emptySessionGrouping(), PRE_MARKET: [{ from: 9 * HOUR, to: 11 * HOUR, type: 'PRE_MARKET' as const }] };
	const inputs = {
		chart,
		yAxisConfiguratorViewModel: {
			labelsConfig: new BehaviorSubject<YAxisLabelsConfig>({ countDownToBarClose: false, labels: options.labels ?? { lastPrice: 'label', prePostMarket: 'label', highLow: 'line-label' } }),
		},
		chartDataViewModel: { serviceData: new BehaviorSubject<unknown>({ prePostMarketClose: 101.5 }) },
		chartSessionsViewModel: { sessions: new BehaviorSubject(sessions) },
		aggregationPeriodViewModel: { selectedPeriod: new BehaviorSubject<AggregationPeriod>(options.period ?? { duration: 1, durationType: 'd' }) },
		chartConfiguratorViewModel: { state: new BehaviorSubject({ settings: { chartReact: { extendedHours: { visible: options.extendedHours ?? true } } } }) },
	};
	// `settings` is the same object the chart configuration holds, so a container's write to it
	// can be checked directly.
	return { chart, inputs, settings };
};

describe('pre- and after-market close label', () => {
	it('shows the running pre-market close as a badge with its description', () => {
		const { inputs } = fixture();
		// 500 - 101.5 gives y = 398.5. Extended hours are visible by default, but the one-day
		// period is not intraday, so the label still shows.
		expect(createPrePostMarketCloseLabelProvider(inputs, () => NOW).getUnorderedLabels()).toEqual([
			{ labels: [{ y: 398.5, labelText: '101.50', mode: 'label', labelType: 'badge', description: 'Pre', bgColor: '#00f', textColor: '#fff' }] },
		]);
	});

	// Each row breaks one condition and leaves the others met: an intraday period with extended
	// hours visible, 2:00 before the session opens, a hidden axis, and a price that is text
	// instead of a number.
	it.each([
		['a 5-minute period while extended hours are shown', { period: { duration: 5, durationType: 'm' } as AggregationPeriod }, NOW, undefined],
		['outside pre- and after-market sessions', {}, 2 * HOUR, undefined],
		['with the price axis hidden', { yAxisVisible: false }, NOW, undefined],
		['when the host sends no usable price', {}, NOW, { prePostMarketClose: 'soon' }],
	])('shows nothing %s', (_name, options, now, serviceData) => {
		const { inputs } = fixture(options);
		if (serviceData !== undefined) {
			// Replaces the service data after the fixture is built; the provider reads the current
			// value on each call, so it sees the new one.
			inputs.chartDataViewModel.serviceData.next(serviceData);
		}
		expect(createPrePostMarketCloseLabelProvider(inputs, () => now).getUnorderedLabels()).toEqual([]);
	});

	it('a 5-minute period shows it once extended hours are hidden', () => {
		// The same 5-minute period as in the row above, but with extended hours hidden the candles
		// do not show those prices, so the label is needed again.
		const { inputs } = fixture({ period: { duration: 5, durationType: 'm' }, extendedHours: false });
		expect(createPrePostMarketCloseLabelProvider(inputs, () => NOW).getUnorderedLabels()).toHaveLength(1);
	});
});

describe('viewport high and low labels', () => {
	it('gives high then low in one group, plain shapes taking the box colour as text colour, with the grid colour as line', () => {
		const { inputs } = fixture();
		const [group] = createViewportHighLowLabelsProvider(inputs).getUnorderedLabels();
		// 500 - 120 = 380 and 500 - 80 = 420, so the higher price gets the smaller y. The text
		// colours are the box colours rather than white because the shape is 'plain'.
		expect(group?.labels.map(l => [l.labelText, l.y, l.description, l.textColor, l.lineColor, l.mode, l.labelType])).toEqual([
			['120.00', 380, 'High', '#0f0', '#333', 'line-label', 'plain'],
			['80.00', 420, 'Low', '#f00', '#333', 'line-label', 'plain'],
		]);
	});

	it('shows nothing without candles or with the mode "none"', () => {
		const empty = fixture();
		// The extremes still hold 120 and 80, so it is the empty list of candles alone that
		// suppresses the labels.
		empty.chart.chartModel.mainCandleSeries.dataPoints = [];
		expect(createViewportHighLowLabelsProvider(empty.inputs).getUnorderedLabels()).toEqual([]);
		// Here the candles are present and the label is declared, but its mode is 'none'.
		const off = fixture({ labels: { lastPrice: 'label', highLow: 'none' } });
		expect(createViewportHighLowLabelsProvider(off.inputs).getUnorderedLabels()).toEqual([]);
	});
});

describe('label containers', () => {
	// The ids and the group name are written out instead of imported, so a change to either
	// constant makes this test fail.
	it.each([
		['pre_post_market_close', 'prePostMarket', PrePostMarketCloseLabelContainer],
		['viewport_high_low', 'highLow', ViewportHighLowLabelsContainer],
	] as const)('%s resets its chart setting and registers in "MAIN" only when the chart declares the label', (id, kind, container) => {
		const declared = fixture();
		// The cast gets the hand-made inputs past the container's parameter type; the fixture
		// carries the fields that both containers read.
		container(declared.inputs as never);
		// For high/low this also shows that the earlier 'plain' entry is replaced as a whole, not
		// merged.
		expect(declared.settings[kind]).toEqual({ mode: 'none', type: 'badge' });
		expect(declared.chart.yAxis.registerYAxisLabelsProvider).toHaveBeenCalledWith(expect.anything(), 'MAIN', id);

		// Neither kind is declared here. The setting is reset all the same, but no provider is
		// registered.
		const undeclared = fixture({ labels: { lastPrice: 'label' } });
		container(undeclared.inputs as never);
		expect(undeclared.settings[kind]).toEqual({ mode: 'none', type: 'badge' });
		expect(undeclared.chart.yAxis.registerYAxisLabelsProvider).not.toHaveBeenCalled();
	});
});
