import * as O from 'fp-ts/Option';
import {
	EMPTY,
	catchError,
	defer,
	of,
	type Observable,
	filter,
	from,
	map,
	merge,
	race,
	skip,
	switchMap,
	take,
	tap,
	timer,
} from 'rxjs';
import {
	periodEquals,
	periodToMinutes,
	periodToString,
	type AggregationPeriod,
} from '../../core/periods/AggregationPeriod';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { paneAndCanvasWidths } from '../chart_container/paneAndCanvasWidths';
import { newSink, type Sink } from '../../core/utils/Sink';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { injectRecord } from '../di/injectRecord';
import type { ChartInfo } from '../multichart/MultiChartState';
import { emptySessionGrouping, type SessionGrouping } from '../sessions/SessionGrouping';
import type { TradingSessionType } from '../providers/TradingSession';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { buildTimeframePreset } from './buildTimeframePreset';
import { CUSTOM_PRESET_PERIODS } from './CUSTOM_PRESET_PERIODS';
import { DEFAULT_TIMEFRAME_PRESETS, type InitialTimeframePresets } from './DEFAULT_TIMEFRAME_PRESETS';
import { getCustomTimeframes } from './getCustomTimeframes';
import { parseTimeframePreset } from './parseTimeframePreset';
import { DAY_SECONDS, HOUR_SECONDS, YEAR_SECONDS } from './TIMEFRAME_SECONDS';
import type { Timeframe, TimeframePreset, TimeframePresetDictionary } from './TimeframePreset';
import { timeframePresetEquals } from './timeframePresetEquals';
import { timeframePresetToString } from './timeframePresetToString';

export const MAX_TIMEFRAME_PRESETS = 15;

export interface TimeframePresetsViewModel {
	readonly presets: ValueObservable<readonly TimeframePreset[]>;
	readonly timeframePreset: ValueObservable<O.Option<TimeframePreset>>;
	readonly setTimeframePreset: (preset: O.Option<TimeframePreset>) => void;
	readonly addPreset: (preset: TimeframePreset) => void;
	readonly deletePreset: (preset: TimeframePreset) => void;
	readonly timeframePeriods: ValueObservable<readonly AggregationPeriod[]>;
	readonly customTimeframes: ValueObservable<readonly Timeframe[]>;
	readonly selectedTimeframePeriod: ValueObservable<AggregationPeriod>;
	readonly changeSelectedTimeframePeriod: (period: AggregationPeriod) => void;
	readonly selectedCustomTimeframe: ValueObservable<Timeframe>;
	readonly changeSelectedCustomTimeframe: (timeframe: Timeframe) => void;
	readonly saveCustomPeriodTimeframe: (period: AggregationPeriod, timeframe: Timeframe, dictionary: TimeframePresetDictionary) => TimeframePreset;
	readonly defaultTimeframePresetsList: readonly TimeframePreset[];
	readonly setAggregationRestrictionRule: (rule: (period: AggregationPeriod) => boolean) => void;
}

interface PositionedCandle {
	readonly startUnit: number;
}

/** What applying a preset uses of the chart. */
export interface TimeframePresetsChart {
	readonly chartModel: {
		readonly candlesSetSubject: Observable<unknown>;
		readonly getCandles: () => readonly { readonly timestamp: number }[];
		readonly candleFromTimestamp: (timestamp: number) => PositionedCandle | undefined;
		readonly getVisualCandle: (idx: number) => PositionedCandle | undefined;
		readonly getLastVisualCandle: () => (PositionedCandle & { readonly width: number }) | undefined;
	};
	readonly config: { readonly components: { readonly chart: { readonly minWidth: number } } };
	readonly scale: {
		readonly xStart: number;
		readonly xEnd: number;
		readonly xChanged: Observable<{ readonly start: number; readonly end: number }>;
		readonly setXScale: (xStart: number, xEnd: number) => void;
		readonly getOffsets: () => { readonly right: number };
		readonly getBounds: () => { readonly width: number };
		readonly autoScale: (auto?: boolean) => void;
	};
	readonly bounds: {
		readonly observeBoundsChanged: (id: string) => Observable<{ readonly width: number }>;
		readonly getBounds: (id: string) => { readonly width: number };
	};
	readonly paneManager: { readonly yExtents: readonly { readonly scale: { readonly autoScale: (auto?: boolean) => void } }[] };
	readonly canvasInputListener: {
		readonly observeMouseDown: () => Observable<unknown>;
		readonly observeTouchStart: () => Observable<unknown>;
		readonly observeWheel: () => Observable<unknown>;
	};
}

export interface TimeframePresetsViewModelInputs {
	readonly chart: TimeframePresetsChart;
	readonly chartId: string;
	readonly aggregationPeriodViewModel: {
		readonly selectedPeriod: ValueObservable<AggregationPeriod>;
		readonly changeAggregationPeriod: (period: AggregationPeriod) => void;
	};
	readonly chartSessionsViewModel: {
		readonly generateSessions: (
			types?: readonly TradingSessionType[],
			from?: number,
			to?: number,
			candles?: readonly { readonly timestamp: number }[],
		) => Promise<SessionGrouping>;
	};
	readonly chartConfiguratorViewModel: {
		readonly state: ValueObservable<{ readonly settings: { readonly chartReact: { readonly extendedHours: { readonly visible: boolean } } } }>;
	};
	readonly initialTimeframePresets: InitialTimeframePresets | undefined;
	readonly multiChartDataService: {
		readonly requestMoreHistoryData: (chartId: string, range: { readonly fromTime: number; readonly toTime: number }) => Promise<unknown>;
	};
	readonly chartDataViewModel: { readonly initialHistoryData: ValueObservable<readonly { readonly data: readonly unknown[] }[]> };
	readonly dataLoaderVM: { readonly state: ValueObservable<{ readonly status: string }> };
	readonly userDataViewModel: {
		readonly userData: ValueObservable<{ readonly timeframePresets: readonly string[] }>;
		readonly updateTimeframePresetsList: (texts: readonly string[]) => void;
	};
	readonly multiChartViewModel: {
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly getAllCharts: () => readonly Pick<ChartInfo, 'id' | 'timeframePreset'>[];
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly localization: TimeframePresetDictionary;
}

const SESSIONS_BACK_MS = 28 * DAY_SECONDS * 1000;
// as long as a first history answer may take
const HISTORY_WAIT_MS = DEFAULT_CHART_REACT_CONFIG.dataTimeout;
const DAYS_COUNTED_BY_SESSIONS = 14;
const INITIAL_CUSTOM_PERIOD: AggregationPeriod = { duration: 5, durationType: 's' };

/** The popover's range for a period, by its text; none keeps the current one. */
const DEFAULT_CUSTOM_TIMEFRAMES: Readonly<Record<string, Timeframe>> = {
	'5m': { label: '5D', value: 5 * DAY_SECONDS },
	'15m': { label: '10D', value: 10 * DAY_SECONDS },
	'30m': { label: '10D', value: 10 * DAY_SECONDS },
	'1h': { label: '20D', value: 20 * DAY_SECONDS },
	'2h': { label: '30D', value: 30 * DAY_SECONDS },
	'4h': { label: '60D', value: 60 * DAY_SECONDS },
	'1d': { label: '1Y', value: YEAR_SECONDS },
	'1w': { label: '5Y', value: 5 * YEAR_SECONDS },
	'1mo': { label: '15Y', value: 15 * YEAR_SECONDS },
};

const ALL_PRESET = DEFAULT_TIMEFRAME_PRESETS.presets[DEFAULT_TIMEFRAME_PRESETS.presets.length - 1]!;

const sortKey = (preset: TimeframePreset) => preset.timeframe.value + periodToMinutes(preset.aggregation);

// Array.prototype.sort is stable: equal keys keep their list order
const sortPresets = (list: readonly TimeframePreset[]): readonly TimeframePreset[] => [...list].sort((a, b) => sortKey(a) - sortKey(b));

// texts spelt apart (" 1D-1m", "01D-1m") may read as one preset: kept twice, it showed two buttons of one key
const parseAll = (texts: readonly unknown[], dictionary: TimeframePresetDictionary): TimeframePreset[] =>
	texts.reduce<TimeframePreset[]>((kept, text) => {
		const preset = parseTimeframePreset(text as string, dictionary);
		return O.isSome(preset) && !kept.some(p => timeframePresetEquals(p, preset.value)) ? [...kept, preset.value] : kept;
	}, []);

export function makeTimeframePresetsViewModel(inputs: TimeframePresetsViewModelInputs): Sink<TimeframePresetsViewModel> {
	const { chart, chartId, aggregationPeriodViewModel: periods, chartSessionsViewModel, userDataViewModel, multiChartViewModel } = inputs;
	const dictionary = inputs.localization;
	const defaults = inputs.initialTimeframePresets?.presets ?? DEFAULT_TIMEFRAME_PRESETS.presets;

	const storedTexts = userDataViewModel.userData.getValue().timeframePresets;
	const stored = Array.isArray(storedTexts) ? parseAll(storedTexts, dictionary) : [];
	// a stored list of which no text reads (a newer version's, a broken store) showed no preset at all
	const [setList, list] = createValue<readonly TimeframePreset[]>(stored.length > 0 ? stored : defaults);
	const [setPresets, presets] = createValue<readonly TimeframePreset[]>(sortPresets(list.getValue()));
	// every assignment counts, also of the preset already selected: choosing it again applies it again
	const [setTimeframePreset, timeframePreset] = createValue<O.Option<TimeframePreset>>(
		O.fromNullable(multiChartViewModel.getChartInfo(chartId)?.timeframePreset),
		() => false,
	);
	const [setTimeframePeriods, timeframePeriods] = createValue<readonly AggregationPeriod[]>(CUSTOM_PRESET_PERIODS);
	const [changeSelectedTimeframePeriod, selectedTimeframePeriod] = createValue(INITIAL_CUSTOM_PERIOD, periodEquals);
	const [changeSelectedCustomTimeframe, selectedCustomTimeframe] = createValue<Timeframe>(
		getCustomTimeframes(INITIAL_CUSTOM_PERIOD, dictionary)[0] ?? { label: '1h', value: HOUR_SECONDS },
	);
	const [setCustomTimeframes, customTimeframes] = createValue<readonly Timeframe[]>(getCustomTimeframes(INITIAL_CUSTOM_PERIOD, dictionary));

	const addPreset = (preset: TimeframePreset) => {
		const current = list.getValue();
		if (current.length < MAX_TIMEFRAME_PRESETS && !current.some(p => timeframePresetEquals(p, preset))) {
			setList([...current, preset]);
		}
	};

	const deletePreset = (preset: TimeframePreset) => {
		const before = list.getValue();
		setList(before.filter(p => !timeframePresetEquals(p, preset)));
		// left selected, the chart info would keep it and the next start would apply a preset no longer listed
		const selected = timeframePreset.getValue();
		if (O.isSome(selected) && timeframePresetEquals(selected.value, preset)) {
			setTimeframePreset(O.none);
		}
		// a cell not built now (2×2 shown as 1×1) has no list to learn of the deletion: shown again, it laid the preset
		if (list.getValue().length !== before.length) {
			multiChartViewModel.getAllCharts().forEach(info => {
				if (info.id !== chartId && info.timeframePreset && timeframePresetEquals(info.timeframePreset, preset)) {
					multiChartViewModel.updateLocalChartInfo(info.id, { timeframePreset: undefined });
				}
			});
		}
	};

	const saveCustomPeriodTimeframe = (period: AggregationPeriod, timeframe: Timeframe, dict: TimeframePresetDictionary) => {
		const preset = buildTimeframePreset(timeframe, period, dict);
		addPreset(preset);
		return preset;
	};

	// ---- applying a preset

	const nextCandlesSet = chart.chartModel.candlesSetSubject.pipe(take(1));
	// A history that came back failed or empty, with no other out, brings no candles by itself: waiting for them, a
	// preset tapped on the "no data" chart did nothing, though its period change is the way on to a new request.
	const answeredEmpty = () => {
		const history = inputs.chartDataViewModel.initialHistoryData.getValue();
		return history.length > 0 && (history[0]?.data.length ?? 0) === 0 && inputs.dataLoaderVM.state.getValue().status !== 'loading';
	};
	const whenCandles = defer(() => (chart.chartModel.getCandles().length > 0 || answeredEmpty() ? [undefined] : nextCandlesSet));

	const startOf = (preset: TimeframePreset, grouping: SessionGrouping): number => {
		const now = Date.now();
		// a native app may answer with whole days: today's session not yet open counted as the latest, and "1D"
		// before the open asked for history from a later time than it ends and zoomed out as far as it goes
		const regular = (grouping.REGULAR ?? []).filter(session => session.from <= now);
		const candles = chart.chartModel.getCandles();
		const end = Math.min(regular[regular.length - 1]?.to ?? candles[candles.length - 1]?.timestamp ?? now, now);
		const seconds = preset.timeframe.value;
		const days = seconds / DAY_SECONDS;
		if (days > DAYS_COUNTED_BY_SESSIONS) {
			const start = new Date(now);
			start.setDate(start.getDate() - days);
			return start.getTime();
		}
		const session = Number.isInteger(days) ? regular[regular.length - days] : undefined;
		return session?.from ?? end - seconds * 1000;
	};

	const layRange = (preset: TimeframePreset, start: number) => {
		const { chartModel, scale } = chart;
		const first = timeframePresetEquals(preset, ALL_PRESET) ? chartModel.getVisualCandle(0) : undefined;
		const candle = first ?? chartModel.candleFromTimestamp(start);
		const last = chartModel.getLastVisualCandle();
		const xEnd = (last ? last.startUnit + last.width : 0) + scale.getOffsets().right;
		// a range wider than the thinnest candles allow would be refused whole and leave the view as it was: it reaches
		// back as far as they allow instead
		const widest = scale.getBounds().width / chart.config.components.chart.minWidth;
		const xStart = Math.max(candle?.startUnit ?? 0, widest > 0 ? xEnd - widest : -Infinity);
		scale.setXScale(xStart, xEnd);
	};
	const showRange = (preset: TimeframePreset, start: number) => {
		layRange(preset, start);
		chart.scale.autoScale(true);
		chart.paneManager.yExtents.forEach(extent => extent.scale.autoScale(true));
	};

	// The range is laid over the older candles once they are in: laid at once, it was cut at the first candle and
	// stayed on the newest ones when the older came. A native app that never answers delays it by the data time-out.
	// A trader who takes the chart in hand meanwhile keeps the view: laid then, the range jumped under the finger.
	const withHistoryBefore = (start: number): Observable<number | undefined> => {
		const firstCandle = chart.chartModel.getCandles()[0];
		if (!firstCandle) {
			return of(start);
		}
		const answered = inputs.multiChartDataService
			.requestMoreHistoryData(chartId, { fromTime: start, toTime: firstCandle.timestamp })
			.catch(() => undefined);
		if (start >= firstCandle.timestamp) {
			return of(start);
		}
		const input = chart.canvasInputListener;
		const takenInHand = merge(input.observeMouseDown(), input.observeTouchStart(), input.observeWheel());
		return race(
			race(from(answered), timer(HISTORY_WAIT_MS)).pipe(map(() => start)),
			takenInHand.pipe(map(() => undefined)),
		).pipe(take(1));
	};

	// a new period's first answer may not reach back to the start: a year shown over five months of candles left most
	// of the chart empty
	const afterNewCandles = (start: number): Observable<number | undefined> =>
		nextCandlesSet.pipe(
			switchMap(() => {
				const firstCandle = chart.chartModel.getCandles()[0];
				return firstCandle && start < firstCandle.timestamp ? withHistoryBefore(start) : of(start);
			}),
		);

	const loadFor = (preset: TimeframePreset, start: number): Observable<number | undefined> => {
		if (periodEquals(periods.selectedPeriod.getValue(), preset.aggregation)) {
			// the candles shown may still be the last period's, this one's on the way (the preset tapped again, the period
			// just changed): older candles asked for up to their first left days missing before the new ones
			return inputs.dataLoaderVM.state.getValue().status === 'loading' ? afterNewCandles(start) : withHistoryBefore(start);
		}
		// after the current update has finished; the preset goes on once the new period's candles are set
		return timer(0).pipe(
			tap(() => periods.changeAggregationPeriod(preset.aggregation)),
			switchMap(() => afterNewCandles(start)),
		);
	};

	// the candles of a restart may come before the chart is laid out: a range laid then met no zoom limit and showed
	// the whole history squeezed, where the preset chosen by hand is bounded by the thinnest candles
	const whenLaidOut = defer(() =>
		chart.scale.getBounds().width > 0
			? of(undefined)
			: chart.bounds.observeBoundsChanged(CanvasElement.CHART).pipe(
					filter(bounds => bounds.width > 0),
					take(1),
				),
	);

	const widths = () => paneAndCanvasWidths(chart.bounds);

	// A new subscriber hears of the next change of the scale even when only y moved (the axis type switched, auto
	// scale refitted the prices): only a range that differs from the one shown counts. The pane narrowing inside
	// a chart of unchanged width (a study's axis coming in after a restart) keeps the zoom and one edge and drops
	// candles at the other: the preset's range is laid again then, where taking it for a move lost the preset and
	// its period at the next start. A pan moves both edges and a zoom changes the units per pixel: those still count.
	const resizedOnly = (range: { start: number; end: number }, shown: { start: number; end: number }, pane: number, laidPane: number) => {
		if (pane <= 0 || laidPane <= 0 || (range.start !== shown.start && range.end !== shown.end)) {
			return false;
		}
		const perPixel = (range.end - range.start) / pane;
		const laidPerPixel = (shown.end - shown.start) / laidPane;
		return Math.abs(perPixel - laidPerPixel) <= Math.abs(laidPerPixel) * 1e-6;
	};
	const lastEnd = () => {
		const last = chart.chartModel.getLastVisualCandle();
		return last === undefined ? undefined : last.startUnit + last.width;
	};
	// A new candle that the view follows moves both edges with the last candle: the preset's range, a candle on, and
	// no move of the trader's. Taken for one, the preset went out within a candle of being chosen (a minute on 1D).
	const followsLast = (range: { start: number; end: number }, shown: { start: number; end: number; last?: number }, last?: number) => {
		if (last === undefined || shown.last === undefined || last === shown.last) {
			return false;
		}
		const span = shown.end - shown.start;
		const near = (a: number, b: number) => Math.abs(a - b) <= Math.abs(span) * 1e-9;
		return near(range.end - range.start, span) && near(range.end - last, shown.end - shown.last);
	};
	const xMoved = (preset: TimeframePreset, start: number | undefined) =>
		defer(() => {
			let shown = { start: chart.scale.xStart, end: chart.scale.xEnd, last: lastEnd() };
			let laidAt = widths();
			let laying = false;
			return chart.scale.xChanged.pipe(
				filter(range => {
					if (laying || (range.start === shown.start && range.end === shown.end)) {
						return false;
					}
					const last = lastEnd();
					if (followsLast(range, shown, last)) {
						shown = { start: range.start, end: range.end, last };
						return false;
					}
					const now = widths();
					if (start === undefined || now.canvas !== laidAt.canvas || !resizedOnly(range, shown, now.pane, laidAt.pane)) {
						return true;
					}
					laidAt = now;
					laying = true;
					try {
						layRange(preset, start);
					} finally {
						laying = false;
					}
					shown = { start: chart.scale.xStart, end: chart.scale.xEnd, last: lastEnd() };
					return false;
				}),
			);
		});

	const unselectOnLeave = (preset: TimeframePreset, start: number | undefined) =>
		race(periods.selectedPeriod.pipe(filter(period => !periodEquals(period, preset.aggregation))), xMoved(preset, start)).pipe(
			// a scale taken down with its chart completes the race without a value: nothing to unselect then
			take(1),
			tap(() => setTimeframePreset(O.none)),
		);

	const applying = timeframePreset.pipe(
		switchMap(selected => {
			if (O.isNone(selected)) {
				return EMPTY;
			}
			const preset = selected.value;
			const extendedHours = inputs.chartConfiguratorViewModel.state.getValue().settings.chartReact.extendedHours.visible;
			const types: TradingSessionType[] = extendedHours ? ['REGULAR', 'PRE_MARKET', 'AFTER_MARKET'] : ['REGULAR'];
			// once the preset's period is shown, another one is the trader's choice: laid over its candles, the preset's
			// range asked for a year of them and zoomed the chart out. So is one picked while the preset still waits for
			// its sessions, before it set its own: the preset's change then came after it and took it back
			const chosenOn = periods.selectedPeriod.getValue();
			const periodLeft = merge(
				periods.selectedPeriod.pipe(
					filter(period => periodEquals(period, preset.aggregation)),
					take(1),
					switchMap(() => periods.selectedPeriod.pipe(filter(period => !periodEquals(period, preset.aggregation)))),
				),
				periods.selectedPeriod.pipe(filter(period => !periodEquals(period, chosenOn) && !periodEquals(period, preset.aggregation))),
			).pipe(
				take(1),
				map(() => undefined),
			);
			const loaded = whenCandles.pipe(
				switchMap(() => {
					const now = Date.now();
					// a refused answer is no sessions: the range is then counted back from the last candle, where
					// failing here left the preset without its period and its range
					// as the provider gives them: laid on the candles of the period the chart had before, a 14:30 open
					// moved back to the 14:00 hourly candle, and the preset's start depended on that period
					return from(chartSessionsViewModel.generateSessions(types, now - SESSIONS_BACK_MS, now, [])).pipe(
						catchError((error: unknown) => {
							console.error(error);
							return of(emptySessionGrouping());
						}),
					);
				}),
				map(grouping => startOf(preset, grouping)),
				switchMap(start => loadFor(preset, start)),
				switchMap(start => (start === undefined ? of(start) : whenLaidOut.pipe(map(() => start)))),
			);
			const applied = race(loaded, periodLeft).pipe(
				take(1),
				tap(start => (start === undefined ? setTimeframePreset(O.none) : showRange(preset, start))),
			);
			return applied.pipe(
				take(1),
				catchError((error: unknown) => {
					console.error(error);
					return of(undefined);
				}),
				switchMap(start => unselectOnLeave(preset, start)),
			);
		}),
	);

	// ---- storage and derived lists

	const sorting = list.pipe(tap(all => setPresets(sortPresets(all))));

	const chartInfo = timeframePreset.pipe(
		tap(selected =>
			multiChartViewModel.updateLocalChartInfo(chartId, { timeframePreset: O.isSome(selected) ? selected.value : undefined }),
		),
	);

	const listToUserData = list.pipe(tap(all => userDataViewModel.updateTimeframePresetsList(all.map(timeframePresetToString))));

	const userDataToList = userDataViewModel.userData.pipe(
		skip(1),
		map(data => data.timeframePresets),
		filter(texts => Array.isArray(texts) && texts.length !== list.getValue().length),
		tap(texts => {
			const before = list.getValue();
			setList(parseAll(texts, dictionary));
			// another cell deleted the preset this one shows: left selected here, the next start applied it again
			const selected = timeframePreset.getValue();
			const listed = (presets: readonly TimeframePreset[]) => O.isSome(selected) && presets.some(p => timeframePresetEquals(p, selected.value));
			if (listed(before) && !listed(list.getValue())) {
				setTimeframePreset(O.none);
			}
		}),
	);

	const popoverPeriod = selectedTimeframePeriod.pipe(
		tap(period => {
			setCustomTimeframes(getCustomTimeframes(period, dictionary));
			const timeframe = DEFAULT_CUSTOM_TIMEFRAMES[periodToString(period)];
			if (timeframe) {
				changeSelectedCustomTimeframe(timeframe);
			}
		}),
	);

	const vm: TimeframePresetsViewModel = {
		presets,
		timeframePreset,
		setTimeframePreset,
		addPreset,
		deletePreset,
		timeframePeriods,
		customTimeframes,
		selectedTimeframePeriod,
		changeSelectedTimeframePeriod,
		selectedCustomTimeframe,
		changeSelectedCustomTimeframe,
		saveCustomPeriodTimeframe,
		defaultTimeframePresetsList: defaults,
		setAggregationRestrictionRule: rule => {
			const allowed = CUSTOM_PRESET_PERIODS.filter(rule);
			setTimeframePeriods(allowed);
			// an open popover read the refused period above a slider at the first allowed one, and Save took that one
			const [first] = allowed;
			if (first && !allowed.some(period => periodEquals(period, selectedTimeframePeriod.getValue()))) {
				changeSelectedTimeframePeriod(first);
			}
		},
	};
	return newSink(vm, merge(sorting, chartInfo, listToUserData, userDataToList, popoverPeriod, applying));
}

/** DI key `timeframePresetsViewModel`, one per chart cell. */
export const createTimeframePresetsViewModel = injectRecord<TimeframePresetsViewModelInputs>()(
	[
		'chart',
		'chartId',
		'aggregationPeriodViewModel',
		'chartSessionsViewModel',
		'chartConfiguratorViewModel',
		'initialTimeframePresets',
		'multiChartDataService',
		'chartDataViewModel',
		'dataLoaderVM',
		'userDataViewModel',
		'multiChartViewModel',
		'localization',
	],
	makeTimeframePresetsViewModel,
);
