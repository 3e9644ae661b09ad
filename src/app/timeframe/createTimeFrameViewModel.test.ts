/*
 * Drives two fake charts through one real multi-chart view model and checks how a visible range
 * travels from the selected chart to the other. `setXScale` on the selected chart fires
 * `xChanged`, its view model publishes units and timestamps to the shared timeframe, and the other
 * view model turns them into units of its own and moves its chart. The other chart's candles begin
 * five minutes later, so the same time lies five units lower there. Everything runs synchronously,
 * so each test asserts straight after the step it takes.
 */
import * as O from 'fp-ts/Option';
import { Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { ChartInfo } from '../multichart/MultiChartState';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { makeTimeFrameViewModel, type TimeFrameChart } from './createTimeFrameViewModel';

const MIN = 60_000;
const info = (id: string, symbol: string): ChartInfo =>
	chartInfoFixture(id, { instrument: O.some(symbol), period: { duration: 1, durationType: 'm' } });

/** One candle per minute from `firstTime`, one unit wide. */
const fakeChart = (count: number, firstTime: number) => {
	const xChanged = new Subject<unknown>();
	const scale = {
		xChanged,
		xStart: 0,
		xEnd: 10,
		currentAnimation: undefined as TimeFrameChart['scale']['currentAnimation'],
		setXScale: vi.fn((start: number, end: number, _immediate?: boolean) => {
			// Both ends are written before `xChanged` fires, because the view model reads them
			// back from the scale during that call.
			scale.xStart = start;
			scale.xEnd = end;
			xChanged.next({});
		}),
	};
	const timeAt = (unit: number) => firstTime + Math.floor(unit) * MIN;
	const chart = {
		scale,
		chartModel: {
			candlesSetSubject: new Subject<void>(),
			candleFromUnit: (unit: number) => ({ timestamp: timeAt(unit) }),
			// Inverse of `timeAt` for whole candles, with no clamping to `count`: on a chart that
			// starts at minute 5, minute 2 gives unit -3.
			candleFromTimestamp: (time: number) => ({ startUnit: Math.floor((time - firstTime) / MIN) }),
			getFirstTimestamp: () => timeAt(scale.xStart),
			getLastTimestamp: () => timeAt(scale.xEnd),
			getCandlesCount: () => count,
		},
		panning: { activateChartPanHandlers: vi.fn(), deactivatePanHandlers: vi.fn() },
	} satisfies TimeFrameChart;
	return chart;
};

const subscriptions: Subscription[] = [];
// `splice(0)` empties the shared array while handing over its content, so no test unsubscribes the
// charts of an earlier one.
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

const setup = (otherSymbol: string, selectedCandles = 100) => {
	const multiChartViewModel = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture('1x2', [info('0', 'AAPL'), info('1', otherSymbol)], { isAggregationPeriodTypeSyncEnabled: true }),
		0,
		DEFAULT_LOCALIZATION,
	).value;
	const selected = fakeChart(selectedCandles, 0);
	// Starting at minute 5 makes unit 20 of the selected chart unit 15 here, so a range copied
	// without conversion would show.
	const other = fakeChart(100, 5 * MIN);
	for (const [chart, chartId] of [[selected, '0'], [other, '1']] as const) {
		subscriptions.push(makeTimeFrameViewModel({ chart, multiChartViewModel, chartId }).effects.subscribe());
	}
	return { multiChartViewModel, selected, other };
};

describe('timeFrameViewModel', () => {
	it('publishes the selected chart range, and nothing while it has no candles', () => {
		const { multiChartViewModel, selected } = setup('AAPL');
		selected.scale.setXScale(20, 40);
		expect(multiChartViewModel.timeframe.getValue()).toEqual({ units: [20, 40], timestamps: [20 * MIN, 40 * MIN], animatedSync: false });

		// With a candle count of 0 the range is described but not published, and the shared record
		// keeps its initial units.
		const empty = setup('AAPL', 0);
		empty.selected.scale.setXScale(20, 40);
		expect(empty.multiChartViewModel.timeframe.getValue().units).toEqual([0, 0]);
	});

	it.each([
		['the same symbol keeps a start left of the first candle', 'AAPL', -2.3, -2.3, 25.5],
		['another symbol starts at its candle for the start time', 'MSFT', -2.3, -7.3, 25.5],
		['another symbol keeps the place within the candle right of its first', 'MSFT', 20.25, 15.25, 25.5],
	])('%s', (_, symbol, leaderStart, start, end) => {
		// The end is the same in all rows: 30.5 lies in the candle of minute 30, which is unit 25
		// here, plus the 0.5 within it. For MSFT, -2.3 lies in the candle of minute -3, unit -8
		// here, plus 0.7 gives -7.3.
		const { selected, other } = setup(symbol);
		selected.scale.setXScale(leaderStart, 30.5);
		// The last call counts, since the follower's own changed range makes it apply the shared
		// one once more.
		const [from, to, immediate] = other.scale.setXScale.mock.calls.at(-1)!;
		expect(from).toBeCloseTo(start);
		expect(to).toBeCloseTo(end);
		expect(immediate).toBe(true);
	});

	it('keeps the other chart where it is until the selected chart has published a range', () => {
		const { multiChartViewModel, other } = setup('AAPL', 0);
		// A new candle set makes the follower try the shared [0, 0]. The start stays 0 but time 0
		// maps to unit -5, and a reversed range is not applied.
		other.chartModel.candlesSetSubject.next();
		expect(other.scale.setXScale).not.toHaveBeenCalled();
		expect([other.scale.xStart, other.scale.xEnd]).toEqual([0, 10]);
		expect(multiChartViewModel.timeframe.getValue().timestamps).toEqual([0, 0]);
	});

	it('lets the other charts animate towards the target of a running animation', () => {
		const { selected, other } = setup('AAPL');
		// The scale itself still stands at 0 to 10; the targets 10 and 20 are what gets published,
		// and they become 5 and 15 on the other chart.
		selected.scale.currentAnimation = { animationInProgress: true, animationConfig: { targetXStart: 10, targetXEnd: 20 } };
		selected.scale.xChanged.next({});
		expect(other.scale.setXScale).toHaveBeenLastCalledWith(5, 15, false);
	});

	it('publishes a range it had published before once another chart has led in between', () => {
		const { multiChartViewModel, selected, other } = setup('AAPL');
		selected.scale.setXScale(148, 298);
		multiChartViewModel.setSelectedChartId('1');
		other.scale.setXScale(100, 250);
		// The conversion runs the other way now: units 100 and 250 of the chart that starts at
		// minute 5 are minutes 105 and 255.
		expect([selected.scale.xStart, selected.scale.xEnd]).toEqual([105, 255]);
		multiChartViewModel.setSelectedChartId('0');
		// The same range as in the first step, yet it differs from the shared [100, 250], so it
		// has to be published again.
		selected.scale.setXScale(148, 298);
		expect(multiChartViewModel.timeframe.getValue().units).toEqual([148, 298]);
		expect([other.scale.xStart, other.scale.xEnd]).toEqual([143, 293]);
	});

	it('hands the shared range on only when it changes: not at every frame of an animation, nor for a candle set that keeps the range', () => {
		const { multiChartViewModel, selected } = setup('AAPL');
		// Spying after setup works because the view model looks `updateTimeframe` up on this
		// object at each publication.
		const update = vi.spyOn(multiChartViewModel, 'updateTimeframe');
		selected.scale.currentAnimation = { animationInProgress: true, animationConfig: { targetXStart: 10, targetXEnd: 20 } };
		for (let frame = 0; frame < 3; frame++) {
			selected.scale.xChanged.next({});
		}
		expect(update).toHaveBeenCalledTimes(1);
		selected.scale.currentAnimation = undefined;
		// Units and times equal the animation's target, but `animatedSync` turns false, which
		// makes this the second update. The candle set after it changes nothing and adds none.
		selected.scale.setXScale(10, 20);
		selected.chartModel.candlesSetSubject.next();
		expect(update).toHaveBeenCalledTimes(2);
	});

	it('gives pan handling to the selected chart only', () => {
		const { multiChartViewModel, selected, other } = setup('AAPL');
		// Subscribing alone hands out pan handling, as the current selection is delivered at once.
		expect(selected.panning.activateChartPanHandlers).toHaveBeenCalledTimes(1);
		multiChartViewModel.setSelectedChartId('1');
		expect(selected.panning.deactivatePanHandlers).toHaveBeenCalledTimes(1);
		expect(other.panning.activateChartPanHandlers).toHaveBeenCalledTimes(1);
	});
});
