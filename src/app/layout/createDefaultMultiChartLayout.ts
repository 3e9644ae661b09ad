/*
 * Builds a whole multichart layout by calling the cell builder once for each chart and adding the
 * arrangement around the cells. The version is the current one, so the result is already in the
 * format that migrations lead to.
 */
import type * as O from 'fp-ts/Option';
import type { ChartType } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import type { TimeframePresetRecord } from '../multichart/MultiChartState';
import { CHART_VERSION } from './CHART_VERSION';
import type { MultiChartLayout } from './ChartLayoutData';
import { createDefaultChartLayout } from './createDefaultChartLayout';
import type { LayoutAppConfig, LayoutChartConfig } from './LayoutBuilderInputs';

/** As many charts as the multichart may show, all alike, each with its own study uuids. */
export function createDefaultMultiChartLayout(
	symbol: O.Option<string>,
	aggregation: AggregationPeriod,
	timezone: string | undefined,
	timeframePreset: O.Option<TimeframePresetRecord>,
	chartConfig: LayoutChartConfig,
	chartReactConfig: LayoutAppConfig,
	chartSettings: ChartReactSettings,
	studyIds: readonly string[] = [],
	chartType: ChartType = 'candle',
): MultiChartLayout {
	const { enabled, maxChartsAmount } = chartReactConfig.multiChart;
	// With multichart enabled and a maximum of 3, the cells get indexes 0, 1 and 2; when it is
	// disabled there is one cell, whatever the maximum.
	const count = enabled ? maxChartsAmount : 1;
	const charts = Array.from({ length: count }, (_, index) =>
		createDefaultChartLayout(index, symbol, aggregation, timezone, timeframePreset, chartConfig, studyIds, chartType, chartSettings),
	);
	// The grid starts as 1x1 however many cells exist. The selected index is kept as a string,
	// unlike the numeric index in each cell.
	return {
		version: CHART_VERSION,
		global: { drawingMode: false, magnetMode: false, drawingSyncMode: false },
		multiChart: {
			layout: '1x1',
			selectedChartIndex: '0',
			sync: {
				crossTool: false,
				instrument: false,
				chartType: false,
				aggregation: false,
				appearance: false,
				studies: false,
			},
		},
		charts,
	};
}
