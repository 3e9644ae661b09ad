import * as O from 'fp-ts/Option';
import { merge } from '../../core/chart/merge';
import { defaultAggregationPeriod } from '../../core/periods/AggregationPeriod';
import { deepCopy } from '../../core/utils/deepCopy';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import type { ChartLayout, MultiChartLayout } from './ChartLayoutData';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import type { LayoutAppConfig, LayoutChartConfig } from './LayoutBuilderInputs';

/**
 * A copy of the stored layout with every field of a fresh default it lacks; stored values win.
 * The charts follow the current configuration: indexes beyond it are dropped, missing ones get
 * default charts built from the first stored chart.
 */
export function mergeLayoutWithDefaults<L extends MultiChartLayout>(
	stored: L,
	chartConfig: LayoutChartConfig,
	chartReactConfig: LayoutAppConfig,
	chartSettings: ChartReactSettings,
): L {
	const storedCharts: readonly Partial<ChartLayout>[] = Array.isArray(stored.charts) ? stored.charts : [];
	const first = storedCharts[0];
	const defaults = createDefaultMultiChartLayout(
		O.fromNullable(first?.symbol),
		first?.aggregation ?? defaultAggregationPeriod,
		first?.timezone,
		O.fromNullable(first?.timeframePreset),
		chartConfig,
		chartReactConfig,
		chartSettings,
	);
	const { charts: defaultCharts, ...defaultRest } = defaults;
	const result = merge(deepCopy(stored) as L & { charts: readonly ChartLayout[] }, defaultRest);
	result.charts = defaultCharts.map(defaultChart => {
		const storedChart = storedCharts.find(chart => chart?.index === defaultChart.index);
		return storedChart ? merge(deepCopy(storedChart) as ChartLayout, defaultChart) : defaultChart;
	});
	return result;
}
