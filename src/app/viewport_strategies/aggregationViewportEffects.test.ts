/*
 * Drives the two viewport effects and the pure functions they rest on against a fake chart and
 * hand-fed streams. A test subscribes to an effect, emits a new period, alters the fake's candles
 * or range, then fires `candlesSetSubject` to stand for the arrival of the new series. The order
 * matters: the effects capture the old window or time range when the period is emitted, and act
 * only on the user's choice or on the candles. Assertions read either the scale spies or the
 * fake's mutable state, which the spies themselves update.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { createValue } from '../streams/ValueObservable';
import type { SharedTimeframe } from '../multichart/MultiChartState';
import { aggregationCandlesViewportEffect, aggregationViewportStrategyEffect, periodChangeKind } from './aggregationViewportEffects';
import { applyCandlesViewport, getCandlesViewport } from './CandlesViewport';
import { isTimeBasedPeriod } from './isTimeBasedPeriod';

const p = (duration: number, durationType: AggregationPeriod['durationType']): AggregationPeriod => ({ duration, durationType });

/**
 * Builds a chart whose single mutable `state` backs the getters and the scale methods. `setXScale`
 * writes its range back into it, so a window applied by one step is what the next step records.
 * Tests also write to `state` directly to imitate swipes and new series without adding calls to
 * the spies.
 */
function fakeChart(candles: number, xStart: number, xEnd: number) {
	// `zoomValid` false: a chart with no width, whose ranges still hold
	const state = { candles, xStart, xEnd, valid: true, zoomValid: true };
	const chart = {
		state,
		scale: {
			get xStart() {
				return state.xStart;
			},
			get xEnd() {
				return state.xEnd;
			},
			// Splits validity in two as the code under test needs: `getCandlesViewport` passes
			// false, so a cleared `zoomValid` alone must not make the window empty, while a
			// cleared `valid` must.
			isViewportValid: (checkZoom = true) => state.valid && (!checkZoom || state.zoomValid),
			setXScale: vi.fn((start: number, end: number) => Object.assign(state, { xStart: start, xEnd: end })),
			doAutoScale: vi.fn(),
		},
		chartModel: {
			mainCandleSeries: {
				// Clamped to the loaded candles, so it differs from the raw range when the view
				// runs past the data. With 120 candles and a range of 80 to 119.5, the indices are
				// 80 and 119.
				get dataIdxStart() {
					return Math.max(0, Math.ceil(state.xStart));
				},
				get dataIdxEnd() {
					return Math.min(state.candles - 1, Math.floor(state.xEnd));
				},
			},
			getCandles: () => Array.from({ length: state.candles }),
			// One candle is one unit wide here, so the index equals the start unit and a whole
			// series of n candles spans 0 to n. An empty series gives undefined, which makes
			// `applyCandlesViewport` use the computed range as it is.
			getVisualCandle: (idx: number) => (idx >= 0 && idx < state.candles ? { startUnit: idx, endUnit: idx + 1 } : undefined),
			getLastVisualCandle: () => (state.candles > 0 ? { startUnit: state.candles - 1, endUnit: state.candles } : undefined),
			candlesSetSubject: new Subject<void>(),
			// a candle a second from time 0: a unit is a second; fewer than 10 candles is past the zoom-in limit
			candleFromTimestamp: (timestamp: number) => ({ startUnit: Math.floor(timestamp / 1000), width: 1 }),
			setTimestampRange: vi.fn((start: number, end: number) => {
				// The end candle is included, hence the added 1: 10,000 to 20,000 ms becomes units
				// 10 to 21.
				const [from, to] = [Math.floor(start / 1000), Math.floor(end / 1000) + 1];
				// A range that is too narrow leaves the state untouched and reports nothing, so
				// the effect has to compare the units before and after to notice the refusal.
				if (to - from >= 10) Object.assign(state, { xStart: from, xEnd: to });
			}),
			doBasicScale: vi.fn(),
		},
	};
	return chart;
}

/**
 * Wires the inputs of both effects around one chart, starting from a period of 1 minute. The
 * effects read the strategy from `state`, not from `config`. With `aggregations` missing from
 * `viewportStrategy`, the range effect falls back to `timeframeChangeStrategy`, which is 'basic'
 * by default.
 */
function setup(chart: ReturnType<typeof fakeChart>, viewportStrategy: object, timeframeChangeStrategy = { aggregations: 'basic' }) {
	// The current period reaches a new subscriber at once, so a single `setPeriod` already
	// completes a pair for the range effect, and the candle effect records a window on
	// subscribing.
	const [setPeriod, selectedPeriod] = createValue(p(1, 'm'));
	const selectedByUserPeriod = new Subject<AggregationPeriod>();
	const settings = (aggregations: unknown) => ({ chartReact: { viewportStrategy: { ...viewportStrategy, aggregations }, timeframeChangeStrategy } as never });
	const [setConfig, config] = createValue({ chartReact: { viewportStrategy, timeframeChangeStrategy } as never });
	// what a settings form hands over; the stored settings follow it, and an undo or redo writes only them
	const [setState, state] = createValue({ settings: config.getValue() });
	const storeStrategy = (aggregations: string) => setState({ settings: settings(aggregations) });
	const setStrategy = (aggregations: string) => {
		setConfig(settings(aggregations));
		storeStrategy(aggregations);
	};
	const timeframe = new Subject<SharedTimeframe>();
	const inputs = { chart, aggregationPeriodViewModel: { selectedPeriod, selectedByUserPeriod }, chartConfiguratorViewModel: { config, state }, timeFrameViewModel: { timeframe } };
	return { inputs, setPeriod, selectedByUserPeriod, timeframe, setStrategy, storeStrategy };
}

describe('period change kind', () => {
	// The limit is a ratio of 25 either way: 1 minute to 1 hour is 1/60 and resets, 1 hour to 4
	// hours is 1/4 and keeps the range. Ticks against minutes are 'basic' before a ratio is taken.
	it.each([
		[p(1, 'm'), p(1, 'h'), 'basic'],
		[p(1, 'h'), p(4, 'h'), 'timeframe'],
		[p(1, 'd'), p(1, 'w'), 'timeframe'],
		[p(100, 't'), p(1, 'm'), 'basic'],
		[p(1, 'h'), p(1, 'm'), 'basic'],
	])('%o → %o is %s', (from, to, kind) => expect(periodChangeKind(from, to)).toBe(kind));

	it('counts ticks and range bars as not time based', () => {
		expect([p(1, 't'), p(1, 'r'), p(1, 's'), p(1, 'mo')].map(isTimeBasedPeriod)).toEqual([false, false, true, true]);
	});
});

describe('candle window', () => {
	it('records candles 80 to 119 of 120 and applies them to a series of 60 as 20 to 59', () => {
		// The fractional end is floored to 119, so the distance from the end is 120 - 119 = 1 and
		// the width 119 - 80 = 39. On 60 candles the end becomes 59 and the start 20.
		const chart = fakeChart(120, 80, 119.5);
		const viewport = getCandlesViewport(chart);
		expect(viewport).toEqual({ candlesFromEndDiff: 1, candlesAmount: 39 });
		chart.state.candles = 60;
		applyCandlesViewport(viewport, chart);
		expect(chart.scale.setXScale).toHaveBeenCalledWith(20, 59);
		expect(chart.scale.doAutoScale).toHaveBeenCalledWith(true);
	});

	// the windows a trader leaves behind: a week preset of 5-minute candles, history far back, a zoom out past the start
	it.each([
		['wider than the new series', 3123, 762.4, 3133, 150],
		['ending before the new series starts', 365, 0, 100, 150],
		['reaching before the first candle', 150, -2221, 150, 150],
	])('shows the whole new series for a window %s', (_, candles, xStart, xEnd, newCandles) => {
		// Each row ends with a negative start. In the first, the recorded window is 762 to 3133,
		// 2371 wide and 10 past the end; on 150 candles that gives -2211 to 160. In the second, a
		// window 265 from the end gives -215 to -115.
		const chart = fakeChart(candles, xStart, xEnd);
		const viewport = getCandlesViewport(chart);
		chart.state.candles = newCandles;
		applyCandlesViewport(viewport, chart);
		expect(chart.scale.setXScale).toHaveBeenCalledWith(0, newCandles);
		expect(chart.scale.doAutoScale).toHaveBeenCalledWith(true);
	});

	it('is empty while the viewport is not valid', () => {
		const chart = fakeChart(120, 80, 119);
		chart.state.valid = false;
		expect(getCandlesViewport(chart)).toEqual({ candlesFromEndDiff: 0, candlesAmount: 0 });
	});

	// 1h, then a 4h history that came back empty and was swiped over, then 1h again: the range swiped over nothing
	// was taken for the window and put the new candles off the chart
	it('gives the candles after an empty history the window before it, whatever was swiped over nothing', () => {
		const chart = fakeChart(150, 120, 150);
		const { inputs, setPeriod } = setup(chart, { aggregations: 'candles' });
		const subscription = aggregationCandlesViewportEffect(inputs).subscribe();
		setPeriod(p(4, 'h'));
		chart.state.candles = 0;
		chart.chartModel.candlesSetSubject.next();
		// The swipe over the empty chart. The next period change finds no candles, so the scan
		// keeps the earlier window of 30 candles at distance 0 instead of reading 0 to 150.
		Object.assign(chart.state, { xStart: 0, xEnd: 150 });
		// Setting the empty series already applied the window once, as -30 to 0; clearing the spy
		// leaves only the call for the refilled series to count.
		chart.scale.setXScale.mockClear();
		setPeriod(p(1, 'h'));
		chart.state.candles = 150;
		chart.chartModel.candlesSetSubject.next();
		expect(chart.scale.setXScale).toHaveBeenCalledTimes(1);
		expect(chart.scale.setXScale).toHaveBeenCalledWith(120, 150);
		subscription.unsubscribe();
	});

	it('leaves the view of the first candles after an empty start to their own start', () => {
		const chart = fakeChart(0, 0, 150);
		const { inputs, setPeriod } = setup(chart, { aggregations: 'candles' });
		// No candles at subscription or at the change, so the recorded window stays the empty one,
		// which the effect never applies.
		const subscription = aggregationCandlesViewportEffect(inputs).subscribe();
		setPeriod(p(5, 'm'));
		chart.state.candles = 150;
		chart.chartModel.candlesSetSubject.next();
		expect(chart.scale.setXScale).not.toHaveBeenCalled();
		subscription.unsubscribe();
	});

	it('applies the window recorded before the change once the new candles are set, and a newer change replaces the wait', () => {
		const chart = fakeChart(120, 80, 119.5);
		const { inputs, setPeriod } = setup(chart, { aggregations: 'candles' });
		const subscription = aggregationCandlesViewportEffect(inputs).subscribe();
		chart.chartModel.candlesSetSubject.next(); // the first series: the window it was recorded with
		chart.scale.setXScale.mockClear();

		setPeriod(p(5, 'm'));
		chart.state.xStart = 100; // a pending wait is dropped by a newer change
		chart.state.xEnd = 110;
		// Records 100 to 110 of 120, that is 10 wide and 10 from the end; on 60 candles it lands
		// on 40 to 50. The dropped wait would have given 20 to 59.
		setPeriod(p(15, 'm'));
		expect(chart.scale.setXScale).not.toHaveBeenCalled();
		chart.state.candles = 60;
		chart.chartModel.candlesSetSubject.next();
		expect(chart.scale.setXScale).toHaveBeenCalledTimes(1);
		expect(chart.scale.setXScale).toHaveBeenCalledWith(40, 50);
		subscription.unsubscribe();
	});

	// 2x2 with chart 0 maximised: a period change reaches the hidden cells too, and each keeps its own window
	it('keeps the window of a chart with no width across a period change', () => {
		const chart = fakeChart(150, 120, 150);
		chart.state.zoomValid = false;
		const { inputs, setPeriod } = setup(chart, { aggregations: 'candles' });
		const subscription = aggregationCandlesViewportEffect(inputs).subscribe();
		chart.chartModel.candlesSetSubject.next();
		chart.scale.setXScale.mockClear();
		setPeriod(p(5, 'm'));
		chart.state.xStart = 50; // the default view the new series came with
		chart.state.xEnd = 160;
		chart.chartModel.candlesSetSubject.next();
		expect(chart.scale.setXScale).toHaveBeenCalledWith(120, 150);
		subscription.unsubscribe();
	});

	it('sets the window again for the new series when the user\'s choice came before the candles', () => {
		const chart = fakeChart(120, 80, 119.5);
		const { inputs, setPeriod, selectedByUserPeriod } = setup(chart, { aggregations: 'candles' });
		const subscription = aggregationCandlesViewportEffect(inputs).subscribe();
		setPeriod(p(5, 'm'));
		// Applies the window to the old 120 candles first. The recorded value is held by the wait,
		// so the second application on 60 candles still works from distance 1 and width 39.
		selectedByUserPeriod.next(p(5, 'm'));
		chart.state.candles = 60;
		chart.chartModel.candlesSetSubject.next();
		expect(chart.scale.setXScale).toHaveBeenLastCalledWith(20, 59);
		subscription.unsubscribe();
	});
});

describe('time range across a period change', () => {
	const range: SharedTimeframe = { units: [10, 20], timestamps: [10_000, 20_000], animatedSync: false };

	it('keeps the time range for a "timeframe" change under the "timeframe" strategy', () => {
		const chart = fakeChart(120, 80, 119);
		const { inputs, setPeriod, timeframe, selectedByUserPeriod } = setup(chart, { aggregations: 'timeframe' });
		const subscription = aggregationViewportStrategyEffect(inputs).subscribe();
		// Must precede `setPeriod`: the effect attaches the latest time range at the moment the
		// period changes, and without one it takes the basic view.
		timeframe.next(range);
		setPeriod(p(2, 'm'));
		expect(chart.chartModel.setTimestampRange).not.toHaveBeenCalled();
		selectedByUserPeriod.next(p(2, 'm'));
		expect(chart.chartModel.setTimestampRange).toHaveBeenCalledWith(10_000, 20_000);
		expect(chart.scale.doAutoScale).toHaveBeenCalledWith(true);
		subscription.unsubscribe();
	});

	it.each([
		['an empty series', 0, p(2, 'm'), { aggregations: 'timeframe' }],
		['a "basic" change', 120, p(1, 'd'), { aggregations: 'timeframe' }],
		['the "basic" strategy', 120, p(2, 'm'), {}],
	])('falls back to the basic view with %s', (_, candles, next, strategy) => {
		const chart = fakeChart(candles, 80, 119);
		const { inputs, setPeriod, timeframe } = setup(chart, strategy);
		const subscription = aggregationViewportStrategyEffect(inputs).subscribe();
		timeframe.next(range);
		setPeriod(next);
		chart.chartModel.candlesSetSubject.next();
		expect(chart.chartModel.setTimestampRange).not.toHaveBeenCalled();
		expect(chart.chartModel.doBasicScale).toHaveBeenCalledTimes(1);
		subscription.unsubscribe();
	});

	// 1 h → 1 D with 100 hours shown asks for 4 daily candles: the chart refuses a range past its zoom-in limit and kept
	// its units, which showed days weeks before the hours shown
	it('falls back to the basic view when the chart cannot show the time range', () => {
		const chart = fakeChart(120, 80, 119);
		const { inputs, setPeriod, timeframe } = setup(chart, { aggregations: 'timeframe' });
		const subscription = aggregationViewportStrategyEffect(inputs).subscribe();
		// Becomes units 100 to 104, under the fake's minimum of 10. The range stays at 80 to 119,
		// and since the start candle sits at 100 rather than 80, the effect counts it as refused.
		timeframe.next({ units: [80, 119], timestamps: [100_000, 103_000], animatedSync: false });
		setPeriod(p(2, 'm'));
		chart.chartModel.candlesSetSubject.next();
		expect(chart.chartModel.setTimestampRange).toHaveBeenCalledWith(100_000, 103_000);
		expect([chart.state.xStart, chart.state.xEnd]).toEqual([80, 119]);
		expect(chart.chartModel.doBasicScale).toHaveBeenCalledTimes(1);
		subscription.unsubscribe();
	});

	// 1 h → 4 h keeps the range; paired with the 1 min the chart had before "candles" took over, it reset the view
	it.each(['candles', 'timeframe'])('compares with the period just before the change after a switch from %s and back', first => {
		const chart = fakeChart(120, 80, 119);
		const { inputs, setPeriod, timeframe, setStrategy } = setup(chart, { aggregations: first });
		const subscription = aggregationViewportStrategyEffect(inputs).subscribe();
		setStrategy('candles');
		// This change is filtered out under "candles" but still enters the pairing, so the next
		// pair is 1 hour to 4 hours. Pairing 1 minute with 4 hours would give 1/240 and a reset.
		setPeriod(p(1, 'h'));
		chart.chartModel.candlesSetSubject.next();
		setStrategy('timeframe');
		timeframe.next(range);
		setPeriod(p(4, 'h'));
		chart.chartModel.candlesSetSubject.next();
		expect(chart.chartModel.setTimestampRange).toHaveBeenCalledWith(10_000, 20_000);
		expect(chart.chartModel.doBasicScale).not.toHaveBeenCalled();
		subscription.unsubscribe();
	});

	it('does nothing under the "candles" strategy', () => {
		const chart = fakeChart(120, 80, 119);
		const { inputs, setPeriod } = setup(chart, { aggregations: 'candles' });
		const subscription = aggregationViewportStrategyEffect(inputs).subscribe();
		setPeriod(p(2, 'm'));
		chart.chartModel.candlesSetSubject.next();
		expect(chart.chartModel.doBasicScale).not.toHaveBeenCalled();
		subscription.unsubscribe();
	});
});

// an undo, a redo and the general settings sync from another chart write only the stored settings
describe('period change under a strategy the stored settings alone hold', () => {
	// Spans 11 units, 100 to 111, just wide enough for the fake to accept it.
	const range: SharedTimeframe = { units: [100, 110], timestamps: [100_000, 110_000], animatedSync: false };

	it.each([
		['an undo back to "candles" keeps the window of candles', 'timeframe', 'candles', { window: [20, 59], basic: 0 }],
		['an undo back to "basic" resets the view', 'candles', 'basic', { window: undefined, basic: 1 }],
		['an undo back to "timeframe" keeps the time range', 'basic', 'timeframe', { window: [100, 111], basic: 0 }],
	])('%s', (_, handed, stored, expected) => {
		const chart = fakeChart(120, 80, 119.5);
		const { inputs, setPeriod, timeframe, setStrategy, storeStrategy } = setup(chart, { aggregations: stored });
		// Both effects run together, so each row also shows that only the one matching the stored
		// strategy moves the view.
		const subscriptions = [aggregationViewportStrategyEffect(inputs).subscribe(), aggregationCandlesViewportEffect(inputs).subscribe()];
		setStrategy(handed);
		storeStrategy(stored);
		timeframe.next(range);
		setPeriod(p(2, 'm'));
		chart.state.candles = 60;
		chart.chartModel.candlesSetSubject.next();
		expect(chart.chartModel.doBasicScale).toHaveBeenCalledTimes(expected.basic);
		// The `doBasicScale` spy does not move the range, so the row that resets the view has no
		// window to compare and relies on the call count.
		expect(expected.window === undefined ? undefined : [chart.state.xStart, chart.state.xEnd]).toEqual(expected.window);
		subscriptions.forEach(subscription => subscription.unsubscribe());
	});
});
