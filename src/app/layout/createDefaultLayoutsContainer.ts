/*
 * Wraps one default multichart layout in a complete layouts store. The layout id and
 * selectedLayoutId must match, or the selection would name no layout.
 */
import * as O from 'fp-ts/Option';
import { defaultAggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import type { ChartLayoutData } from './ChartLayoutData';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { DEFAULT_LAYOUT_NAME } from './DEFAULT_LAYOUT_NAME';
import type { LayoutAppConfig, LayoutChartConfig } from './LayoutBuilderInputs';

/** One default layout, id "0", selected: the placeholder while loading and the reset of the last layout. */
export function createDefaultLayoutsContainer(
	chartConfig: LayoutChartConfig,
	chartReactConfig: LayoutAppConfig,
	chartSettings: ChartReactSettings,
	symbol: O.Option<string>,
): ChartLayoutData {
	// No time zone and no preset are given, so the cells lack those keys; studies and chart type
	// fall to the defaults, none and candle.
	const layout = createDefaultMultiChartLayout(
		symbol,
		defaultAggregationPeriod,
		undefined,
		O.none,
		chartConfig,
		chartReactConfig,
		chartSettings,
	);
	// Identity fields follow the spread, since the multichart layout has none of them.
	return {
		selectedLayoutId: '0',
		theme: 'dark',
		layouts: [{ ...layout, id: '0', name: DEFAULT_LAYOUT_NAME, lastUpdateTimeStamp: Date.now() }],
	};
}
