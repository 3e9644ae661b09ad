/*
 * Drives the chart data view model from outside: a recording provider supplies history and live
 * bars, a fake chart takes the candles, and the multichart, undo and data service models around
 * them are made by their own factories. A test calls setup, which subscribes to the effects and so
 * leaves the first history request waiting. It then settles requests by hand, usually through
 * `answer`, before it scrolls, pushes live bars or changes the instrument. Time is faked, so waits
 * and time-outs pass only when a test advances the clock. Requests are told apart by their
 * position in `history`, where index 0 is the first one made.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, of, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { prepareCandle } from '../../core/model/prepareCandle';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { ChartInfo } from '../multichart/MultiChartState';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import type { ChartCandleData } from '../providers/ChartCandleData';
import { createValue } from '../streams/ValueObservable';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { bar, candles, fakeDataChart, recordingChartDataProvider } from './chartData.fixture';
import { makeChartDataViewModel } from './createChartDataViewModel';
import { makeMultiChartDataService } from './createMultiChartDataService';
import { makeUtilityDataService } from './createUtilityDataService';
import type { DataLoaderState } from './DataLoaderState';

const H1: AggregationPeriod = { duration: 1, durationType: 'h' };

/**
 * Without a start time the fixture's own viewport stays. With one, it comes back as `fromTime` of
 * the first history request.
 */
const chartInfo = (id: string, startTimestamp?: number): ChartInfo =>
	chartInfoFixture(
		id,
		startTimestamp === undefined
			? {}
			: { viewport: { isInHistoricalData: false, xScale: { startTimestamp, endTimestamp: 0 }, yScale: { yStart: 0, yEnd: 0 } } },
	);

/**
 * Kept outside the tests so that afterEach can end the effects even when a test fails halfway.
 */
let subscription: Subscription | undefined;
// The fake clock has to be in place before setup, or timers started by the effects would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
	// Unsubscribed while the clock is still faked, so that nothing the effects left pending
	// carries over to real timers.
	subscription?.unsubscribe();
	vi.useRealTimers();
});

interface SetupOptions {
	readonly layout?: string;
	readonly chartId?: string;
	/**
	 * Unless a test sets it, the limit is too high to play any part.
	 */
	readonly maxCandlesCount?: number;
	readonly startTimestamp?: number;
	/**
	 * Turns sync on with AAPL as the symbol the multichart last shared, which is also the chart's
	 * initial instrument.
	 */
	readonly instrumentSync?: boolean;
}

/**
 * Two charts, '0' and '1', exist whatever the layout; `chartId` says which of them the view model
 * serves, and the layout whether that one is visible. When the chart is visible, its first history
 * request is already recorded on return.
 */
const setup = ({
	layout = '1x1',
	chartId = '0',
	maxCandlesCount = Number.MAX_SAFE_INTEGER,
	startTimestamp,
	instrumentSync = false,
}: SetupOptions = {}) => {
	const recording = recordingChartDataProvider();
	const { chart, series, xChanged } = fakeDataChart();
	const updateLoadingState = vi.fn();
	const sendNotification = vi.fn();
	const multiChartViewModel = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture(
			layout,
			[chartInfo('0', startTimestamp), chartInfo('1', startTimestamp)],
			instrumentSync ? { isInstrumentSyncEnabled: true, lastInstrument: O.some('AAPL') } : {},
		),
		0,
		DEFAULT_LOCALIZATION,
	).value;
	const [setState, state] = createValue<DataLoaderState>({ status: 'resolved', message: '' });
	const selectedPeriod = new BehaviorSubject(H1);
	// Both levels are spread so that only the candle limit differs from the defaults. The time-out
	// test reads `dataTimeout` from those same defaults.
	const chartReactConfig = {
		...DEFAULT_CHART_REACT_CONFIG,
		chartDataOptionsSettings: { ...DEFAULT_CHART_REACT_CONFIG.chartDataOptionsSettings, maxCandlesCount },
	};
	const multiChartDataService = makeMultiChartDataService({
		chartDataProvider: recording.provider,
		initialLoaderVM: { updateLoadingState },
		chartReactConfig,
	});
	// Shares the multichart view model and chart id with the view model under test, so an undo
	// acts on the same state that the change went through.
	const actionsHistoryVM = makeActionsHistoryViewModel(DEFAULT_CHART_REACT_CONFIG, multiChartViewModel, chartId);
	const { value: vm, effects } = makeChartDataViewModel({
		multiChartDataService,
		utilityDataService: makeUtilityDataService(recording.provider),
		chart,
		multiChartViewModel,
		actionsHistoryVM,
		aggregationPeriodViewModel: { selectedPeriod },
		chartReactConfig,
		instrumentSelectorViewModel: {
			// Answers synchronously through `of`, so a test can look at the result of an
			// instrument change without waiting. NOPE is the one symbol that resolves to none.
			getInstrument: symbol => of(symbol === 'NOPE' ? O.none : O.some({ symbol, description: symbol, priceIncrements: [0.01, 1, 0.05] })),
		},
		dataLoaderVM: { state, setState },
		initialLoaderVM: { isLoaded: new BehaviorSubject(true), updateLoadingState },
		initialInstrument: O.some('AAPL'),
		initialExtendedHours: false,
		initialPriceType: 'last',
		chartId,
		notificationVM: { sendNotification },
		localization: DEFAULT_LOCALIZATION,
	});
	// The effects run only from here on, and the subscription is handed to afterEach.
	subscription = effects.subscribe();
	return { ...recording, vm, chart, series, xChanged, multiChartViewModel, actionsHistoryVM, sendNotification, loading: state, selectedPeriod };
};

/** Answers the pending history calls, in order, and lets the answers land. */
const answer = async (history: ReturnType<typeof setup>['history'], ...lists: ReturnType<typeof candles>[]) => {
	// Takes the newest calls, one for each list given, so at least one list is needed and older
	// unanswered calls stay pending. With a compare series on the chart, a single list would
	// answer the compare request and not the main one.
	const pending = history.slice(-lists.length);
	pending.forEach((call, i) => call.resolve(lists[i]!));
	// Advancing by 0 ms moves no clock but lets the promise callbacks run; without it the checks
	// would see the chart before the answer.
	await vi.advanceTimersByTimeAsync(0);
};

describe('chartDataViewModel history', () => {
	it('asks for the main symbol with the full options record and sets the answer on the chart', async () => {
		// The start time 7000 should come back as `fromTime`, and the instrument's increments
		// [0.01, 1, 0.05] as a `priceIncrement` of 0.05.
		const { history, chart, vm, loading } = setup({ startTimestamp: 7000 });
		expect(history.map(call => [call.symbol, call.options])).toEqual([
			['AAPL', { candleAlignment: 'midnight', priceType: 'last', extendedHours: false, priceIncrement: 0.05, fromTime: 7000 }],
		]);
		expect(loading.getValue().status).toBe('loading');
		await answer(history, candles(3));
		expect(chart.setData).toHaveBeenCalledTimes(1);
		// Reads the first setData call, its list argument, and the first entry of that list, which
		// is the main series.
		const [main] = vi.mocked(chart.setData).mock.calls[0]![0];
		expect(main!.candles).toHaveLength(3);
		expect(main!.instrument).toEqual({ symbol: 'AAPL', description: 'AAPL', priceIncrements: [0.01, 1, 0.05] });
		expect(vm.historicalCandlesUpdated.getValue()).toHaveLength(3);
		expect(loading.getValue()).toEqual({ status: 'resolved', message: '' });
	});

	it('asks nothing for a cell its layout hides, and asks afresh each time it is shown again', () => {
		// Chart '1' is hidden in 1x1, so nothing is asked. 1x2 shows it and makes one request; 2x1
		// keeps it visible and adds none; 1x1 hides it and 2x2 shows it again, which makes the
		// second.
		const { history, multiChartViewModel } = setup({ layout: '1x1', chartId: '1' });
		expect(history).toHaveLength(0);
		multiChartViewModel.setLayout('1x2');
		expect(history).toHaveLength(1);
		multiChartViewModel.setLayout('2x1');
		multiChartViewModel.setLayout('1x1');
		multiChartViewModel.setLayout('2x2');
		expect(history).toHaveLength(2);
	});

	it('turns a 13-second answer into an empty series, a rejected state and one notice naming the symbol', async () => {
		const { history, chart, sendNotification, loading } = setup();
		// The candles do arrive, but only after the request has been given up. They must neither
		// replace the empty series nor turn the rejected state back to resolved.
		setTimeout(() => history[0]!.resolve(candles(3)), 13000);
		await vi.advanceTimersByTimeAsync(13000);
		expect(vi.mocked(chart.setData).mock.calls[0]![0][0]!.candles).toEqual([]);
		expect(sendNotification).toHaveBeenCalledExactlyOnceWith('No data for AAPL', { displayTime: 5000 });
		expect(loading.getValue()).toEqual({ status: 'rejected', message: 'No data available' });
	});

	it('reports failing compare symbols once, joined, and never again', async () => {
		const { history, vm, sendNotification } = setup();
		await answer(history, candles(3));
		// A new compare list asks for the main symbol again as well, so three requests go out:
		// AAPL first, then the compare symbols in alphabetical order and not as given. Hence the
		// last two calls are the compare series and the third from the end is the main one.
		vm.setCompareInstrumentsFromApi(['MSFT', 'IBM']);
		history.slice(-2).forEach(call => call.reject(new Error('down')));
		history.at(-3)!.resolve(candles(3));
		await vi.advanceTimersByTimeAsync(0);
		expect(history.slice(-3).map(call => call.symbol)).toEqual(['AAPL', 'IBM', 'MSFT']);
		expect(sendNotification).toHaveBeenCalledExactlyOnceWith('No data for IBM, MSFT', { displayTime: 5000 });
		// Another price type asks for all three again. The same two symbols fail a second time,
		// but they have been reported already, so the count of notices stays at one.
		vm.changePriceType('bid');
		history.slice(-2).forEach(call => call.reject(new Error('down')));
		history.at(-3)!.resolve(candles(3));
		await vi.advanceTimersByTimeAsync(0);
		expect(sendNotification).toHaveBeenCalledTimes(1);
	});

	it('names a symbol once when its compare series of the same symbol fails with it', async () => {
		const { history, vm, sendNotification } = setup();
		await answer(history, candles(3));
		// The compare series shows the main symbol, so two requests for AAPL go out and both fail;
		// the notice has to merge them into one name.
		vm.setCompareInstrumentsFromApi(['AAPL']);
		history.slice(-2).forEach(call => call.reject(new Error('down')));
		await vi.advanceTimersByTimeAsync(0);
		expect(history.slice(-2).map(call => call.symbol)).toEqual(['AAPL', 'AAPL']);
		expect(sendNotification).toHaveBeenCalledExactlyOnceWith('No data for AAPL', { displayTime: 5000 });
	});

	it('hands the chart a compare instrument of its own, so the increments the chart fills in are guessed afresh next time', async () => {
		const { history, vm, chart } = setup();
		await answer(history, candles(3));
		// Given without increments on purpose: what the view model hands to the chart must still
		// lack them after the next request.
		vm.addCompareInstrument({ symbol: 'MSFT' });
		// Entry 1 of the latest setData call, since entry 0 is the main series.
		const compareOf = () => vi.mocked(chart.setData).mock.calls.at(-1)![0][1]!.instrument as { priceIncrements?: number[] };
		const answerAll = async () => {
			history.slice(-2).forEach(call => call.resolve(candles(3)));
			await vi.advanceTimersByTimeAsync(0);
		};
		await answerAll();
		// the engine completes missing increments in place, from the main series' range
		compareOf().priceIncrements = [0.01];
		// Asks for everything again. If the view model passed the same instrument object a second
		// time, the [0.01] written into it above would show up here.
		vm.changePriceType('bid');
		await answerAll();
		expect(compareOf().priceIncrements).toBeUndefined();
	});

	it('requests a newly added compare series from the first loaded candle when that is earlier', async () => {
		const { history, vm } = setup({ startTimestamp: 500_000 });
		// The candles start at 120000, earlier than the saved start of 500000. Adding MSFT
		// therefore asks for both series from 120000, so that the compare line covers all the
		// candles shown. A change of price type afterwards goes back to 500000.
		await answer(history, candles(3, 120_000));
		vm.addCompareInstrument({ symbol: 'MSFT' });
		expect(history.slice(-2).map(call => call.options.fromTime)).toEqual([120_000, 120_000]);
		vm.changePriceType('bid');
		expect(history.at(-1)!.options.fromTime).toBe(500_000);
	});
});

// a scroll left of the first candle, and the wait after which older history is asked for
const scrolledLeft = async (s: ReturnType<typeof setup>) => {
	// Set before the event, because the event carries nothing and the position can only be read
	// from the scale.
	s.chart.scale.xStart = -5;
	s.xChanged.next({});
	await vi.advanceTimersByTimeAsync(300);
};

describe('chartDataViewModel older history on scroll', () => {
	it('asks for history older than the first candle 300 ms after a scroll left of it', async () => {
		const s = setup();
		await answer(s.history, candles(3, 60_000));
		// A change while the view still starts at 0, which is not left of the first candle and
		// asks for nothing.
		s.xChanged.next({});
		await scrolledLeft(s);
		expect(s.history.at(-1)!.options.toTime).toBe(60_000);
	});

	it.each([10_000, 3_600_000])('asks 300 ms after the scroll also when the device clock is set back %i ms meanwhile', async back => {
		const s = setup();
		await answer(s.history, candles(3, 60_000));
		s.xChanged.next({});
		s.chart.scale.xStart = -5;
		s.xChanged.next({});
		await vi.advanceTimersByTimeAsync(100);
		// Moves the date back without touching the timers already set. After the full 300 ms a
		// wait measured by Date.now() would read -9700 ms in the 10-second case and go on waiting,
		// so the wait must not depend on the date.
		vi.setSystemTime(Date.now() - back);
		await vi.advanceTimersByTimeAsync(200);
		expect(s.history).toHaveLength(2);
		expect(s.history[1]!.options.toTime).toBe(60_000);
	});

	it('sends no second request while one is in flight, and asks again once it failed', async () => {
		const s = setup();
		await answer(s.history, candles(3, 60_000));
		s.xChanged.next({});
		await scrolledLeft(s);
		// Scrolls again while the first older request is unanswered; the count stays at 2, the
		// initial request and that one.
		await scrolledLeft(s);
		expect(s.history).toHaveLength(2);
		// A failure has to free the way for the next request as an answer does, or one error would
		// end the loading of older history.
		s.history[1]!.reject(new Error('down'));
		await vi.advanceTimersByTimeAsync(0);
		await scrolledLeft(s);
		expect(s.history).toHaveLength(3);
	});

	it('asks again after the data time-out when an older request is never answered, and its late end frees nothing', async () => {
		const s = setup();
		await answer(s.history, candles(3, 60_000));
		s.xChanged.next({});
		await scrolledLeft(s);
		// The older request went out at the end of the first scroll. This wait and the next
		// scroll's 300 ms bring its age to the time-out less 100 ms, so it still blocks a new one.
		// Another 100 ms reach the time-out, and the scroll after that may ask again.
		await vi.advanceTimersByTimeAsync(DEFAULT_CHART_REACT_CONFIG.dataTimeout - 400);
		await scrolledLeft(s);
		expect(s.history).toHaveLength(2);
		await vi.advanceTimersByTimeAsync(100);
		await scrolledLeft(s);
		expect(s.history).toHaveLength(3);
		expect(s.history[2]!.options.toTime).toBe(60_000);
		// The second request fails only now, while the third is out. Its end must not clear the
		// mark that the third is in flight, or the next scroll would send a fourth.
		s.history[1]!.reject(new Error('late'));
		await vi.advanceTimersByTimeAsync(0);
		await scrolledLeft(s);
		expect(s.history).toHaveLength(3);
	});

	it('asks for the new period at once when an older request of the old one is still out, and drops its late answer', async () => {
		const s = setup();
		await answer(s.history, candles(3, 60_000));
		s.xChanged.next({});
		await scrolledLeft(s);
		// The older request for hourly candles, kept so that it can be answered after the period
		// has changed.
		const stale = s.history[1]!;
		s.selectedPeriod.next({ duration: 5, durationType: 'm' });
		// Calls so far: the hourly history, its older request and the 5-minute history answered
		// here. The scroll then adds the fourth, up to 900000, the first 5-minute candle, although
		// the hourly older request never ended.
		await answer(s.history, candles(3, 900_000, 300_000));
		await scrolledLeft(s);
		expect(s.history).toHaveLength(4);
		expect(s.history[3]).toMatchObject({ period: { duration: 5 }, options: { toTime: 900_000 } });
		// Hourly candles for a chart that now shows 5-minute ones: updateData must not be called
		// with them.
		stale.resolve(candles(2));
		await vi.advanceTimersByTimeAsync(0);
		expect(s.chart.updateData).not.toHaveBeenCalled();
	});

	it('asks nothing older for a scroll that settles after a new period was chosen, until that period is shown', async () => {
		const s = setup();
		await answer(s.history, candles(3, 60_000));
		s.xChanged.next({});
		s.chart.scale.xStart = -5;
		s.xChanged.next({});
		// Chosen inside the 300 ms wait, so the scroll settles when the period is already new but
		// the candles are still the old ones. The two calls expected below are the two histories,
		// with no older request between them.
		s.selectedPeriod.next({ duration: 5, durationType: 'm' });
		await vi.advanceTimersByTimeAsync(300);
		// asked for now, the latest 5-minute candles would be merged in among the hourly ones still shown
		expect(s.history).toHaveLength(2);
		await answer(s.history, candles(3, 900_000, 300_000));
		await scrolledLeft(s);
		expect(s.history).toHaveLength(3);
		expect(s.history[2]).toMatchObject({ period: { duration: 5 }, options: { toTime: 900_000 } });
	});

	it.each([
		['the latest candles again, as this host answers', candles(5, 480_000)],
		['no candles', []],
	])('stops asking once an answer brings nothing older (%s), until another history is shown', async (_, end) => {
		const s = setup();
		// merged as the chart merges them: older candles go in front
		vi.mocked(s.chart.updateData).mockImplementation(([main]) => {
			// The shared fake chart ignores updateData, so without this merge the first candle
			// would stay at 600000 and no request could move further back. Only strictly older
			// candles go in front, so a repeated answer adds nothing.
			const points = s.series[0]!.dataPoints;
			const first = points[0]!.timestamp;
			points.unshift(...main!.candles.flatMap(c => prepareCandle(c) ?? []).filter(c => c.timestamp < first));
		});
		await answer(s.history, candles(3, 600_000));
		s.xChanged.next({});
		await scrolledLeft(s);
		// Brings 480000 and 540000 in front of 600000, so the next request runs up to 480000. The
		// answer to that one holds nothing before 480000, which is the sign that the history has
		// ended.
		s.history[1]!.resolve(candles(2, 480_000));
		await vi.advanceTimersByTimeAsync(0);
		await scrolledLeft(s);
		expect(s.history[2]!.options.toTime).toBe(480_000);
		s.history[2]!.resolve(end);
		await vi.advanceTimersByTimeAsync(0);
		// each further scroll, or each new candle of a view that starts left of the first, asked for the same again
		await scrolledLeft(s);
		await scrolledLeft(s);
		expect(s.history).toHaveLength(3);
		// A new period lifts the stop: call 3 is its own history and call 4 the older request that
		// follows.
		s.selectedPeriod.next({ duration: 5, durationType: 'm' });
		await answer(s.history, candles(3, 900_000, 300_000));
		await scrolledLeft(s);
		expect(s.history[4]).toMatchObject({ period: { duration: 5 }, options: { toTime: 900_000 } });
	});

	it('asks nothing when the main series is at the candle limit, and cuts lazy candles to the room left', async () => {
		// Three candles of five leave room for two. The answer holds 0, 60000, 120000 and 180000,
		// and the two nearest to the chart's first candle are kept.
		const s = setup({ maxCandlesCount: 5 });
		await answer(s.history, candles(3, 600_000));
		s.xChanged.next({});
		await scrolledLeft(s);
		s.history.at(-1)!.resolve(candles(4));
		await vi.advanceTimersByTimeAsync(0);
		const [main] = vi.mocked(s.chart.updateData).mock.calls[0]![0];
		expect(main!.candles.map(c => c.timestamp)).toEqual([120_000, 180_000]);

		// Here the three candles fill the limit, so the scroll sends nothing and the initial
		// request stays the only one.
		const full = setup({ maxCandlesCount: 3 });
		await answer(full.history, candles(3, 600_000));
		full.xChanged.next({});
		await scrolledLeft(full);
		expect(full.history).toHaveLength(1);
	});
});

describe('chartDataViewModel candle limit', () => {
	// the native app may send a history newest first: its last entries are then the oldest candles
	it('keeps the newest candles of a history and of older history sent newest first', async () => {
		const s = setup({ maxCandlesCount: 3 });
		await answer(s.history, candles(5, 600_000).reverse());
		// Sorted before comparing, so this checks which candles were kept and not the order in
		// which they were handed over. Of 600000 to 840000, the newest three remain.
		expect(s.series[0]!.dataPoints.map(p => p.timestamp).sort((a, b) => a - b)).toEqual([720_000, 780_000, 840_000]);

		const older = setup({ maxCandlesCount: 5 });
		await answer(older.history, candles(3, 600_000));
		older.xChanged.next({});
		await scrolledLeft(older);
		older.history.at(-1)!.resolve(candles(4, 360_000).reverse());
		await vi.advanceTimersByTimeAsync(0);
		// the two right before the first candle: the two oldest would leave a gap of two candles
		const [main] = vi.mocked(older.chart.updateData).mock.calls[0]![0];
		expect(main!.candles.map(c => c.timestamp).sort((a, b) => a - b)).toEqual([480_000, 540_000]);
	});

	// bars of one time (ticks) sent newest first: the later of them comes first in the list
	it.each([
		['oldest first', false],
		['newest first', true],
	])('keeps the same candles of a history with bars of one time sent %s', async (_, newestFirst) => {
		// b and c share a time, and c is the later. With room for two, c and d must stay in either
		// direction. Sorting the reversed list by time alone would give a, c, b, d and keep b
		// instead, so the order of equal times has to be turned round too.
		const list = [bar(0, 10, 'a'), bar(60_000, 11, 'b'), bar(60_000, 12, 'c'), bar(120_000, 13, 'd')];
		const s = setup({ maxCandlesCount: 2 });
		await answer(s.history, newestFirst ? [...list].reverse() : list);
		const [main] = vi.mocked(s.chart.setData).mock.calls[0]![0];
		expect(main!.candles.map(c => c.id)).toEqual(['c', 'd']);

		// The same rule for older history: a limit of 4 with two candles loaded leaves room for
		// two.
		const older = setup({ maxCandlesCount: 4 });
		await answer(older.history, candles(2, 180_000));
		older.xChanged.next({});
		await scrolledLeft(older);
		older.history.at(-1)!.resolve(newestFirst ? [...list].reverse() : list);
		await vi.advanceTimersByTimeAsync(0);
		const [lazy] = vi.mocked(older.chart.updateData).mock.calls[0]![0];
		expect(lazy!.candles.map(c => c.id)).toEqual(['c', 'd']);
	});
});

describe('chartDataViewModel live bars', () => {
	it.each([
		['the last candle id updates it', bar(120_000, 12, 'c120000'), 'updated', 3],
		['a new id is added', bar(180_000, 12, 'c180000'), 'added', 4],
		['no id on the last candle time updates it', bar(120_000, 12), 'updated', 3],
		['no id on a new time is added', bar(180_000, 12), 'added', 4],
	])('a bar with %s', async (_, live, outcome, count) => {
		// The history ends at 120000 with id c120000. A bar matching either the id or the time
		// replaces that candle, and one with a later time makes a fourth.
		const s = setup();
		await answer(s.history, candles(3));
		s.pushLive('AAPL', live);
		expect(s.series[0]!.dataPoints).toHaveLength(count);
		// An added bar is published in both values, a replacing one only in `lastCandleUpdated`.
		expect(O.isSome(s.vm.lastCandleAdded.getValue())).toBe(outcome === 'added');
		const updated = s.vm.lastCandleUpdated.getValue();
		expect(O.isSome(updated) && updated.value.candleData.id).toBe(live.id ?? `${live.time}_1569`); // 1569 hashes the open price text "12"
	});

	it.each([
		['an added bar drops the first candle', bar(180_000, 12, 'c180000'), [60_000, 120_000, 180_000]],
		['a bar without id on the last time drops nothing', bar(120_000, 12), [0, 60_000, 120_000]],
	])('at the candle limit %s', async (_, live, timestamps) => {
		const s = setup({ maxCandlesCount: 3 });
		await answer(s.history, candles(3));
		// The new bar is appended first and the candle at 0 removed after it, which brings four
		// back to three. The bar on 120000 only replaces, so nothing may be removed for it.
		s.pushLive('AAPL', live);
		expect(s.series[0]!.dataPoints.map(p => p.timestamp)).toEqual(timestamps);
	});

	// the order entry picks limit or stop against this close: a late bar of an earlier candle is no current price
	it.each([
		['a late bar of an earlier candle', bar(60_000, 30, 'c60000')],
		['a bar in a gap between candles', bar(90_000, 30)],
		['a bar without a price', { time: 120_000, volume: 5 } as ChartCandleData],
	])('keeps the last price when %s comes', async (_, late) => {
		const s = setup();
		await answer(s.history, candles(3));
		// Sets the close of 12 that the late bar must leave alone. The late bars with a price
		// close at 30, so a leak would be seen. The last check holds because no bar here was
		// added, this first one included.
		s.pushLive('AAPL', bar(120_000, 12, 'c120000'));
		// Silences the warning that a dropped bar in a gap writes to the console.
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		s.pushLive('AAPL', late);
		const updated = s.vm.lastCandleUpdated.getValue();
		expect(O.isSome(updated) && updated.value.candleData.close).toBe(12);
		expect(O.isNone(s.vm.lastCandleAdded.getValue())).toBe(true);
	});

	it('keeps bars of a new period off the candles of the old one until its history is set', async () => {
		const s = setup();
		await answer(s.history, candles(3));
		s.selectedPeriod.next({ duration: 5, durationType: 'm' });
		// The period is new but its history is unanswered, so this bar would land as a fourth
		// candle among those of the old period. Once the two new candles are set, the same bar is
		// taken as their third.
		s.pushLive('AAPL', bar(180_000, 12, 'c180000'));
		expect(s.series[0]!.dataPoints).toHaveLength(3);
		await answer(s.history, candles(2));
		s.pushLive('AAPL', bar(180_000, 12, 'c180000'));
		expect(s.series[0]!.dataPoints.map(p => p.timestamp)).toEqual([0, 60_000, 180_000]);
	});

	it('drops bars before the first history and bars of symbols the chart does not show', async () => {
		const s = setup();
		// The subscription may already be live here, but there is no history to attach the bar to.
		s.pushLive('AAPL', bar(0));
		expect(s.chart.data.addLastCandle).not.toHaveBeenCalled();
		await answer(s.history, candles(1));
		s.vm.setCompareInstrumentsFromApi(['MSFT']);
		// MSFT comes and goes before its history is answered. Its bar must not reach the chart,
		// whether the subscription has ended or its bars are ignored.
		s.vm.setCompareInstrumentsFromApi([]);
		s.pushLive('MSFT', bar(0));
		expect(s.chart.data.addLastCandle).not.toHaveBeenCalled();
	});
});

describe('chartDataViewModel instrument', () => {
	it('makes an instrument change undoable, pushes nothing for the same symbol, and labels the chart', () => {
		const s = setup();
		// AAPL is already selected, so an undo step for it would do nothing when taken back.
		s.vm.changeInstrument(O.some('AAPL'));
		expect(s.actionsHistoryVM.undoDeque.getSize()).toBe(0);
		s.vm.changeInstrument(O.some('MSFT'));
		expect(s.vm.selectedInstrument.getValue()).toEqual(O.some('MSFT'));
		// The label sits on the canvas's parent and names the symbol and the chart type.
		expect(s.chart.elements.mainCanvas.parentElement!.getAttribute('aria-label')).toBe('Chart MSFT candle');
		expect(s.history.at(-1)!.symbol).toBe('MSFT');
		s.actionsHistoryVM.undo();
		expect(s.vm.selectedInstrument.getValue()).toEqual(O.some('AAPL'));
	});

	it('keeps the previous instrument and marks the loading item done for a symbol that cannot be resolved', () => {
		const s = setup();
		// The symbol has no instrument, so the chart keeps the AAPL instrument. The loading state
		// still has to end, or the chart would go on showing that it is loading.
		s.vm.changeInstrument(O.some('NOPE'));
		expect(O.isSome(s.vm.instrument.getValue()) && s.vm.instrument.getValue()).toMatchObject({ value: { symbol: 'AAPL' } });
		expect(s.loading.getValue()).toEqual({ status: 'rejected', message: 'The instrument is not available' });
	});

	it('clears the chart from the API and releases its subscriptions', async () => {
		const s = setup();
		await answer(s.history, candles(2));
		s.vm.clearChartDataFromApi();
		// One subscription, that of the main symbol, was open, and clearing has to end it so that
		// no live bar reaches the empty chart.
		expect(s.provider.unsubscribeCandles).toHaveBeenCalledTimes(1);
		expect(vi.mocked(s.chart.setData).mock.calls.at(-1)![0]).toEqual([
			{ candles: [], instrument: { symbol: '', description: '', priceIncrements: [] } },
		]);
		expect(s.vm.historicalCandlesUpdated.getValue()).toEqual([]);
		expect(s.loading.getValue().message).toBe('No instrument selected');
	});

	it.each([
		['answered', (call: ReturnType<typeof setup>['history'][number]) => call.resolve(candles(3))],
		['refused', (call: ReturnType<typeof setup>['history'][number]) => call.reject(new Error('offline'))],
	])('lands nothing of a history still out at the clear when it is %s later', async (_, settle) => {
		const s = setup();
		await answer(s.history, candles(2));
		// Leaves a second request open at the moment of the clear. Its answer would hold three
		// candles and the first one held two, so the lengths below show which of them was kept.
		s.selectedPeriod.next({ duration: 5, durationType: 'm' });
		s.vm.clearChartDataFromApi();
		settle(s.history.at(-1)!);
		await vi.advanceTimersByTimeAsync(0);
		// A late answer would make this resolved and a late refusal would bring another message;
		// neither may overwrite the state set by the clear.
		expect(s.loading.getValue()).toEqual({ status: 'rejected', message: 'No instrument selected' });
		expect(s.vm.initialHistoryData.getValue().every(entry => entry.data.length === 2)).toBe(true);
		expect(vi.mocked(s.chart.setData).mock.calls.at(-1)![0][0]!.candles).toEqual([]);
		expect(s.sendNotification).not.toHaveBeenCalled();
	});

	it('hands every clear a blank instrument of its own, whatever the chart did with the previous one', async () => {
		const s = setup();
		await answer(s.history, candles(2));
		// The cast drops the readonly marks so that the test can write to the increments as the
		// engine does.
		const cleared = () => vi.mocked(s.chart.setData).mock.calls.at(-1)![0] as readonly { instrument: { priceIncrements: number[] } }[];
		s.vm.clearChartDataFromApi();
		const first = cleared()[0]!.instrument;
		// the engine completes missing increments in place, from the range that chart showed
		first.priceIncrements = [1];
		s.vm.clearChartDataFromApi();
		const second = cleared()[0]!.instrument;
		expect(second).not.toBe(first);
		expect(second.priceIncrements).toEqual([]);
	});

	it('shows the cleared symbol again when it is chosen afresh with instrument sync on, and undoes to the cleared chart', async () => {
		const s = setup({ instrumentSync: true });
		await answer(s.history, candles(2));
		s.vm.clearChartDataFromApi();
		// Counted after the clear, so that exactly one new request can be tied to the choice of
		// AAPL. The choice must not be skipped because the same symbol was shown before the clear.
		const asked = s.history.length;
		s.vm.changeInstrument(O.some('AAPL'));
		expect(s.vm.selectedInstrument.getValue()).toEqual(O.some('AAPL'));
		expect(s.history.length).toBe(asked + 1);
		await answer(s.history, candles(3));
		expect(s.vm.historicalCandlesUpdated.getValue()).toHaveLength(3);
		s.actionsHistoryVM.undo();
		// The cleared chart is a state of its own in the undo history, so undo returns to no
		// instrument and not to the AAPL shown before.
		expect(s.vm.selectedInstrument.getValue()).toEqual(O.none);
		s.actionsHistoryVM.redo();
		expect(s.vm.selectedInstrument.getValue()).toEqual(O.some('AAPL'));
	});

	// an undo runs under the sync as it is now: a change made with sync off, undone after it came on, set this
	// chart alone and left the others on the synced symbol
	it('undoes a change made with sync off through the sync once it is on', () => {
		const s = setup({ instrumentSync: true });
		s.multiChartViewModel.setInstrumentSync(false);
		s.vm.changeInstrument(O.some('TSLA'));
		s.vm.changeInstrument(O.some('MSFT'));
		// Sync coming on moves the chart to the shared AAPL without adding an undo step. The undo
		// therefore takes back the last own change, TSLA to MSFT, and has to set TSLA on the
		// multichart as well as on this chart.
		s.multiChartViewModel.setInstrumentSync(true);
		s.actionsHistoryVM.undo();
		// the other charts follow the multichart's symbol
		expect([s.vm.selectedInstrument.getValue(), s.multiChartViewModel.state.getValue().lastInstrument]).toEqual([O.some('TSLA'), O.some('TSLA')]);
	});

	it('takes the synced symbol again when sync comes back on after the chart chose its own', () => {
		const s = setup({ instrumentSync: true });
		s.multiChartViewModel.setInstrumentSync(false);
		s.vm.changeInstrument(O.some('TSLA'));
		// The shared symbol stayed AAPL while this chart went its own way, so turning sync on has
		// to bring the chart back and ask for its history.
		s.multiChartViewModel.setInstrumentSync(true);
		expect(s.vm.selectedInstrument.getValue()).toEqual(O.some('AAPL'));
		expect(s.history.at(-1)!.symbol).toBe('AAPL');
		const asked = s.history.length;
		// Nothing was chosen between off and on this time, so the chart already shows the shared
		// symbol and must not load it again.
		s.multiChartViewModel.setInstrumentSync(false);
		s.multiChartViewModel.setInstrumentSync(true);
		expect(s.history.length).toBe(asked);
	});
});
