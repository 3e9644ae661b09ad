/*
 * Checks the bid and ask, previous day close and countdown labels against small hand-built chart
 * objects, with no real chart behind them. Price labels are tested by building a provider from
 * `fixture` and asking it for its labels, while the containers are run to see what they write into
 * the chart settings and register on the mocked axis. The countdown goes through
 * `countdownFixture`, which runs the container at once and hands back its sink. The recalculations
 * come out of that sink's `effects` stream, so each of those tests subscribes before moving the
 * fake clock and unsubscribes at the end.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { YAxisLabelGroupSetting } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { YAxisLabelsConfig } from '../yaxis/YAxisLabelsConfig';
import { BidAskLabelsContainer, createBidAskLabelsProvider } from './BidAskLabelsContainer';
import { makeCountdownLabelContainer, type CountdownLabelContainerInputs } from './CountdownLabelContainer';
import { createPrevDayCloseLabelProvider, PrevDayCloseLabelContainer } from './PrevDayCloseLabelContainer';

const described = (box: string, text: string) => ({ boxColor: box, textColor: '#fff', descriptionText: text });

/**
 * Each option replaces its default as a whole and is not merged with it: `serviceData: { bid: 99.5
 * }` leaves the ask absent instead of keeping 100.25.
 */
const fixture = (options: { labels?: YAxisLabelsConfig['labels']; yAxisVisible?: boolean; period?: AggregationPeriod; serviceData?: unknown } = {}) => {
	// The chart configuration holds this same object and the fixture returns it too, so a test can
	// read what a container wrote or put in a setting of its own. The bid/ask entry starts as
	// line/plain so that a reset to none/badge shows.
	const settings: Record<string, YAxisLabelGroupSetting | undefined> = { bidAsk: { mode: 'line', type: 'plain' } };
	// `toY` is 500 minus the price, so a higher price gets a smaller y: 99.5 lands on 400.5 and
	// 100.25 on 399.75.
	const chart = {
		config: {
			components: { yAxis: { visible: options.yAxisVisible ?? true, labels: { settings } } },
			colors: { labels: { bidAsk: { bid: described('#0f0', 'Bid'), ask: described('#f00', 'Ask') }, prevDayClose: { boxColor: '#888', textColor: '#000' } } },
		},
		mainPane: { valueFormatter: (v: number) => v.toFixed(2), mainExtent: { toY: (price: number) => 500 - price } },
		yAxis: { registerYAxisLabelsProvider: vi.fn(() => 'id') },
	};
	// Behaviour subjects hold a value from the start, so a provider can be asked for labels
	// straight away, and a test can still push a later configuration with `next`.
	const inputs = {
		chart,
		yAxisConfiguratorViewModel: {
			labelsConfig: new BehaviorSubject<YAxisLabelsConfig>({ countDownToBarClose: false, labels: options.labels ?? { lastPrice: 'label', bidAsk: 'label', prevDayClose: 'label' } }),
		},
		chartDataViewModel: { serviceData: new BehaviorSubject<unknown>(options.serviceData ?? { bid: 99.5, ask: 100.25, prevDayClosePrice: 98 }) },
		aggregationPeriodViewModel: { selectedPeriod: new BehaviorSubject<AggregationPeriod>(options.period ?? { duration: 5, durationType: 'm' }) },
	};
	return { chart, inputs, settings };
};

describe('bid and ask labels', () => {
	// No container runs here, so the chart setting still says line/plain. The expected label/badge
	// therefore shows that the mode follows the labels configuration and the shape does not follow
	// that setting.
	it('gives bid then ask as badges with their descriptions and colours', () => {
		const { inputs } = fixture();
		expect(createBidAskLabelsProvider(inputs).getUnorderedLabels()).toEqual([
			{
				labels: [
					{ y: 400.5, labelText: '99.50', mode: 'label', labelType: 'badge', description: 'Bid', bgColor: '#0f0', textColor: '#fff' },
					{ y: 399.75, labelText: '100.25', mode: 'label', labelType: 'badge', description: 'Ask', bgColor: '#f00', textColor: '#fff' },
				],
			},
		]);
	});

	// Each case departs from the working defaults in one option. A lone bid drops the pair as a
	// whole, and the string '99' is not converted to a number. The result is an empty list, not a
	// group without labels.
	it.each([
		['a bid without an ask', { serviceData: { bid: 99.5 } }],
		['a hidden price axis', { yAxisVisible: false }],
		['the mode "none"', { labels: { lastPrice: 'label', bidAsk: 'none' } as YAxisLabelsConfig['labels'] }],
		['prices that are not numbers', { serviceData: { bid: '99', ask: null } }],
	])('shows nothing with %s', (_name, options) => {
		expect(createBidAskLabelsProvider(fixture(options).inputs).getUnorderedLabels()).toEqual([]);
	});

	// The first half checks the reset and the registration, the second that the choice is made
	// once, when the container is called.
	it('resets the chart setting and registers only when the labels configuration holds bidAsk at composition', () => {
		const declared = fixture();
		BidAskLabelsContainer(declared.inputs);
		expect(declared.settings['bidAsk']).toEqual({ mode: 'none', type: 'badge' });
		expect(declared.chart.yAxis.registerYAxisLabelsProvider).toHaveBeenCalledWith(expect.anything(), 'MAIN', 'bid_ask');

		const undeclared = fixture({ labels: { lastPrice: 'label' } });
		BidAskLabelsContainer(undeclared.inputs);
		// Adding bidAsk after the container ran must not register a provider late.
		undeclared.inputs.yAxisConfiguratorViewModel.labelsConfig.next({ countDownToBarClose: false, labels: { lastPrice: 'label', bidAsk: 'label' } });
		expect(undeclared.chart.yAxis.registerYAxisLabelsProvider).not.toHaveBeenCalled();
	});
});

describe('previous day close label', () => {
	// Price and mode are the same in all three cases, so the period alone decides. 1380 minutes
	// are 23 hours, short of the 1440 of a full day, and still get the label, while one day gets
	// none.
	it.each([
		['1d', { duration: 1, durationType: 'd' }, 0],
		['1380 minutes', { duration: 1380, durationType: 'm' }, 1],
		['1h', { duration: 1, durationType: 'h' }, 1],
	] as const)('with the period %s gives %o label(s) even in mode "label"', (_name, period, count) => {
		const { inputs } = fixture({ period: period as AggregationPeriod });
		// Flattening the groups counts labels only, so zero fits both no group and a group with
		// nothing in it.
		expect(createPrevDayCloseLabelProvider(inputs).getUnorderedLabels().flatMap(g => g.labels)).toHaveLength(count);
	});

	it('takes the box colour as text colour for the plain shape and hides with the axis', () => {
		const { inputs, settings } = fixture();
		PrevDayCloseLabelContainer(inputs);
		// Set after the container has run, so this is the setting the provider reads, whatever the
		// container left there. The plain shape then takes '#888', the box colour, instead of the
		// configured '#000', and y is 500 - 98 = 402.
		settings['prevDayClose'] = { mode: 'label', type: 'plain' };
		expect(createPrevDayCloseLabelProvider(inputs).getUnorderedLabels()[0]?.labels[0]).toMatchObject({ labelText: '98.00', y: 402, textColor: '#888', labelType: 'plain' });
		expect(createPrevDayCloseLabelProvider(fixture({ yAxisVisible: false }).inputs).getUnorderedLabels()).toEqual([]);
	});
});

describe('countdown refresh', () => {
	beforeEach(() => {
		vi.useFakeTimers();
		// The clock starts on a whole second, which puts the first tick a full 1000 ms away unless
		// a test moves the clock first.
		vi.setSystemTime(Date.UTC(2026, 11, 31, 10, 0, 0));
	});
	afterEach(() => vi.useRealTimers());

	// `mode` goes into the axis state and the labels configuration, while the chart configuration
	// stays at "none". A countdown that read its mode from the chart configuration would fail the
	// tests that use 'label'.
	const countdownFixture = (mode: 'none' | 'label') => {
		// A plain subject emits nothing on subscription, so a new candle set arrives only when a
		// test calls `next`.
		const candlesSetSubject = new Subject<void>();
		const chart = {
			config: {
				// the countdown switch reaches the axis's own state; the configuration keeps its start-up "none"
				components: { chart: { type: 'candle' }, yAxis: { visible: true, labels: { settings: { lastPrice: { mode: 'label' }, countdownToBarClose: { mode: 'none' } } }, typeConfig: {} } },
				colors: { yAxis: { rectLabelTextColor: '#fff', rectLabelInvertedTextColor: '#000' } },
			},
			chartModel: { candlesSetSubject, mainCandleSeries: { dataPoints: [], lastPriceMovement: 'none' } },
			mainPane: { mainExtent: { toY: (p: number) => p } },
			yAxis: {
				state: { visible: true, labels: { settings: { lastPrice: { mode: 'label' }, countdownToBarClose: { mode } } }, typeConfig: {} },
				getLabelsColorResolver: () => () => '#fff',
				registerYAxisLabelsProvider: vi.fn(() => 'id'),
				updateOrderedLabels: vi.fn(),
			},
		};
		// The cast hides the gaps of this partial object from the type checker: a member the
		// container newly reads has to be added here by hand.
		const inputs = {
			chart,
			yAxisConfiguratorViewModel: { labelsConfig: new BehaviorSubject<YAxisLabelsConfig>({ countDownToBarClose: mode === 'label', labels: { lastPrice: 'label' } }) },
			chartDataViewModel: { instrument: new BehaviorSubject({ _tag: 'None' as const }), extendedHours: new BehaviorSubject(false) },
			aggregationPeriodViewModel: { selectedPeriod: new BehaviorSubject<AggregationPeriod>({ duration: 1, durationType: 'm' }) },
			chartSessionsViewModel: { generateSessions: async () => ({}) as never, nextCandleTimestampOffset: new BehaviorSubject(0) },
		} as unknown as CountdownLabelContainerInputs;
		// The provider is registered during this call, before anyone subscribes to the effects,
		// which is why the next line can already read the first recorded call.
		const sink = makeCountdownLabelContainer(inputs);
		const provider = chart.yAxis.registerYAxisLabelsProvider.mock.calls[0] as unknown as [{ clearCache: () => void }, string, string];
		return { sink, chart, candlesSetSubject, provider };
	};

	it('registers as "countdown_label" and recalculates the axis once a second and on a new candle set', () => {
		const { sink, chart, candlesSetSubject, provider } = countdownFixture('label');
		expect(provider.slice(1)).toEqual(['MAIN', 'countdown_label']);
		const subscription = sink.effects.subscribe();
		vi.advanceTimersByTime(999);
		expect(chart.yAxis.updateOrderedLabels).not.toHaveBeenCalled();
		// 999 + 2001 = 3000 ms gives three ticks, and the candle set below adds the fourth update.
		vi.advanceTimersByTime(2001);
		candlesSetSubject.next();
		expect(chart.yAxis.updateOrderedLabels).toHaveBeenCalledTimes(4);
		// with the axis width refitted each time: the countdown may be the widest label on a quiet chart
		expect(chart.yAxis.updateOrderedLabels.mock.calls).toEqual([[true], [true], [true], [true]]);
		subscription.unsubscribe();
		// Five more seconds would bring five more updates if the timer outlived the subscription.
		vi.advanceTimersByTime(5000);
		expect(chart.yAxis.updateOrderedLabels).toHaveBeenCalledTimes(4);
	});

	it('moves on when the device clock turns its second, for a countdown shown mid-second', () => {
		// Set before the container is built and subscribed: at 400 ms into the second the first
		// tick is due after 600 ms, not 1000.
		vi.setSystemTime(Date.UTC(2026, 11, 31, 10, 0, 0, 400));
		const { sink, chart } = countdownFixture('label');
		const subscription = sink.effects.subscribe();
		vi.advanceTimersByTime(599);
		expect(chart.yAxis.updateOrderedLabels).not.toHaveBeenCalled();
		vi.advanceTimersByTime(1);
		expect(chart.yAxis.updateOrderedLabels).toHaveBeenCalledTimes(1);
		vi.advanceTimersByTime(1000);
		expect(chart.yAxis.updateOrderedLabels).toHaveBeenCalledTimes(2);
		// a tick that came 300 ms late (a busy page, a clock set forward) is followed by one on the next whole second
		vi.setSystemTime(Date.now() + 300);
		// Moving the system time does not bring the pending timer forward, so it still fires after
		// 1000 ms, now with the clock at 3.300 s instead of 3.000 s.
		vi.advanceTimersByTime(1000);
		expect(chart.yAxis.updateOrderedLabels).toHaveBeenCalledTimes(3);
		expect(Date.now() % 1000).toBe(300);
		// From 3.300 s the next whole second is 700 ms away, hence nothing after 699 ms and a tick
		// one later. A fixed interval of 1000 ms would stay 300 ms late from here on.
		vi.advanceTimersByTime(699);
		expect(chart.yAxis.updateOrderedLabels).toHaveBeenCalledTimes(3);
		vi.advanceTimersByTime(1);
		expect(chart.yAxis.updateOrderedLabels).toHaveBeenCalledTimes(4);
		subscription.unsubscribe();
	});

	it('with the mode "none" never recalculates, yet a new candle set still clears the close-time cache', () => {
		const { sink, chart, candlesSetSubject, provider } = countdownFixture('none');
		// The spy sits on the very object that was registered, and is placed before subscribing so
		// that no call is missed.
		const clearCache = vi.spyOn(provider[0], 'clearCache');
		const subscription = sink.effects.subscribe();
		vi.advanceTimersByTime(5000);
		candlesSetSubject.next();
		expect(chart.yAxis.updateOrderedLabels).not.toHaveBeenCalled();
		// One call after five seconds and one candle set: the passing time alone clears nothing.
		expect(clearCache).toHaveBeenCalledTimes(1);
		subscription.unsubscribe();
	});
});
