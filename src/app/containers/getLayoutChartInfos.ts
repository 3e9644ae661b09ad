/*
 * Turns a stored multi-chart layout into the state the charts open with, letting the page's query
 * string override what was stored. The query is parsed once into optional overrides, then each
 * stored chart goes through `toChartInfo` with either the override or its own value. A new period
 * may first reset the chart's saved time range. The "last used" values of the state are then taken
 * from the first chart, so the charts have to be converted before the state is put together.
 */
import * as O from 'fp-ts/Option';
import { parsePeriod, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { ChartLayout, MultiChartLayout } from '../layout/ChartLayoutData';
import { NO_TIME_RANGE, storedRangeHolds } from '../layout/storedRangeHolds';
import type { MultiChartState } from '../multichart/MultiChartState';
import type { VqStudiesProvider } from '../providers/VqStudiesProvider';
import { toChartInfo } from './toChartInfo';

export interface LayoutChartInfosInputs {
	readonly chartReactConfig: Pick<ChartReactConfig, 'multiChart'>;
	readonly vqStudiesProvider: Pick<VqStudiesProvider, 'getStudies'>;
	readonly timezones: { readonly currentTimezone: string };
}

/**
 * Every returned state refers to this same object, so it must be replaced, not modified.
 */
export const DEFAULT_CHART_OFFSETS = { visible: true, top: 0, bottom: 0, right: 0, left: 0 } as const;

/**
 * The `typeof` test keeps this from throwing where there is no `location`, as in Node; the empty
 * text then means no overrides.
 */
const currentSearch = (): string => (typeof location === 'undefined' ? '' : location.search);

/**
 * `none` leaves each chart its own value. A symbol of `some('')` is an override, while an
 * unreadable period counts as `none`.
 */
export interface PageChartOverrides {
	readonly symbol: O.Option<string>;
	readonly period: O.Option<AggregationPeriod>;
}

/** The page's "symbol" (also when empty) and readable "period" query parameters, which every chart opens with. */
export function pageChartOverrides(search: string = currentSearch()): PageChartOverrides {
	const query = new URLSearchParams(search);
	const symbol = query.get('symbol');
	const periodText = query.get('period');
	return {
		symbol: symbol === null ? O.none : O.some(symbol),
		period: periodText === null ? O.none : parsePeriod(periodText),
	};
}

/**
 * Resets only the horizontal range, on a copy, so the stored chart stays unchanged.
 * `NO_TIME_RANGE` is spread so that charts do not share one range object.
 */
const withRangeOf = (chart: ChartLayout, period: AggregationPeriod): ChartLayout =>
	storedRangeHolds(chart.aggregation, period) ? chart : { ...chart, viewport: { ...chart.viewport, xScale: { ...NO_TIME_RANGE } } };

/**
 * The multichart state of a stored layout. The page's "symbol" and "period" query parameters, when
 * present, override every chart's own.
 */
export function getLayoutChartInfos(
	layout: MultiChartLayout,
	inputs: LayoutChartInfosInputs,
	search: string = currentSearch(),
): MultiChartState {
	const overrides = pageChartOverrides(search);
	const catalogue = inputs.vqStudiesProvider.getStudies();
	const charts = layout.charts.map(chart =>
		toChartInfo(
			O.isSome(overrides.period) ? withRangeOf(chart, overrides.period.value) : chart,
			O.isSome(overrides.symbol) ? overrides.symbol : O.fromNullable(chart.symbol),
			catalogue,
			O.isSome(overrides.period) ? overrides.period.value : chart.aggregation,
			chart.timezone ?? inputs.timezones.currentTimezone,
		),
	);
	// Undefined for a layout without charts; the fallbacks below then give a candle chart on 1h
	// with no instrument.
	const first = charts[0];
	const { sync } = layout.multiChart;
	return {
		layout: inputs.chartReactConfig.multiChart.enabled ? layout.multiChart.layout : '1x1',
		lastChartType: first?.chartType ?? 'candle',
		lastInstrument: first?.instrument ?? O.none,
		lastAggregationPeriodType: first?.period ?? { duration: 1, durationType: 'h' },
		lastStudies: first?.studies ?? [],
		lastCompareInstruments: [],
		isInstrumentSyncEnabled: sync.instrument,
		isChartTypeSyncEnabled: sync.chartType,
		isAggregationPeriodTypeSyncEnabled: sync.aggregation,
		isCrosshairSyncEnabled: sync.crossTool,
		isGeneralSettingsSyncEnabled: sync.appearance,
		isStudiesSyncEnabled: sync.studies,
		isTimezoneSyncEnabled: true,
		lastTimezone: layout.charts[0]?.timezone ?? inputs.timezones.currentTimezone,
		highlightedChartId: O.none,
		maximizedChartId: O.none,
		charts,
		offsets: DEFAULT_CHART_OFFSETS,
		drawingMode: layout.global.drawingMode,
		magnetMode: layout.global.magnetMode,
	};
}
