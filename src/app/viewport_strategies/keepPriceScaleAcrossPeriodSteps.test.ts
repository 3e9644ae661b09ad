// @vitest-environment node
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { keepPriceScaleAcrossPeriodSteps } from './keepPriceScaleAcrossPeriodSteps';

const H1: AggregationPeriod = { duration: 1, durationType: 'h' };
const D1: AggregationPeriod = { duration: 1, durationType: 'd' };
// the range auto scale fits to each period's candles
const FIT: Record<string, readonly [number, number]> = { '1h': [200.72, 211.39], '1d': [191.83, 247.77] };

/** A chart whose new candles turn auto scale on, as the page's do. */
const fakeChart = () => {
	// A plain Subject holds no value, so a candle set reaches only a wait that was subscribed
	// before it. Each step has to start its wait before candlesIn() is called.
	const candlesSetSubject = new Subject<void>();
	const chart = {
		scale: {
			state: { auto: true },
			yStart: 200.72,
			yEnd: 211.39,
			// Sets the flag and tells nobody: `announced` stays stale until setYScale() or
			// fireChanged() runs.
			autoScale: (auto = true) => {
				chart.scale.state.auto = auto;
			},
			// what a listener of the scale (the stored layout) last heard
			announced: true,
			setYScale: (yStart: number, yEnd: number) => {
				chart.scale.yStart = yStart;
				chart.scale.yEnd = yEnd;
				chart.scale.fireChanged();
			},
			fireChanged: () => {
				chart.scale.announced = chart.scale.state.auto;
			},
		},
		chartModel: { candlesSetSubject, mainCandleSeries: { instrument: { symbol: 'AAPL' } } },
		config: { components: { yAxis: { type: 'regular' } } },
	};
	let period = H1;
	// `keepsSwitch`: candles of a chart configured not to turn auto scale on
	const candlesIn = (keepsSwitch = false) => {
		// The fit comes before the announcement below, so a restore run by that announcement has
		// the last word. Sent the other way round, the fit would overwrite the range just put
		// back.
		if (!keepsSwitch) {
			const [low, high] = FIT[`${period.duration}${period.durationType}`]!;
			chart.scale.state.auto = true;
			chart.scale.setYScale(low, high);
		}
		candlesSetSubject.next();
	};
	const menuAutoOff = () => {
		chart.scale.state.auto = false;
	};
	// The flag goes off first, so the announcement inside setYScale() already carries auto off.
	const dragAxis = (yStart: number, yEnd: number) => {
		chart.scale.state.auto = false;
		chart.scale.setYScale(yStart, yEnd);
	};
	const shown = () => ({ auto: chart.scale.state.auto, y: [chart.scale.yStart, chart.scale.yEnd] });
	return { chart, candlesIn, menuAutoOff, dragAxis, shown, period: () => period, setPeriod: (p: AggregationPeriod) => (period = p) };
};

describe('keepPriceScaleAcrossPeriodSteps', () => {
	let f: ReturnType<typeof fakeChart>;
	let history: ReturnType<typeof makeActionsHistoryViewModel>;
	let unsubscribe: () => void;
	const changePeriod = (next: AggregationPeriod) => {
		// Read before the push, so the undo goes back to the period shown at this call and not to
		// the one shown when it runs.
		const previous = f.period();
		steps.pushAction({ type: 'aggregation_change', redo: () => f.setPeriod(next), undo: () => f.setPeriod(previous) });
	};
	let steps: { readonly pushAction: typeof history.pushAction };

	beforeEach(() => {
		vi.spyOn(console, 'log').mockImplementation(() => {});
		f = fakeChart();
		history = makeActionsHistoryViewModel(DEFAULT_CHART_REACT_CONFIG, { selectedChartId: new BehaviorSubject('0') }, '0');
		// Period steps are pushed through the returned sink, while undo and redo are called on the
		// history itself: the wrapped action carries all the behaviour under test.
		const sink = keepPriceScaleAcrossPeriodSteps(history, f.chart, f.period);
		steps = sink.value;
		const subscription = sink.effects.subscribe();
		unsubscribe = () => subscription.unsubscribe();
	});
	afterEach(() => unsubscribe());

	// The undo first stores 180 to 260 as the side after the change, then the hour candles fit
	// 200.72 to 211.39, and the restore replaces that with 191.99 to 220.12. The redo does the
	// same in the other direction.
	it('brings back the manual range on undo and the side after the change on redo', () => {
		f.dragAxis(191.99, 220.12);
		changePeriod(D1);
		f.candlesIn();
		// the change itself keeps the auto scale its candles bring
		expect(f.shown()).toEqual({ auto: true, y: [191.83, 247.77] });
		f.dragAxis(180, 260);

		history.undo();
		f.candlesIn();
		expect(f.period()).toEqual(H1);
		expect(f.shown()).toEqual({ auto: false, y: [191.99, 220.12] });

		history.redo();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: false, y: [180, 260] });

		history.undo();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: false, y: [191.99, 220.12] });
	});

	it('announces auto scale switched off on the range it had fitted', () => {
		f.menuAutoOff();
		changePeriod(D1);
		f.candlesIn();
		history.undo();
		f.candlesIn();
		// The hour candles fit the very range that was stored, so there is nothing to move and
		// setYScale() is not called. The explicit fireChanged() is what turns `announced` from
		// true to false.
		expect(f.shown()).toEqual({ auto: false, y: [200.72, 211.39] });
		expect(f.chart.scale.announced).toBe(false);
	});

	it('turns auto scale back on for a side that had it', () => {
		changePeriod(D1);
		f.candlesIn();
		f.dragAxis(180, 260);
		history.undo();
		// With the switch kept, the drag's auto off is still there when the candles arrive, so
		// only the restore can turn it on. The fake does not refit on that, hence the check of the
		// flag alone.
		f.candlesIn(true);
		expect(f.shown().auto).toBe(true);
	});

	it.each([
		['another instrument came in meanwhile', () => (f.chart.chartModel.mainCandleSeries.instrument.symbol = 'EURUSD')],
		['the axis type changed meanwhile', () => (f.chart.config.components.yAxis.type = 'logarithmic')],
	])('leaves the candles their auto scale when %s', (_, meanwhile) => {
		f.dragAxis(191.99, 220.12);
		changePeriod(D1);
		f.candlesIn();
		history.undo();
		// Runs between the undo and its candles: the stored side still says AAPL on a regular
		// axis, and one difference is enough to drop it.
		meanwhile();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: true, y: [200.72, 211.39] });
	});

	it('keeps both sides through an undo and a redo pressed before the candles came in', () => {
		f.dragAxis(191.99, 220.12);
		changePeriod(D1);
		f.candlesIn();
		f.dragAxis(180, 260);

		history.undo();
		// The hour candles are still awaited, so the scale shows the day range and must not be
		// stored as the hour side. The redo drops that wait and starts one for the day candles.
		history.redo();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: false, y: [180, 260] });
		history.undo();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: false, y: [191.99, 220.12] });

		history.redo();
		history.undo();
		history.redo();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: false, y: [180, 260] });
	});

	it.each([
		[
			'the step before it undone',
			() => {
				history.undo();
				// The menu step is now at the front of the redo deque, so the period step is no
				// longer the last one taken and its stored auto off is dropped.
				history.undo();
			},
		],
		[
			'a new step taken',
			() => {
				history.undo();
				f.candlesIn();
				history.redo();
				// The new step takes the front of the undo deque from the redone period step,
				// whose 180 to 260 would otherwise switch auto scale off again.
				history.pushAction({ type: 'y_axis_change_menu_specific', redo: () => f.chart.scale.autoScale(true), undo: () => {} });
			},
		],
	])('leaves the scale alone when, before the candles came in, %s', (_, meanwhile) => {
		history.pushAction({ type: 'y_axis_change_menu_specific', redo: f.menuAutoOff, undo: () => f.chart.scale.autoScale(true) });
		changePeriod(D1);
		f.candlesIn();
		f.dragAxis(180, 260);
		meanwhile();
		f.candlesIn();
		expect(f.shown().auto).toBe(true);
	});

	it('keeps nothing of a side whose candles never came in, and waits for none on the same period', () => {
		f.dragAxis(191.99, 220.12);
		changePeriod(D1);
		// undone before the day candles came: the scale still showed the hour side
		history.undo();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: false, y: [191.99, 220.12] });
		history.redo();
		f.candlesIn();
		// No day side was ever stored, so the redo has nothing to give back and the fitted range
		// stays.
		expect(f.shown()).toEqual({ auto: true, y: [191.83, 247.77] });

		// a step to the period already shown loads nothing: a later candle set is not taken for it
		history.undo();
		f.candlesIn();
		changePeriod(H1);
		f.dragAxis(150, 160);
		// This undo goes from the hour to the hour, so no wait starts, and the stored 191.99 to
		// 220.12 is not laid over the next candles.
		history.undo();
		f.candlesIn();
		expect(f.shown()).toEqual({ auto: true, y: [200.72, 211.39] });
	});
});
