import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import {
	EMPTY,
	Subject,
	combineLatest,
	debounceTime,
	distinctUntilChanged,
	filter,
	finalize,
	map,
	merge,
	pairwise,
	share,
	skip,
	startWith,
	switchMap,
	take,
	takeUntil,
	tap,
	withLatestFrom,
	type Observable,
} from 'rxjs';
import type { CandleSeriesData } from '../../core/model/ChartModel';
import { toChartCandle } from '../../core/model/toChartCandle';
import { periodEquals, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { injectRecord } from '../di/injectRecord';
import { newSink, type Sink } from '../../core/utils/Sink';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';
import type { ChartReactConfig, PriceType } from '../config/ChartReactConfig';
import type { CandleAlignment } from '../config/ChartReactSettings';
import { firstPriceType } from '../inputs/firstPriceType';
import { instrumentOptionEquals } from '../inputs/instrumentOptionEquals';
import { setChartAriaLabel } from '../inputs/setChartAriaLabel';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { InstrumentResolver } from '../instruments/InstrumentResolver';
import { CHART_DATA_ITEM_PREFIX, type LoadingState } from '../layout/createInitialLoaderViewModel';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { createChartSubscriptionKey } from '../multichart/ChartSubscriptionKey';
import { isChartVisibleInLayout } from '../multichart/MultiChartLayout';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import type { ChartCandleData } from '../providers/ChartCandleData';
import type { ChartDataOptions } from '../providers/ChartDataProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartDataChart } from './ChartDataChart';
import type { MultiChartDataService } from './createMultiChartDataService';
import type { UtilityDataService } from './createUtilityDataService';
import type { DataLoaderViewModel } from './DataLoaderState';
import type { HistoryEntry, HistoryResult, LastCandleUpdate } from './HistoryResult';
import { applyLiveBar, withLiveBarId } from './applyLiveBar';

/**
 * Keyed by symbol: adding, removing and the live bar check all look a symbol up by its key, so key
 * and `symbol` must agree.
 */
export type CompareInstruments = Readonly<Record<string, AppInstrument>>;

/**
 * Instrument changes and single compare changes go through the undo history. The plain setters,
 * such as `setExtendedHours` and `setCompareInstruments`, write the value directly and leave no
 * undo entry.
 */
export interface ChartDataViewModel {
	readonly selectedInstrument: ValueObservable<O.Option<string>>;
	readonly instrument: ValueObservable<O.Option<AppInstrument>>;
	readonly compareInstruments: ValueObservable<CompareInstruments>;
	readonly extendedHours: ValueObservable<boolean>;
	readonly priceType: ValueObservable<string>;
	readonly candlesAlign: ValueObservable<CandleAlignment>;
	/**
	 * Main series candles of the last full load; older candles and live bars are not added to it.
	 * While it is empty, live bars are ignored.
	 */
	readonly historicalCandlesUpdated: ValueObservable<readonly ChartCandleData[]>;
	/**
	 * Set for a new bar and for a change to the latest one, whereas `lastCandleAdded` is set for a
	 * new bar only.
	 */
	readonly lastCandleUpdated: ValueObservable<O.Option<LastCandleUpdate>>;
	readonly lastCandleAdded: ValueObservable<O.Option<LastCandleUpdate>>;
	/**
	 * Trimmed full loads, main series first. A symbol whose request failed is present with an
	 * empty `data`.
	 */
	readonly initialHistoryData: ValueObservable<readonly HistoryEntry[]>;
	readonly serviceData: ValueObservable<unknown>;
	/** Older candles as trimmed for the chart; no current value. */
	readonly lazyHistoryData: Observable<readonly HistoryEntry[]>;
	readonly changeInstrument: (symbol: O.Option<string>) => void;
	readonly addCompareInstrument: (instrument: AppInstrument) => void;
	readonly removeCompareInstrument: (symbol: string) => void;
	readonly setCompareInstruments: (instruments: CompareInstruments) => void;
	readonly setExtendedHours: (on: boolean) => void;
	readonly changePriceType: (priceType: string) => void;
	readonly changeCandlesAlignment: (alignment: CandleAlignment) => void;
	readonly addCompareInstrumentFromApi: (symbol: string) => void;
	readonly setCompareInstrumentsFromApi: (symbols: readonly string[]) => void;
	readonly clearChartDataFromApi: () => void;
}

export interface ChartDataLocalization {
	readonly notifications: { readonly notificationInstrumentNoData: string };
	readonly systemMessages: {
		readonly instrumentIsNotAvailable: string;
		readonly instrumentIsNotSelected: string;
		readonly noDataAvailable: string;
	};
	readonly components: { readonly chart: { readonly a11y_chart_area: string } };
}

export interface ChartDataViewModelInputs {
	readonly multiChartDataService: MultiChartDataService;
	readonly utilityDataService: UtilityDataService;
	readonly chart: ChartDataChart;
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly setInstrument: (symbol: O.Option<string>) => void;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly aggregationPeriodViewModel: { readonly selectedPeriod: ValueObservable<AggregationPeriod> };
	readonly chartReactConfig: Pick<ChartReactConfig, 'priceTypes' | 'chartDataOptionsSettings' | 'dataTimeout'>;
	readonly instrumentSelectorViewModel: InstrumentResolver;
	readonly dataLoaderVM: DataLoaderViewModel;
	readonly initialLoaderVM: {
		readonly isLoaded: Observable<boolean>;
		readonly updateLoadingState: (name: string, state: LoadingState) => void;
	};
	readonly initialInstrument: O.Option<string>;
	readonly initialExtendedHours: boolean;
	readonly initialPriceType: string;
	/**
	 * Must read as a number, because it also serves as an index into the multichart's `charts`:
	 * '2' reads `charts[2]`.
	 */
	readonly chartId: string;
	readonly notificationVM: { readonly sendNotification: (message: string, options?: { readonly displayTime?: number }) => void };
	readonly localization: ChartDataLocalization;
}

/** What one history request and live subscription are made of. */
interface RequestRecord {
	readonly instrument: AppInstrument;
	readonly compareSymbols: readonly string[];
	readonly period: AggregationPeriod;
	readonly extendedHours: boolean;
	readonly priceType: string;
	readonly candlesAlign: CandleAlignment;
}

const NO_DATA_NOTICE_MS = 5000;

// a fresh record each time: the chart keeps the instrument as its own and fills its increments in place
const emptySeries = (): CandleSeriesData => ({ candles: [], instrument: { symbol: '', description: '', priceIncrements: [] } });

/**
 * Sorted by key, so the same set gives the same request whatever the order of adding: MSFT then
 * IBM comes out as IBM, MSFT.
 */
const compareSymbolsOf = (instruments: CompareInstruments): string[] =>
	Object.keys(instruments)
		.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
		.map(key => instruments[key]!.symbol);

/**
 * The last price increment is the one sent: [0.01, 0.05] gives 0.05. With no increments, or no
 * `fromTime`, the key is left out altogether instead of being sent as undefined. Only history
 * requests pass a `fromTime`.
 */
const requestOptions = (record: RequestRecord, fromTime?: number): ChartDataOptions => {
	const increments = record.instrument.priceIncrements;
	const priceIncrement = increments && increments.length > 0 ? increments[increments.length - 1] : undefined;
	return {
		candleAlignment: record.candlesAlign,
		priceType: record.priceType,
		extendedHours: record.extendedHours,
		...(priceIncrement === undefined ? {} : { priceIncrement }),
		...(fromTime === undefined ? {} : { fromTime }),
	};
};

// the newest by time: the native app may send its candles newest first, and their last ones are then the oldest
const lastCandles = (list: readonly ChartCandleData[], count: number): readonly ChartCandleData[] => {
	if (count <= 0) {
		return [];
	}
	if (list.length <= count) {
		return list;
	}
	if (list.every((candle, i) => i === 0 || list[i - 1]!.time <= candle.time)) {
		return list.slice(list.length - count);
	}
	// sorted, bars of one time (ticks) would stay newest first and the cut would keep the older of them
	if (list.every((candle, i) => i === 0 || list[i - 1]!.time >= candle.time)) {
		return list.slice(0, count).reverse();
	}
	const byTime = [...list].sort((a, b) => a.time - b.time);
	return byTime.slice(byTime.length - count);
};

export function makeChartDataViewModel(inputs: ChartDataViewModelInputs): Sink<ChartDataViewModel> {
	const { multiChartDataService: dataService, utilityDataService, chart, multiChartViewModel, chartId, localization } = inputs;
	const { dataLoaderVM, initialLoaderVM, notificationVM, actionsHistoryVM } = inputs;
	const chartIndex = Number(chartId);
	const maxCandlesCount = inputs.chartReactConfig.chartDataOptionsSettings.maxCandlesCount;
	const { priceTypes } = inputs.chartReactConfig;
	const selectedPeriod = inputs.aggregationPeriodViewModel.selectedPeriod;

	const initialSymbol = O.isSome(inputs.initialInstrument)
		? inputs.initialInstrument
		: (multiChartViewModel.getChartInfo(chartId)?.instrument ?? O.none);
	const initialPriceType = (priceTypes as readonly string[]).includes(inputs.initialPriceType)
		? inputs.initialPriceType
		: firstPriceType(priceTypes);

	const [setSelectedInstrument, selectedInstrument] = createValue<O.Option<string>>(initialSymbol);
	const [setInstrument, instrument] = createValue<O.Option<AppInstrument>>(O.none);
	const [setCompareInstruments, compareInstruments] = createValue<CompareInstruments>({});
	const [setExtendedHours, extendedHours] = createValue(inputs.initialExtendedHours);
	const [changePriceType, priceType] = createValue<string>(initialPriceType as PriceType);
	const [changeCandlesAlignment, candlesAlign] = createValue<CandleAlignment>('midnight');
	const [setHistoricalCandles, historicalCandlesUpdated] = createValue<readonly ChartCandleData[]>([]);
	const [setLastCandleUpdated, lastCandleUpdated] = createValue<O.Option<LastCandleUpdate>>(O.none);
	const [setLastCandleAdded, lastCandleAdded] = createValue<O.Option<LastCandleUpdate>>(O.none);
	const [setInitialHistoryData, initialHistoryData] = createValue<readonly HistoryEntry[]>([]);
	const [setServiceData, serviceData] = createValue<unknown>({});
	const historyResults = new Subject<readonly HistoryResult[]>();
	const cleared = new Subject<void>();
	const reportedNoData = new Set<string>();

	const setLoading = (status: 'resolved' | 'loading' | 'rejected', message = dataLoaderVM.state.getValue().message) =>
		dataLoaderVM.setState({ status, message });

	// ---- operations

	const applyInstrument = (symbol: O.Option<string>, throughMultichart: boolean) => {
		if (throughMultichart) {
			multiChartViewModel.setInstrument(symbol);
			// a cleared chart may be asked for the symbol the multichart still holds: the sync then has no change to pass on
			if (!instrumentOptionEquals(selectedInstrument.getValue(), symbol)) {
				setSelectedInstrument(symbol);
			}
		} else {
			setSelectedInstrument(symbol);
		}
		if (O.isSome(symbol)) {
			const canvas = chart.elements.mainCanvas;
			if (canvas) {
				const text = `${localization.components.chart.a11y_chart_area} ${symbol.value} ${chart.config.components.chart.type}`;
				setChartAriaLabel(canvas.parentElement ?? canvas, text);
			}
		}
	};

	const changeInstrument = (symbol: O.Option<string>) => {
		const previous = selectedInstrument.getValue();
		if (instrumentOptionEquals(previous, symbol)) {
			return;
		}
		// the flag is read as the step runs: a chart's own change undone while synced set that chart alone, apart
		// from the charts it follows
		const throughMultichart = () => multiChartViewModel.state.getValue().isInstrumentSyncEnabled;
		actionsHistoryVM.pushAction({
			type: 'instrument_change',
			redo: () => applyInstrument(symbol, throughMultichart()),
			undo: () => applyInstrument(previous, throughMultichart()),
		});
	};

	const addCompareInstrument = (added: AppInstrument) => {
		const before = compareInstruments.getValue();
		if (Object.hasOwn(before, added.symbol)) {
			return;
		}
		const after = { ...before, [added.symbol]: added };
		actionsHistoryVM.pushAction({ type: 'compare_change', redo: () => setCompareInstruments(after), undo: () => setCompareInstruments(before) });
	};

	const removeCompareInstrument = (symbol: string) => {
		const before = compareInstruments.getValue();
		const { [symbol]: _removed, ...after } = before;
		actionsHistoryVM.pushAction({ type: 'compare_change', redo: () => setCompareInstruments(after), undo: () => setCompareInstruments(before) });
	};

	const clearChartDataFromApi = () => {
		// an answer still out belongs to the chart as it was: landing now it read as loaded (or as "no data") over the
		// cleared chart and took the "no instrument" message away
		cleared.next();
		dataService.unsubscribeSymbolData(chartId);
		setSelectedInstrument(O.none);
		setInstrument(O.none);
		chart.setData([emptySeries()]);
		setHistoricalCandles([]);
		setLastCandleUpdated(O.none);
		setCompareInstruments({});
	};

	// ---- the road of candles

	const visible = multiChartViewModel.state.pipe(
		map(state => state.layout),
		distinctUntilChanged(),
		map(layout => isChartVisibleInLayout(layout, chartIndex)),
		distinctUntilChanged(),
		filter(Boolean),
	);

	const requestRecords: Observable<RequestRecord> = combineLatest([
		instrument,
		selectedPeriod,
		compareInstruments,
		extendedHours,
		priceType,
		candlesAlign,
		visible,
	]).pipe(
		filter(([resolved]) => O.isSome(resolved)),
		map(([resolved, period, compare, ext, price, align]) => ({
			instrument: (resolved as O.Some<AppInstrument>).value,
			compareSymbols: compareSymbolsOf(compare),
			period,
			extendedHours: ext,
			priceType: price,
			candlesAlign: align,
		})),
	);

	const firstMainTimestamp = (): number | undefined => chart.chartModel.mainCandleSeries.dataPoints[0]?.timestamp;

	const fromTimeFor = (record: RequestRecord, previous: RequestRecord): number | undefined => {
		const stored = multiChartViewModel.state.getValue().charts[chartIndex]?.viewport?.xScale.startTimestamp;
		const count = record.compareSymbols.length;
		if (count === 0 || count === previous.compareSymbols.length) {
			return stored;
		}
		// a new compare series must cover everything the main series already shows
		const first = firstMainTimestamp() ?? Date.now();
		return stored === undefined ? first : Math.min(stored, first);
	};

	// The instrument and period of the history the chart shows. Live bars of a newer request wait for its history:
	// appended to the candles still shown they would put a bar of another period or instrument after them.
	let answeredRecord: RequestRecord | undefined;
	let shownRecord: RequestRecord | undefined;
	const showsHistoryOf = (record: RequestRecord): boolean =>
		shownRecord !== undefined &&
		shownRecord.instrument.symbol === record.instrument.symbol &&
		periodEquals(shownRecord.period, record.period);

	// Counts the history requests, so that older history asked for an earlier one is told apart; the chart shows the
	// history of `shownGeneration`.
	let historyGeneration = 0;
	let answeredGeneration = 0;
	let shownGeneration = 0;

	const historyRequests = requestRecords.pipe(
		startWith<RequestRecord | undefined>(undefined),
		pairwise(),
		switchMap(([previous, record]) => {
			if (!record) {
				return EMPTY;
			}
			historyGeneration += 1;
			const generation = historyGeneration;
			setLoading('loading');
			const fromTime = fromTimeFor(record, previous ?? { ...record, compareSymbols: [] });
			const symbols = [record.instrument.symbol, ...record.compareSymbols];
			return dataService.subscribeSymbolsHistoryData(chartId, symbols, record.period, requestOptions(record, fromTime)).pipe(
				takeUntil(cleared),
				map(results => [record, results, generation] as const),
			);
		}),
		tap(([record, results, generation]) => {
			answeredRecord = record;
			answeredGeneration = generation;
			historyResults.next(results);
		}),
	);

	const historyIntake = historyResults.pipe(
		filter(results => results.length > 0),
		tap(results => {
			const failed: string[] = [];
			const entries = results.map((result): HistoryEntry => {
				if (E.isLeft(result.data)) {
					failed.push(result.instrument);
					return { instrument: result.instrument, data: [], type: 'HISTORICAL' };
				}
				return { instrument: result.instrument, data: result.data.right, type: result.type };
			});
			// a compare series of the chart's own symbol fails with it: the notice named it twice
			const unreported = [...new Set(failed)].filter(symbol => !reportedNoData.has(symbol));
			if (unreported.length > 0) {
				notificationVM.sendNotification(
					`${localization.notifications.notificationInstrumentNoData} ${unreported.join(', ')}`,
					{ displayTime: NO_DATA_NOTICE_MS },
				);
			}
			failed.forEach(symbol => reportedNoData.add(symbol));
			if (entries.every(entry => entry.type === 'HISTORICAL')) {
				setInitialHistoryData(entries.map(entry => ({ ...entry, data: lastCandles(entry.data, maxCandlesCount) })));
			}
		}),
	);

	const seriesOf = (entries: readonly HistoryEntry[], main: AppInstrument): CandleSeriesData[] => {
		const compare = compareInstruments.getValue();
		return entries.map(entry => ({
			candles: entry.data.map(toChartCandle),
			instrument:
				entry.instrument === main.symbol
					? { symbol: main.symbol, description: main.description, priceIncrements: main.priceIncrements }
					: // a copy: the chart fills missing increments into what it is given, and the state's record must keep none
						{ ...(compare[entry.instrument] ?? { symbol: entry.instrument }) },
		}));
	};

	const settingChart = initialHistoryData.pipe(
		filter(entries => entries.length > 0),
		withLatestFrom(instrument),
		tap(([entries, resolved]) => {
			if (O.isNone(resolved)) {
				return;
			}
			const [main, ...rest] = entries;
			const mainSeries: CandleSeriesData = {
				candles: main!.data.map(toChartCandle),
				instrument: {
					symbol: resolved.value.symbol,
					description: resolved.value.description,
					priceIncrements: resolved.value.priceIncrements,
				},
			};
			chart.setData([mainSeries, ...seriesOf(rest, resolved.value)]);
			shownRecord = answeredRecord;
			shownGeneration = answeredGeneration;
			setHistoricalCandles(main!.data);
		}),
	);

	const lazyHistoryData: Observable<readonly HistoryEntry[]> = historyResults.pipe(
		filter(results => results.length > 0 && results.every(result => result.type === 'LAZY')),
		map(results => {
			const series = chart.chartModel.candleSeries;
			const countOf = (symbol: string) => series.find(s => s.instrument.symbol === symbol)?.dataPoints.length;
			const hasRoom = results.some(result => (countOf(result.instrument) ?? -1) < maxCandlesCount);
			if (!hasRoom) {
				return [];
			}
			return results.flatMap((result): HistoryEntry[] => {
				const count = countOf(result.instrument);
				if (count === undefined || E.isLeft(result.data)) {
					return [];
				}
				return [{ instrument: result.instrument, data: lastCandles(result.data.right, maxCandlesCount - count), type: 'LAZY' }];
			});
		}),
		share(),
	);

	let lazyMerges = 0;
	const lazyMerge = lazyHistoryData.pipe(
		filter(entries => entries.length > 0),
		tap(entries => {
			const resolved = instrument.getValue();
			if (O.isSome(resolved)) {
				chart.updateData(seriesOf(entries, resolved.value));
				lazyMerges += 1;
			}
		}),
	);

	// One request at a time: scrolling on while older candles load must not ask for them again. Only a request made
	// for the current history counts: after a new period or instrument its answer is dropped. A request the native
	// app drops is never answered (older history has no time-out): it holds the way for the data time-out only, or
	// the chart would stop asking for good; a late answer is still merged in. Until the new history is shown the
	// candles are still the old ones: asked for in the new period, what comes back would be merged in among them.
	let olderHistoryInFlight: { readonly generation: number } | undefined;
	// Where the history ends: the first candle still first after an answer to older history. The native app has
	// nothing before it (this host answers a scroll-back with the latest candles again): asked again at every scroll,
	// and at every new candle of a view that starts left of the history, it only sent the same candles back. A failed
	// request is still asked again.
	let historyStart: { readonly generation: number; readonly timestamp: number } | undefined;
	const scrollTrigger = chart.scale.xChanged.pipe(
		skip(1),
		// the device clock may be set back just as the finger lifts: measured on it, the scroll-back waited as long
		debounceTime(300, monotonicScheduler),
		tap(() => {
			const points = chart.chartModel.mainCandleSeries.dataPoints;
			const first = points[0];
			const generation = historyGeneration;
			if (shownGeneration !== generation || olderHistoryInFlight?.generation === generation) {
				return;
			}
			if (chart.scale.xStart >= 0 || !first || points.length >= maxCandlesCount) {
				return;
			}
			if (historyStart?.generation === generation && historyStart.timestamp === first.timestamp) {
				return;
			}
			const request = { generation };
			const merges = lazyMerges;
			olderHistoryInFlight = request;
			// only this request's own end frees the way: one given up on must not free the one asked after it
			const release = () => {
				if (olderHistoryInFlight === request) {
					olderHistoryInFlight = undefined;
				}
			};
			const givingUp = setTimeout(release, inputs.chartReactConfig.dataTimeout);
			void dataService.requestMoreHistoryData(chartId, { toTime: first.timestamp }).finally(() => {
				clearTimeout(givingUp);
				release();
				if (lazyMerges !== merges && firstMainTimestamp() === first.timestamp) {
					historyStart = { generation, timestamp: first.timestamp };
				}
			});
		}),
	);

	const liveCandles = requestRecords.pipe(
		switchMap(record =>
			dataService
				.subscribeLastCandleUpdates([record.instrument.symbol, ...record.compareSymbols], record.period, requestOptions(record), chartId)
				.pipe(filter(() => showsHistoryOf(record))),
		),
		tap(update => {
			if (historicalCandlesUpdated.getValue().length === 0) {
				return;
			}
			const resolved = instrument.getValue();
			const isMain = O.isSome(resolved) && resolved.value.symbol === update.symbol;
			if (!isMain && !Object.hasOwn(compareInstruments.getValue(), update.symbol)) {
				return;
			}
			const bar = withLiveBarId(update.candleData);
			const placed = { symbol: update.symbol, candleData: bar };
			const outcome = applyLiveBar(chart, bar, update.symbol, maxCandlesCount);
			if (outcome === 'added') {
				setLastCandleAdded(O.some(placed));
			}
			// readers take this as the latest price: a correction of an earlier candle, or a dropped bar, is not one
			if (outcome === 'added' || outcome === 'updated') {
				setLastCandleUpdated(O.some(placed));
			}
		}),
	);

	let serviceSymbol: string | undefined;
	const serviceDataEffect = instrument.pipe(
		filter(O.isSome),
		map(resolved => resolved.value.symbol),
		distinctUntilChanged(),
		switchMap(symbol => {
			serviceSymbol = symbol;
			return utilityDataService.subscribeServiceData(chartId, symbol);
		}),
		tap(data => {
			setServiceData(data);
			chart.paneManager.yExtents.forEach(extent => extent.yAxis.updateOrderedLabels());
		}),
		finalize(() => {
			if (serviceSymbol !== undefined) {
				utilityDataService.unsubscribeServiceData(chartId, serviceSymbol);
			}
		}),
	);

	// repeats are dropped only while sync stays on: a chart that chose its own symbol meanwhile takes the synced one back
	const instrumentSync = multiChartViewModel.state.pipe(
		map(state => state.isInstrumentSyncEnabled),
		distinctUntilChanged(),
		switchMap(on =>
			on
				? combineLatest([multiChartViewModel.state, selectedInstrument]).pipe(
						map(([state]) => state.lastInstrument),
						distinctUntilChanged(instrumentOptionEquals),
						filter(symbol => !instrumentOptionEquals(symbol, selectedInstrument.getValue())),
					)
				: EMPTY,
		),
		tap(setSelectedInstrument),
	);

	const chartInfo = combineLatest([selectedInstrument, extendedHours, selectedPeriod]).pipe(
		tap(([symbol, ext]) => multiChartViewModel.updateLocalChartInfo(chartId, { instrument: symbol, extendedHours: ext })),
	);

	const instrumentResolution = selectedInstrument.pipe(
		filter(O.isSome),
		switchMap(symbol =>
			inputs.instrumentSelectorViewModel.getInstrument(symbol.value).pipe(
				take(1),
				map(found => [symbol.value, found] as const),
			),
		),
		tap(([symbol, found]) => {
			if (O.isSome(found)) {
				setInstrument(found);
				return;
			}
			setLoading('rejected', localization.systemMessages.instrumentIsNotAvailable);
			const key = createChartSubscriptionKey(symbol, selectedPeriod.getValue(), {
				candleAlignment: candlesAlign.getValue(),
				priceType: priceType.getValue(),
				extendedHours: extendedHours.getValue(),
			});
			initialLoaderVM.updateLoadingState(CHART_DATA_ITEM_PREFIX + key, 'done');
		}),
	);

	const noInstrument = initialLoaderVM.isLoaded.pipe(
		filter(Boolean),
		take(1),
		switchMap(() => selectedInstrument.pipe(distinctUntilChanged(instrumentOptionEquals))),
		filter(O.isNone),
		tap(() => setLoading('rejected', localization.systemMessages.instrumentIsNotSelected)),
	);

	const loadingResult = initialHistoryData.pipe(
		tap(entries => {
			if ((entries[0]?.data.length ?? 0) > 0) {
				setLoading('resolved', '');
			} else {
				setLoading('rejected', localization.systemMessages.noDataAvailable);
			}
		}),
	);

	const effects = merge(
		settingChart,
		lazyMerge,
		liveCandles,
		serviceDataEffect,
		instrumentSync,
		chartInfo,
		scrollTrigger,
		instrumentResolution,
		noInstrument,
		loadingResult,
		historyIntake,
		historyRequests,
	).pipe(finalize(() => dataService.unsubscribeSymbolData(chartId)));

	const vm: ChartDataViewModel = {
		selectedInstrument,
		instrument,
		compareInstruments,
		extendedHours,
		priceType,
		candlesAlign,
		historicalCandlesUpdated,
		lastCandleUpdated,
		lastCandleAdded,
		initialHistoryData,
		serviceData,
		lazyHistoryData,
		changeInstrument,
		addCompareInstrument,
		removeCompareInstrument,
		setCompareInstruments,
		setExtendedHours,
		changePriceType,
		changeCandlesAlignment,
		addCompareInstrumentFromApi: symbol => addCompareInstrument({ symbol }),
		setCompareInstrumentsFromApi: symbols => setCompareInstruments(Object.fromEntries(symbols.map(symbol => [symbol, { symbol }]))),
		clearChartDataFromApi,
	};
	return newSink(vm, effects);
}

/** DI key `chartDataViewModel`, one per chart cell. */
export const createChartDataViewModel = injectRecord<ChartDataViewModelInputs>()(
	[
		'multiChartDataService',
		'utilityDataService',
		'chart',
		'multiChartViewModel',
		'actionsHistoryVM',
		'aggregationPeriodViewModel',
		'chartReactConfig',
		'instrumentSelectorViewModel',
		'dataLoaderVM',
		'initialLoaderVM',
		'initialInstrument',
		'initialExtendedHours',
		'initialPriceType',
		'chartId',
		'notificationVM',
		'localization',
	],
	makeChartDataViewModel,
);
