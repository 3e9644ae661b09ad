import * as O from 'fp-ts/Option';
import {
	EMPTY,
	combineLatest,
	filter,
	map,
	merge,
	pairwise,
	startWith,
	tap,
	type Observable,
} from 'rxjs';
import type { ChartType, YAxisType } from '../../core/chart/ChartConfig';
import { emptyRecord } from '../../core/utils/emptyRecord';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { CompareInstruments } from '../data/createChartDataViewModel';
import { injectRecord } from '../di/injectRecord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { InstrumentResolver } from '../instruments/InstrumentResolver';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';

/** How one compare series looks; `id` is the chart series' own when the look was taken from the chart. */
export interface CompareSeriesLook {
	readonly symbol: string;
	readonly chartType: ChartType;
	readonly color?: string;
	readonly id?: string;
}

export type CompareInstrumentsConfig = Readonly<Record<string, CompareSeriesLook>>;

export interface CompareChartViewModel {
	readonly compareInstrumentsConfig: ValueObservable<CompareInstrumentsConfig>;
	readonly isDisabled: Observable<boolean>;
	readonly updateCompareInstrumentConfig: (look: CompareSeriesLook) => void;
}

interface SecondarySeries {
	readonly id: string;
	readonly instrument: { readonly symbol: string };
	readonly config: { readonly type: string };
	readonly colors: {
		readonly areaTheme?: { readonly startColor?: string };
		readonly lineTheme?: { readonly upColor?: string };
	};
}

export interface CompareChart {
	readonly chartModel: {
		readonly secondaryCandleSeries: readonly SecondarySeries[];
		readonly candlesSetSubject: Observable<unknown>;
		readonly updateSecondaryCandleSeriesConfig: (colors: object, symbol: string, chartType: string) => void;
	};
	readonly yAxis: {
		readonly getAxisType: () => YAxisType;
		readonly setAxisType: (type: YAxisType) => void;
		readonly setLockPriceToBarRatio: (lock: boolean) => void;
		readonly updateOrderedLabels: () => void;
	};
}

export interface CompareChartViewModelInputs {
	readonly chart: CompareChart;
	readonly chartDataViewModel: {
		readonly compareInstruments: ValueObservable<CompareInstruments>;
		readonly historicalCandlesUpdated: Observable<unknown>;
		readonly setCompareInstruments: (instruments: CompareInstruments) => void;
	};
	readonly multiChartViewModel: { readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void };
	readonly initialCompareInstruments: readonly unknown[];
	readonly instrumentSelectorViewModel: InstrumentResolver;
	readonly yAxisConfiguratorViewModel: { readonly yAxisPriceTypeChangedSubject: { readonly next: () => void } };
	readonly chartId: string;
}

/**
 * The limit is inclusive: three instruments leave `isDisabled` false, four make it true.
 */
export const MAX_COMPARE_INSTRUMENTS = 4;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

// stored looks come from layouts; anything without a symbol text cannot be restored
const readStoredLooks = (stored: readonly unknown[]): CompareSeriesLook[] =>
	(Array.isArray(stored) ? stored : []).filter(
		(entry): entry is CompareSeriesLook => isRecord(entry) && typeof entry.symbol === 'string' && entry.symbol !== '',
	);

const lookOfSeries = (series: SecondarySeries): CompareSeriesLook => {
	const type = series.config.type as ChartType;
	// An area series with startColor 'blue' gives 'blue', a line series gives its upColor; for
	// other types, or a missing theme, the look gets no `color` key at all.
	const color = type === 'area' ? series.colors.areaTheme?.startColor : type === 'line' ? series.colors.lineTheme?.upColor : undefined;
	return { id: series.id, symbol: series.instrument.symbol, chartType: type, ...(color === undefined ? {} : { color }) };
};

/** The colours a look gives its series: area-like types fill with it, the others draw lines in it. */
const seriesColors = (look: CompareSeriesLook): object => {
	const c = look.color;
	return look.chartType === 'area' || look.chartType === 'baseline'
		? { areaTheme: { lineColor: c, startColor: c, stopColor: 'transparent', fillColor: c } }
		: { lineTheme: { upColor: c, downColor: c, noneColor: c } };
};

export function makeCompareChartViewModel(inputs: CompareChartViewModelInputs): Sink<CompareChartViewModel> {
	const { chart, chartDataViewModel: data, multiChartViewModel, chartId } = inputs;
	const [setConfig, compareInstrumentsConfig] = createValue<CompareInstrumentsConfig>({});

	const updateCompareInstrumentConfig = (look: CompareSeriesLook) => {
		const current = compareInstrumentsConfig.getValue();
		if (Object.hasOwn(current, look.symbol)) {
			setConfig({ ...current, [look.symbol]: look });
		}
	};

	const storedLooks = readStoredLooks(inputs.initialCompareInstruments);
	// Until the stored list is restored, the chart info holds it as stored. The lookups wait for the native app: the
	// empty record the looks start with, saved meanwhile, wrote the compare series out of the stored layout for good
	// when the app was closed before the answer, or never answered.
	let awaitingRestore = storedLooks.length > 0;
	const restore =
		storedLooks.length === 0
			? EMPTY
			: combineLatest(
					storedLooks.map(look => inputs.instrumentSelectorViewModel.getInstrument(look.symbol).pipe(map(found => [look, found] as const))),
				).pipe(
					tap(results => {
						const instruments: Record<string, AppInstrument> = {};
						const looks: Record<string, CompareSeriesLook> = {};
						for (const [look, found] of results) {
							if (O.isSome(found)) {
								instruments[found.value.symbol] = found.value;
								// a series without a type has no drawer and was stored that way for good: it starts as a line, as a new one
								const chartType = typeof look.chartType === 'string' ? look.chartType : 'line';
								looks[look.symbol] = { chartType, symbol: look.symbol, ...(typeof look.color === 'string' ? { color: look.color } : {}) };
							}
						}
						data.setCompareInstruments(instruments);
						awaitingRestore = false;
						setConfig(looks);
					}),
				);

	const looksFollowSet = combineLatest([data.compareInstruments, chart.chartModel.candlesSetSubject.pipe(startWith(undefined))]).pipe(
		tap(([compare]) => {
			const current = compareInstrumentsConfig.getValue();
			const next = emptyRecord<CompareSeriesLook>();
			for (const symbol of Object.keys(compare)) {
				// a symbol such as "constructor" names a member every object inherits, not a look
				const kept = Object.hasOwn(current, symbol) ? current[symbol] : undefined;
				const series = kept ? undefined : chart.chartModel.secondaryCandleSeries.find(s => s.instrument.symbol === symbol);
				const look = kept ?? (series ? lookOfSeries(series) : undefined);
				if (look) {
					next[symbol] = look;
				}
			}
			setConfig(next);
		}),
	);

	const applyLooks = combineLatest([compareInstrumentsConfig, data.historicalCandlesUpdated]).pipe(
		filter(([looks]) => Object.keys(looks).length > 0),
		tap(([looks]) => {
			for (const look of Object.values(looks)) {
				chart.chartModel.updateSecondaryCandleSeriesConfig(seriesColors(look), look.symbol, look.chartType);
			}
			chart.yAxis.updateOrderedLabels();
		}),
	);

	const saving = compareInstrumentsConfig.pipe(
		// a series the chart shows meanwhile is the trader's own: its look replaces the stored list
		filter(looks => !awaitingRestore || Object.keys(looks).length > 0),
		tap(looks => {
			awaitingRestore = false;
			multiChartViewModel.updateLocalChartInfo(chartId, { compareInstruments: Object.values(looks) });
		}),
	);

	const emptiness = data.compareInstruments.pipe(map(compare => Object.keys(compare).length === 0));
	const axisType = emptiness.pipe(
		startWith(true),
		pairwise(),
		tap(([wasEmpty, isEmpty]) => {
			const { yAxis } = chart;
			const announce = inputs.yAxisConfiguratorViewModel.yAxisPriceTypeChangedSubject;
			if (wasEmpty && !isEmpty && yAxis.getAxisType() !== 'percent') {
				yAxis.setLockPriceToBarRatio(false);
				yAxis.setAxisType('percent');
				announce.next();
			} else if (!wasEmpty && isEmpty && yAxis.getAxisType() === 'percent') {
				yAxis.setAxisType('regular');
				announce.next();
			}
		}),
	);

	const vm: CompareChartViewModel = {
		compareInstrumentsConfig,
		isDisabled: data.compareInstruments.pipe(map(compare => Object.keys(compare).length >= MAX_COMPARE_INSTRUMENTS)),
		updateCompareInstrumentConfig,
	};
	return newSink(vm, merge(restore, looksFollowSet, applyLooks, saving, axisType));
}

/** DI key `compareChartViewModel`, one per chart cell. */
export const createCompareChartViewModel = injectRecord<CompareChartViewModelInputs>()(
	['chart', 'chartDataViewModel', 'multiChartViewModel', 'initialCompareInstruments', 'instrumentSelectorViewModel', 'yAxisConfiguratorViewModel', 'chartId'],
	makeCompareChartViewModel,
);
