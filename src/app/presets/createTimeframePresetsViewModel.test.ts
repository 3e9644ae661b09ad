/*
 * Checks the timeframe presets view model against a hand-made chart, user data and session source
 * under a fake clock. The setup function wires these together, subscribes to the effects and
 * returns the mocks, so a test plays the trader, the data feed and the layout by firing subjects.
 * The first group covers the stored list, its duplicates and limits, and the popover's choices.
 * The second follows a chosen preset through its steps: sessions, period change, new candles,
 * older history, range, and then what keeps or drops the selection. Advancing the timers by 0 lets
 * pending promises settle between the steps.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { TradingSession } from '../providers/TradingSession';
import { emptySessionGrouping, type SessionGrouping } from '../sessions/SessionGrouping';
import { makeTimeframePresetsViewModel } from './createTimeframePresetsViewModel';
import { DEFAULT_TIMEFRAME_PRESETS } from './DEFAULT_TIMEFRAME_PRESETS';
import { DAY_SECONDS } from './TIMEFRAME_SECONDS';
import { timeframePreset } from './TimeframePreset';

const MINUTE: AggregationPeriod = { duration: 1, durationType: 'm' };
const HOUR: AggregationPeriod = { duration: 1, durationType: 'h' };
const DAY_MS = DAY_SECONDS * 1000;
/**
 * Exactly 100 days after the epoch, so midnight UTC; the session hours below are offsets from such
 * midnights.
 */
const NOW = 100 * DAY_MS;
/**
 * The hole skips the second default. The order here is that of the defaults, not the sorted one
 * the view model shows.
 */
const [ONE_DAY, , ONE_WEEK] = DEFAULT_TIMEFRAME_PRESETS.presets;

let subscription: Subscription | undefined;
// The effects end before the real clock returns, so a wait still running in one test cannot reach
// the next.
afterEach(() => {
	subscription?.unsubscribe();
	vi.useRealTimers();
});

/** Ten regular sessions, one a day, each from 9:00 to 17:00, the last ending before now. */
const SESSIONS: TradingSession[] = Array.from({ length: 10 }, (_, i) => ({
	type: 'REGULAR',
	from: NOW - (10 - i) * DAY_MS + 9 * 3_600_000,
	to: NOW - (10 - i) * DAY_MS + 17 * 3_600_000,
}));

interface SetupOptions {
	readonly period?: AggregationPeriod;
	/**
	 * Unknown entries let a test store values that are not texts, such as the number 5.
	 */
	readonly stored?: readonly unknown[];
	readonly width?: number;
	/** The chart's candles; two, five days and a minute back, by default. */
	readonly candles?: readonly { timestamp: number }[];
	/** Every cell's stored preset, shown or not. */
	readonly charts?: readonly { id: string; timeframePreset?: ReturnType<typeof timeframePreset> }[];
}

const setup = (options: SetupOptions = {}) => {
	// Comes before the view model is made, so that it reads the fake time and its waits run on
	// fake timers from the start.
	vi.useFakeTimers({ now: NOW });
	const candlesSet = new Subject<void>();
	const xChanged = new Subject<{ start: number; end: number }>();
	const mouseDown = new Subject<void>();
	// 10000 px at no less than 0.5 px a unit hold 20000 units, wide enough that the ranges below
	// are not cut unless a test sets a smaller width.
	let width = options.width ?? 10_000;
	const chartBounds = new BehaviorSubject({ width });
	let canvasWidth = width + 100;
	// Without a second argument the canvas keeps its width, which stands for a pane narrowed or
	// widened inside an unchanged chart. Passing one resizes the whole chart. Both widths are set
	// before the bounds emit, so a listener reads the new ones.
	const measure = (w: number, canvas = canvasWidth) => {
		width = w;
		canvasWidth = canvas;
		chartBounds.next({ width: w });
	};
	// At one unit a minute the first candle is unit 0 and the last is 5 * 1440 - 1 = 7199.
	const candles = options.candles ?? [{ timestamp: NOW - 5 * DAY_MS }, { timestamp: NOW - 60_000 }];
	const chart = {
		chartModel: {
			candlesSetSubject: candlesSet,
			getCandles: () => candles,
			// one unit per minute from the first candle
			candleFromTimestamp: (time: number) => ({ startUnit: (time - (candles[0]?.timestamp ?? NOW)) / 60_000 }),
			getVisualCandle: vi.fn(() => ({ startUnit: -3 })),
			// The last candle ends at 7199 + 1 = 7200; with the right offset of 10 a laid range
			// ends at 7210, the number expected throughout.
			getLastVisualCandle: () => ({ startUnit: 7199, width: 1 }),
		},
		config: { components: { chart: { minWidth: 0.5 } } },
		scale: {
			xStart: 0,
			xEnd: 0,
			xChanged,
			setXScale: vi.fn((xStart: number, xEnd: number) => {
				// The scale is updated before xChanged fires, as a listener may read either. The
				// view model's own moves therefore arrive on the same stream as the trader's, and
				// it has to tell them apart.
				chart.scale.xStart = xStart;
				chart.scale.xEnd = xEnd;
				xChanged.next({ start: xStart, end: xEnd });
			}),
			getOffsets: () => ({ right: 10 }),
			getBounds: () => ({ width }),
			autoScale: vi.fn(),
		},
		paneManager: { yExtents: [{ scale: { autoScale: vi.fn() } }] },
		bounds: {
			// Bounds other than the chart's get a subject that never emits, so a listener on the
			// wrong element would hear nothing of measure.
			observeBoundsChanged: (id: string) => (id === CanvasElement.CHART ? chartBounds : new Subject<{ width: number }>()),
			getBounds: (id: string) => ({ width: id === CanvasElement.CANVAS ? canvasWidth : width }),
		},
		canvasInputListener: { observeMouseDown: () => mouseDown, observeTouchStart: () => new Subject(), observeWheel: () => new Subject() },
	};
	const selectedPeriod = new BehaviorSubject(options.period ?? MINUTE);
	// Moves the selected period at once but brings no candles; a test fires candlesSet when the
	// new period's candles are meant to arrive.
	const changeAggregationPeriod = vi.fn((period: AggregationPeriod) => selectedPeriod.next(period));
	const userData = new BehaviorSubject({ timeframePresets: (options.stored ?? []) as readonly string[] });
	// Feeds the written texts back through userData as a real store would, so the list is also
	// tested against the echo of its own writes.
	const updateTimeframePresetsList = vi.fn((texts: readonly string[]) => userData.next({ timeframePresets: texts }));
	const requestMoreHistoryData = vi.fn(() => Promise.resolve());
	const generateSessions = vi.fn((): Promise<SessionGrouping> => Promise.resolve({ ...emptySessionGrouping(), REGULAR: SESSIONS }));
	const updateLocalChartInfo = vi.fn();
	// An empty list means no history has arrived yet, unlike an entry with empty data, which is a
	// history that came back without candles.
	const initialHistoryData = new BehaviorSubject<readonly { readonly data: readonly unknown[] }[]>([]);
	const loading = new BehaviorSubject({ status: 'resolved' });
	const { value: vm, effects } = makeTimeframePresetsViewModel({
		chart,
		chartId: '0',
		aggregationPeriodViewModel: { selectedPeriod, changeAggregationPeriod },
		chartSessionsViewModel: { generateSessions },
		chartConfiguratorViewModel: { state: new BehaviorSubject({ settings: { chartReact: { extendedHours: { visible: false } } } }) },
		initialTimeframePresets: undefined,
		multiChartDataService: { requestMoreHistoryData },
		chartDataViewModel: { initialHistoryData },
		dataLoaderVM: { state: loading },
		userDataViewModel: { userData, updateTimeframePresetsList },
		multiChartViewModel: { getChartInfo: () => undefined, getAllCharts: () => options.charts ?? [], updateLocalChartInfo },
		localization: DEFAULT_LOCALIZATION,
	});
	// Without this subscription the view model's effects would not run. It is kept outside so that
	// afterEach can end it.
	subscription = effects.subscribe();
	return {
		vm,
		chart,
		measure,
		candlesSet,
		xChanged,
		mouseDown,
		changeAggregationPeriod,
		requestMoreHistoryData,
		generateSessions,
		updateTimeframePresetsList,
		updateLocalChartInfo,
		initialHistoryData,
		loading,
		userData,
	};
};

/**
 * Repeats the mock's candleFromTimestamp for the default candles, so it holds only while the first
 * one is five days back. The latest session opened 15 hours before now, which is 105 hours after
 * the first candle: 105 * 60 = 6300. The seventh from the end opened 39 hours before that candle,
 * at -2340.
 */
const unitOf = (time: number) => (time - (NOW - 5 * DAY_MS)) / 60_000;

describe('timeframePresetsViewModel list', () => {
	it('starts from the defaults sorted by range, and stores them as texts', () => {
		const s = setup();
		expect(s.vm.presets.getValue().map(p => p.timeframe.label)).toEqual(['1D', '1W', '1M', '1Y', 'All']);
		// The stored texts keep the order of the defaults, with 1M ahead of 1W, although the list
		// shown is sorted by range.
		expect(s.updateTimeframePresetsList).toHaveBeenCalledWith(['1D-1m', '1M-2h', '1W-5m', '1Y-1d', 'All-1mo']);
	});

	it('reads stored texts, dropping unreadable ones', () => {
		const s = setup({ stored: ['3M1d-1d', 'junk', 5, '1D-1m'] });
		expect(s.vm.presets.getValue().map(p => p.timeframe.label)).toEqual(['1D', '3M1d']);
	});

	it('starts from the defaults when no stored text reads, and stores them', () => {
		// The second text has a readable range but an unreadable period, and one bad half is
		// enough to drop the whole preset.
		const s = setup({ stored: ['junk', '1D-xx'] });
		expect(s.vm.presets.getValue().map(p => p.timeframe.label)).toEqual(['1D', '1W', '1M', '1Y', 'All']);
		expect(s.updateTimeframePresetsList).toHaveBeenLastCalledWith(['1D-1m', '1M-2h', '1W-5m', '1Y-1d', 'All-1mo']);
	});

	it('reads stored texts of one preset spelt apart as one, at its first place, and stores it once', () => {
		// Four of the five texts mean one day in 1m candles; a leading space or zero does not make
		// another preset.
		const s = setup({ stored: ['1D-1m', ' 1D-1m', '1W-5m', '01D-1m', '1D-01m'] });
		expect(s.vm.presets.getValue().map(p => p.timeframe.label)).toEqual(['1D', '1W']);
		expect(s.updateTimeframePresetsList).toHaveBeenLastCalledWith(['1D-1m', '1W-5m']);
	});

	it('adds no duplicate (whatever its label) and no sixteenth preset; deletes by value and period', () => {
		const s = setup();
		// 24H has the same length and period as the listed 1D, so it is refused and the count
		// stays at 5.
		s.vm.addPreset(timeframePreset('24H', DAY_SECONDS, MINUTE));
		expect(s.vm.presets.getValue()).toHaveLength(5);
		// Eighteen presets are tried. Those of 2 to 11 days bring the list from 5 to 15, and the
		// remaining eight are refused.
		for (let days = 2; days < 20; days++) {
			s.vm.addPreset(timeframePreset(`${days}D`, days * DAY_SECONDS, HOUR));
		}
		expect(s.vm.presets.getValue()).toHaveLength(15);
		s.vm.deletePreset(timeframePreset('other', DAY_SECONDS, MINUTE));
		expect(s.vm.presets.getValue().some(p => p.timeframe.label === '1D')).toBe(false);
	});

	it('deleting the selected preset unselects it, so the next start does not apply it again; another deletion keeps it', async () => {
		const s = setup();
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		s.vm.deletePreset(ONE_DAY!);
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_WEEK));
		// Clears the calls made by choosing the preset, so the last one checked below comes from
		// the deletion.
		s.updateLocalChartInfo.mockClear();
		s.vm.deletePreset(timeframePreset('other', ONE_WEEK!.timeframe.value, ONE_WEEK!.aggregation));
		expect(s.vm.timeframePreset.getValue()).toEqual(O.none);
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { timeframePreset: undefined });
	});

	it('a preset another cell deletes is unselected here too; its other deletions and additions keep the selection', async () => {
		const s = setup();
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		// the stored list as the other cell writes it
		s.userData.next({ timeframePresets: ['1M-2h', '1W-5m', '1Y-1d', 'All-1mo'] });
		// First 1D has gone from the stored list, then a preset is added to it. Neither concerns
		// the selected 1W, so the selection must survive both.
		s.userData.next({ timeframePresets: ['1M-2h', '1W-5m', '1Y-1d', 'All-1mo', '2D-1h'] });
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_WEEK));
		s.updateLocalChartInfo.mockClear();
		s.userData.next({ timeframePresets: ['1M-2h', '1Y-1d', 'All-1mo', '2D-1h'] });
		// The text 2D-1h is shown as 2D1h: its period is appended, while the defaults go by their
		// range alone.
		expect(s.vm.presets.getValue().map(p => p.timeframe.label)).toEqual(['2D1h', '1M', '1Y', 'All']);
		expect(s.vm.timeframePreset.getValue()).toEqual(O.none);
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { timeframePreset: undefined });
	});

	it('a deletion unselects it in the cells not shown now, so they do not lay it when shown again', () => {
		// Cells 1 and 3 hold the preset to be deleted, cell 2 another one and cell 0 none, so a
		// write to the wrong cell would show.
		const charts = [{ id: '0' }, { id: '1', timeframePreset: ONE_WEEK }, { id: '2', timeframePreset: ONE_DAY }, { id: '3', timeframePreset: ONE_WEEK }];
		const s = setup({ charts });
		s.updateLocalChartInfo.mockClear();
		// not listed: the list is unchanged, and so are the cells
		s.vm.deletePreset(timeframePreset('2D', 2 * DAY_SECONDS, ONE_WEEK!.aggregation));
		expect(s.updateLocalChartInfo).not.toHaveBeenCalled();
		s.vm.deletePreset(timeframePreset('other', ONE_WEEK!.timeframe.value, ONE_WEEK!.aggregation));
		// Compares the whole list of calls, so it also proves that cells 0 and 2 are left
		// untouched.
		expect(s.updateLocalChartInfo.mock.calls).toEqual([
			['1', { timeframePreset: undefined }],
			['3', { timeframePreset: undefined }],
		]);
	});

	it('offers the popover\'s default range for its period', () => {
		const s = setup();
		// The popover opens on 5s, for which the default range is one hour.
		expect(s.vm.selectedCustomTimeframe.getValue()).toEqual({ label: '1h', value: 3600 });
		s.vm.changeSelectedTimeframePeriod(HOUR);
		expect(s.vm.selectedCustomTimeframe.getValue()).toEqual({ label: '20D', value: 20 * DAY_SECONDS });
		expect(s.vm.customTimeframes.getValue()).toHaveLength(17);
		s.vm.setAggregationRestrictionRule(period => period.durationType === 'h');
		// Of the periods offered for custom presets, 1h, 2h and 4h pass this rule.
		expect(s.vm.timeframePeriods.getValue()).toHaveLength(3);
	});

	it('moves the popover\'s period, and its ranges, to the first one a new restriction leaves', () => {
		const s = setup();
		expect(s.vm.selectedTimeframePeriod.getValue()).toEqual({ duration: 5, durationType: 's' });
		s.vm.setAggregationRestrictionRule(period => period.durationType === 'h');
		expect(s.vm.selectedTimeframePeriod.getValue()).toEqual(HOUR);
		expect(s.vm.selectedCustomTimeframe.getValue()).toEqual({ label: '20D', value: 20 * DAY_SECONDS });
		expect(s.vm.customTimeframes.getValue()).toHaveLength(17);
		// a period the rule keeps stays; a rule that keeps none leaves the last one, as there is nothing to save
		s.vm.changeSelectedTimeframePeriod({ duration: 4, durationType: 'h' });
		// This rule lets 5s back in as the first period, yet 4h stays: the choice moves only when
		// the rule refuses it.
		s.vm.setAggregationRestrictionRule(period => period.durationType !== 'd');
		expect(s.vm.selectedTimeframePeriod.getValue()).toEqual({ duration: 4, durationType: 'h' });
		s.vm.setAggregationRestrictionRule(() => false);
		expect(s.vm.selectedTimeframePeriod.getValue()).toEqual({ duration: 4, durationType: 'h' });
	});
});

describe('timeframePresetsViewModel applying', () => {
	it('1D on a 1m chart asks for history from the latest session start and shows it up to the last candle', async () => {
		const s = setup();
		s.vm.setTimeframePreset(O.some(ONE_DAY!));
		await vi.advanceTimersByTimeAsync(0);
		// The last of the ten sessions, which opened 15 hours before now and has already closed.
		const start = SESSIONS[9]!.from;
		expect(s.changeAggregationPeriod).not.toHaveBeenCalled();
		expect(s.requestMoreHistoryData).toHaveBeenCalledWith('0', { fromTime: start, toTime: NOW - 5 * DAY_MS });
		// From unit 6300, where the session opens, to 7210, the last candle's end plus the right
		// offset.
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(unitOf(start), 7200 + 10);
		expect(s.chart.paneManager.yExtents[0]!.scale.autoScale).toHaveBeenCalledWith(true);
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { timeframePreset: ONE_DAY });
	});

	it('1W on a 1h chart changes the period first, shows seven sessions once the new candles are set and asks for those before them', async () => {
		const s = setup({ period: HOUR });
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		expect(s.changeAggregationPeriod).toHaveBeenCalledWith({ duration: 5, durationType: 'm' });
		// The period has changed but its candles are not there. Laying the range or asking for
		// history now would measure from the old period's candles.
		expect(s.chart.scale.setXScale).not.toHaveBeenCalled();
		expect(s.requestMoreHistoryData).not.toHaveBeenCalled();
		let answer = () => {};
		// Holds back the history answer until the test calls answer, to show that the range waits
		// for it.
		s.requestMoreHistoryData.mockReturnValueOnce(new Promise<void>(resolve => (answer = resolve)));
		s.candlesSet.next();
		// the new candles begin five days back, the seventh session seven: the range waits for the older ones
		expect(s.requestMoreHistoryData).toHaveBeenCalledWith('0', { fromTime: SESSIONS[3]!.from, toTime: NOW - 5 * DAY_MS });
		// One second is well within the longest wait, so a range laid here could not be blamed on
		// the time running out.
		await vi.advanceTimersByTimeAsync(1000);
		expect(s.chart.scale.setXScale).not.toHaveBeenCalled();
		answer();
		await vi.advanceTimersByTimeAsync(0);
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(unitOf(SESSIONS[3]!.from), 7210);
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_WEEK));
	});

	it.each([
		['before the first history', [], 'resolved', false],
		['while a history is out after a failed one', [{ data: [] }], 'loading', false],
		['after a history that came back without candles', [{ data: [] }], 'rejected', true],
	] as const)('a preset on a chart without candles %s changes the period only once no candles can come by themselves', async (_, history, status, changes) => {
		const s = setup({ period: HOUR, candles: [] });
		// The three rows differ in whether candles may still arrive. With no history yet, or one
		// loading, the preset waits for them; with an empty history and a failed load nothing more
		// is coming, so it changes the period at once.
		s.initialHistoryData.next(history);
		s.loading.next({ status });
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		expect(s.changeAggregationPeriod).toHaveBeenCalledTimes(changes ? 1 : 0);
		// Candles arrive now, so the two rows that waited must have changed the period too; the
		// third did so before.
		s.candlesSet.next();
		await vi.advanceTimersByTimeAsync(0);
		expect(s.changeAggregationPeriod).toHaveBeenCalledWith({ duration: 5, durationType: 'm' });
	});

	it.each([
		['1D', ONE_DAY!, MINUTE, 9],
		['1W', ONE_WEEK!, { duration: 5, durationType: 'm' } as AggregationPeriod, 3],
	] as const)('%s counts back from the latest session that has opened, when the answer holds one still to come', async (_, preset, period, index) => {
		const s = setup({ period });
		// a whole day asked for: today's session opens after now
		const today = { type: 'REGULAR' as const, from: NOW + 9 * 3_600_000, to: NOW + 17 * 3_600_000 };
		// Today's session would be index 10. Counting from it would start 1D there and 1W at index
		// 4, instead of 9 and 3.
		s.generateSessions.mockResolvedValue({ ...emptySessionGrouping(), REGULAR: [...SESSIONS, today] });
		s.vm.setTimeframePreset(O.some(preset));
		await vi.advanceTimersByTimeAsync(0);
		const start = SESSIONS[index]!.from;
		expect(s.requestMoreHistoryData).toHaveBeenCalledWith('0', { fromTime: start, toTime: NOW - 5 * DAY_MS });
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(unitOf(start), 7210);
	});

	it('takes the sessions as the provider gives them, not laid on the candles of the period the chart had before', async () => {
		const s = setup({ period: HOUR });
		// laid on the chart's hourly candles, an open at half past moves back to its hour
		const laid = SESSIONS.map(session => ({ ...session, from: session.from - 1_800_000 }));
		// The fourth argument decides which sessions the mock gives. A call that leaves it out
		// gets the ones moved half an hour earlier, and the expected fromTime would then be 30
		// minutes off.
		s.generateSessions.mockImplementation((...args: unknown[]) =>
			Promise.resolve({ ...emptySessionGrouping(), REGULAR: args[3] === undefined ? laid : SESSIONS }),
		);
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		s.candlesSet.next();
		expect(s.requestMoreHistoryData).toHaveBeenCalledWith('0', { fromTime: SESSIONS[3]!.from, toTime: NOW - 5 * DAY_MS });
	});

	it('a refused sessions answer counts as none: the period still changes and the range is counted back from the last candle', async () => {
		// Keeps the expected error out of the test output while recording it for the check below.
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const s = setup({ period: HOUR });
		s.generateSessions.mockRejectedValueOnce(new Error('refused'));
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		expect(error).toHaveBeenCalledWith(new Error('refused'));
		expect(s.changeAggregationPeriod).toHaveBeenCalledWith({ duration: 5, durationType: 'm' });
		s.candlesSet.next();
		await vi.advanceTimersByTimeAsync(0);
		// With no sessions the seven days are counted from the last candle, not from now: 7199 - 7
		// * 1440 = -2881 in units.
		const start = NOW - 60_000 - 7 * DAY_MS;
		expect(s.requestMoreHistoryData).toHaveBeenCalledWith('0', { fromTime: start, toTime: NOW - 5 * DAY_MS });
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(unitOf(start), 7210);
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_WEEK));
		error.mockRestore();
	});

	it('"All" on its own period waits for the older candles, and shows the range anyway when none come in time', async () => {
		const s = setup({ period: { duration: 1, durationType: 'mo' } });
		// A promise that never settles, so the range can be laid only by the wait running out.
		s.requestMoreHistoryData.mockReturnValueOnce(new Promise<void>(() => {}));
		s.vm.setTimeframePreset(O.some(DEFAULT_TIMEFRAME_PRESETS.presets[4]!));
		await vi.advanceTimersByTimeAsync(11_000);
		expect(s.requestMoreHistoryData).toHaveBeenCalledTimes(1);
		expect(s.chart.scale.setXScale).not.toHaveBeenCalled();
		// Nothing was laid after 11 seconds and the range is there after 12, so the limit lies
		// between the two. The start of -3 is the first visual candle of the mock.
		await vi.advanceTimersByTimeAsync(1000);
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(-3, 7210);
	});

	it('a trader who takes the chart in hand while older candles load keeps the view, and the preset is unselected', async () => {
		const s = setup({ period: { duration: 1, durationType: 'mo' } });
		let answer = (): void => {};
		s.requestMoreHistoryData.mockReturnValueOnce(new Promise<void>(resolve => (answer = resolve)));
		s.vm.setTimeframePreset(O.some(DEFAULT_TIMEFRAME_PRESETS.presets[4]!));
		await vi.advanceTimersByTimeAsync(100);
		// The press comes while history is still out. The answer and then 13 seconds, longer than
		// the wait, follow, and neither may move the view any more.
		s.mouseDown.next();
		answer();
		await vi.advanceTimersByTimeAsync(13_000);
		expect(s.chart.scale.setXScale).not.toHaveBeenCalled();
		expect(s.vm.timeframePreset.getValue()).toEqual(O.none);
	});

	it.each([
		['while the new period\'s candles load', true],
		['while older candles of its own period load', false],
	])('a period the trader picks %s is kept: the preset gives way and is unselected', async (_, periodChange) => {
		// On the 1h chart the preset changes the period and waits for new candles; on its own 5m
		// it goes straight to asking for older ones. The trader's pick must win in both waits.
		const s = setup({ period: periodChange ? HOUR : ONE_WEEK!.aggregation });
		s.requestMoreHistoryData.mockReturnValueOnce(new Promise<void>(() => {}));
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		expect(s.changeAggregationPeriod).toHaveBeenCalledTimes(periodChange ? 1 : 0);
		// Called by the test as the trader would, through the same mock the preset uses, so the
		// selected period moves away from the preset's 5m.
		s.changeAggregationPeriod(MINUTE);
		// the candles of the trader's period
		s.candlesSet.next();
		await vi.advanceTimersByTimeAsync(13_000);
		// Interrupted before the new candles came, the preset has asked for nothing; on its own
		// period the one request was already out, and no second may follow.
		expect(s.requestMoreHistoryData).toHaveBeenCalledTimes(periodChange ? 0 : 1);
		expect(s.chart.scale.setXScale).not.toHaveBeenCalled();
		expect(s.vm.timeframePreset.getValue()).toEqual(O.none);
	});

	it('a period the trader picks while the preset waits for its sessions is kept: the preset sets none of its own', async () => {
		const s = setup({ period: HOUR });
		let answer = (_grouping: SessionGrouping): void => {};
		// Keeps the sessions unanswered so that the trader's pick falls before the preset's own
		// period change.
		s.generateSessions.mockReturnValueOnce(new Promise<SessionGrouping>(resolve => (answer = resolve)));
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		s.changeAggregationPeriod(MINUTE);
		answer({ ...emptySessionGrouping(), REGULAR: SESSIONS });
		await vi.advanceTimersByTimeAsync(0);
		// the candles of the trader's period
		s.candlesSet.next();
		await vi.advanceTimersByTimeAsync(13_000);
		// The trader's call is the only one: once the sessions arrive, the preset must notice that
		// the period has moved and not set 5m over it.
		expect(s.changeAggregationPeriod.mock.calls).toEqual([[MINUTE]]);
		expect(s.requestMoreHistoryData).not.toHaveBeenCalled();
		expect(s.chart.scale.setXScale).not.toHaveBeenCalled();
		expect(s.vm.timeframePreset.getValue()).toEqual(O.none);
	});

	it('a preset on its period while that period\'s candles still load asks for older ones before the new candles, not the last period\'s', async () => {
		// the last period's candles, still shown
		const candles = [{ timestamp: NOW - 5 * DAY_MS }, { timestamp: NOW - 60_000 }];
		// The mock's getCandles returns this very array, so replacing its first entry later stands
		// for the new period's candles taking the place of the old.
		const s = setup({ period: ONE_WEEK!.aggregation, candles });
		s.loading.next({ status: 'loading' });
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		// The period already matches, but the loading state shows that the candles on the chart
		// may not belong to it yet.
		expect(s.requestMoreHistoryData).not.toHaveBeenCalled();
		// the period's own, a day back
		candles[0] = { timestamp: NOW - DAY_MS };
		s.loading.next({ status: 'resolved' });
		s.candlesSet.next();
		await vi.advanceTimersByTimeAsync(0);
		// A toTime one day back proves that the first candle was read after the new ones were set;
		// the old one would give five days.
		expect(s.requestMoreHistoryData).toHaveBeenCalledWith('0', { fromTime: SESSIONS[3]!.from, toTime: NOW - DAY_MS });
		expect(s.changeAggregationPeriod).not.toHaveBeenCalled();
	});

	it('a range wider than the thinnest candles allow reaches back as far as they do', async () => {
		// 1000 px hold 2000 units at half a pixel each; the week is 7210 units wide
		const s = setup({ width: 1000 });
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		s.candlesSet.next();
		await vi.advanceTimersByTimeAsync(0);
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(7210 - 2000, 7210);
	});

	it('a preset kept over a restart waits for the chart to be laid out, so the thinnest candles bound it as when it was chosen', async () => {
		// the candles of a restart may come before the chart has a width: a range laid then met no limit, and the
		// week showed all 7210 units squeezed into 1000 px
		const s = setup({ width: -55 });
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		s.candlesSet.next();
		await vi.advanceTimersByTimeAsync(0);
		expect(s.chart.scale.setXScale).not.toHaveBeenCalled();
		// No timer is advanced after this, so the range must be laid as the bounds arrive. The
		// single call shows that nothing was laid while the width was negative.
		s.measure(1000);
		expect(s.chart.scale.setXScale).toHaveBeenCalledTimes(1);
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(7210 - 2000, 7210);
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_WEEK));
	});

	it('panning afterwards unselects the preset; without sessions the range is counted back from the last candle', async () => {
		const s = setup();
		s.generateSessions.mockResolvedValueOnce(emptySessionGrouping());
		s.vm.setTimeframePreset(O.some(ONE_DAY!));
		await vi.advanceTimersByTimeAsync(0);
		// One day before the last candle is 7199 - 1440 = 5759.
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(unitOf(NOW - 60_000 - DAY_MS), 7210);
		const { xStart, xEnd } = s.chart.scale;
		// a change of y alone (the percent axis switched on) reaches a new subscriber with the x range as it was
		s.xChanged.next({ start: xStart, end: xEnd });
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_DAY));
		s.xChanged.next({ start: xStart + 5, end: xEnd + 5 });
		expect(s.vm.timeframePreset.getValue()).toEqual(O.none);
		expect(s.updateLocalChartInfo).toHaveBeenLastCalledWith('0', { timeframePreset: undefined });
	});

	it.each([
		['a new candle the view follows keeps it', 1, [1, 1], true],
		['two new candles followed at once keep it', 2, [2, 2], true],
		['a pan by a candle with no new candle unselects it', 0, [1, 1], false],
		['a new candle and a pan in the same step unselect it', 1, [3, 3], false],
		['a new candle and a zoom unselect it', 1, [0, 1], false],
	] as const)('after the preset %s', async (_, newCandles, [startShift, endShift], kept) => {
		// Both edges must move by exactly the number of new candles for the move to count as
		// following. One new candle with a shift of 3 leaves 2 units of panning, and a start that
		// stays while the end moves is a zoom.
		const s = setup();
		s.vm.setTimeframePreset(O.some(ONE_DAY!));
		await vi.advanceTimersByTimeAsync(0);
		const { xStart, xEnd } = s.chart.scale;
		// Replaced before xChanged fires, since the number of new candles can be told only by
		// comparing the last candle with the one seen when the range was laid.
		s.chart.chartModel.getLastVisualCandle = () => ({ startUnit: 7199 + newCandles, width: 1 });
		s.xChanged.next({ start: xStart + startShift, end: xEnd + endShift });
		expect(s.vm.timeframePreset.getValue()).toEqual(kept ? O.some(ONE_DAY) : O.none);
	});

	it('a pane narrowed inside an unchanged chart gets the range again; a resized chart or a pan unselects', async () => {
		// a study's axis coming in after a restart: the chart keeps its zoom and drops candles on the left, and
		// taken for a pan the preset was lost, with its period at the next start
		const s = setup({ period: ONE_WEEK!.aggregation });
		s.vm.setTimeframePreset(O.some(ONE_WEEK!));
		await vi.advanceTimersByTimeAsync(0);
		// Kept to compare with later calls: the range from -2340 to 7210, 9550 units wide.
		const laid = s.chart.scale.setXScale.mock.calls[0]!;
		let pane = 10_000;
		// the chart keeps its zoom and its right edge
		const narrow = (to: number, canvas?: number) => {
			const { xStart, xEnd } = s.chart.scale;
			// Keeps the pixels per unit and the right edge. Going from 10000 to 9900 px shrinks
			// 9550 units to 9454.5, so the start moves from -2340 to -2244.5.
			s.chart.scale.xStart = xEnd - ((xEnd - xStart) * to) / pane;
			pane = to;
			s.measure(to, canvas);
			s.xChanged.next({ start: s.chart.scale.xStart, end: xEnd });
		};
		narrow(9_900);
		narrow(9_850);
		// One call for the preset and one after each narrowing, the last with the same range as
		// the first.
		expect(s.chart.scale.setXScale).toHaveBeenCalledTimes(3);
		expect(s.chart.scale.setXScale).toHaveBeenLastCalledWith(...laid);
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_WEEK));
		// the whole chart resized (a maximised cell): a move like any other
		narrow(12_000, 12_100);
		expect(s.chart.scale.setXScale).toHaveBeenCalledTimes(3);
		expect(s.vm.timeframePreset.getValue()).toEqual(O.none);

		// a pan or a zoom with the pane's width changed meanwhile is the trader's
		for (const move of [(a: number, b: number) => [a + 5, b + 5], (a: number, b: number) => [a + 5, b]]) {
			s.vm.setTimeframePreset(O.some(ONE_WEEK!));
			// Chosen anew in each round, because the move before it has unselected the preset.
			await vi.advanceTimersByTimeAsync(0);
			const calls = s.chart.scale.setXScale.mock.calls.length;
			// The pane goes from 12000 to 11000 px in an unchanged canvas. Keeping the zoom would
			// move the start by about 796 units, so a move of 5 cannot come from the resize.
			s.measure(11_000);
			const [start, end] = move(s.chart.scale.xStart, s.chart.scale.xEnd);
			s.xChanged.next({ start: start!, end: end! });
			expect(s.chart.scale.setXScale).toHaveBeenCalledTimes(calls);
			expect(s.vm.timeframePreset.getValue()).toEqual(O.none);
			// Restores the width, so that the second round starts from the same pane as the first.
			s.measure(12_000);
		}
	});

	it('a chart taken down while a preset is shown ends the wait for a pan quietly', async () => {
		const s = setup();
		s.vm.setTimeframePreset(O.some(ONE_DAY!));
		await vi.advanceTimersByTimeAsync(0);
		// a layout switch destroys the chart, whose scale completes its streams
		s.xChanged.complete();
		await expect(vi.advanceTimersByTimeAsync(10)).resolves.not.toThrow();
		// The end of the stream is not a pan, so the preset stays selected.
		expect(s.vm.timeframePreset.getValue()).toEqual(O.some(ONE_DAY));
	});

	it('"All" starts at the first visual candle; a failure goes to the console', async () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const s = setup({ period: { duration: 1, durationType: 'mo' } });
		s.vm.setTimeframePreset(O.some(DEFAULT_TIMEFRAME_PRESETS.presets[4]!));
		await vi.advanceTimersByTimeAsync(0);
		expect(s.chart.scale.setXScale).toHaveBeenCalledWith(-3, 7210);
		// Refuses the sessions for the second preset alone; its error must reach the console
		// rather than be lost.
		s.generateSessions.mockRejectedValueOnce(new Error('no sessions'));
		s.vm.setTimeframePreset(O.some(ONE_DAY!));
		await vi.advanceTimersByTimeAsync(0);
		expect(error).toHaveBeenCalledWith(new Error('no sessions'));
		error.mockRestore();
	});
});
