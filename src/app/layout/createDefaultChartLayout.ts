/*
 * Builds the plain record of one chart cell from its starting symbol, period, studies and
 * settings. Optional inputs turn into present or missing keys, both settings trees pass through
 * their pickers, and the remaining parts start empty or zero. Each study gets a new uuid on every
 * call, so two cells built from equal arguments still have separate studies.
 */
import * as O from 'fp-ts/Option';
import type { ChartConfig, ChartType } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { deepCopy } from '../../core/utils/deepCopy';
import { uuid } from '../../core/utils/uuid';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import { pickUserChartCoreSettings, pickUserChartReactSettings } from '../config/ChartSettingsPickers';
import type { TimeframePresetRecord } from '../multichart/MultiChartState';
import type { ChartLayout } from './ChartLayoutData';
import type { LayoutChartConfig } from './LayoutBuilderInputs';

/** A fresh chart cell; absent symbol, time zone and preset stay out of the record. */
export function createDefaultChartLayout(
	index: number,
	symbol: O.Option<string>,
	aggregation: AggregationPeriod,
	timezone: string | undefined,
	timeframePreset: O.Option<TimeframePresetRecord>,
	chartConfig: LayoutChartConfig,
	studyIds: readonly string[],
	chartType: ChartType,
	chartSettings: ChartReactSettings,
): ChartLayout {
	// The period and the preset are copied because the multichart builder hands the same objects
	// to each cell. An absent option spreads an empty object, which leaves the key out instead of
	// storing undefined.
	return {
		index,
		...(O.isSome(symbol) ? { symbol: symbol.value } : {}),
		aggregation: { ...aggregation },
		...(timezone !== undefined ? { timezone } : {}),
		...(O.isSome(timeframePreset) ? { timeframePreset: deepCopy(timeframePreset.value) } : {}),
		chartType,
		studies: studyIds.map(id => ({ id, uuid: uuid() })),
		// the picker reads only the user-settable paths, which the full default tree has
		chartCoreConfig: pickUserChartCoreSettings(chartConfig as ChartConfig),
		chartReactConfig: pickUserChartReactSettings(chartSettings),
		secondarySeries: [],
		drawings: {},
		hideDrawingsSidebar: false,
		layers: { layerItems: {} },
		panes: { order: [], heightRatio: {} },
		viewport: {
			xScale: { startTimestamp: 0, endTimestamp: 0 },
			yScale: { yStart: 0, yEnd: 0 },
			isInHistoricalData: false,
		},
		scales: { configs: [], placement: {} },
	};
}
