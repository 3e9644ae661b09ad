import type * as O from 'fp-ts/Option';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { deepCopy } from '../../core/utils/deepCopy';
import type { StudySettings } from '../../studies/model/StudySettings';
import type { ChartSettings } from '../config/ChartSettings';
import type { ChartLayout } from '../layout/ChartLayoutData';
import { mergeSavedStudies } from '../layout/mergeSavedStudies';
import type { ChartInfo } from '../multichart/MultiChartState';

/** The live state of one stored chart; settings and compare series are copies, so edits never reach the stored layout. */
export function toChartInfo(
	chart: ChartLayout,
	symbol: O.Option<string>,
	catalogue: readonly StudySettings[],
	period: AggregationPeriod,
	timezone: string,
): ChartInfo {
	return {
		id: String(chart.index),
		chartType: chart.chartType,
		instrument: symbol,
		period,
		timezone,
		...(chart.timeframePreset === undefined ? {} : { timeframePreset: chart.timeframePreset }),
		extendedHours: chart.chartReactConfig.extendedHours.visible,
		chartSettings: {
			chartCore: deepCopy(chart.chartCoreConfig) as ChartSettings['chartCore'],
			chartReact: deepCopy(chart.chartReactConfig),
		},
		compareInstruments: deepCopy(chart.secondarySeries).map(({ chartType, color, symbol }) => ({ chartType, color, symbol })),
		studies: mergeSavedStudies(chart.studies, catalogue),
		drawings: chart.drawings,
		hideDrawingsSidebar: chart.hideDrawingsSidebar,
		layers: chart.layers,
		panes: chart.panes,
		viewport: chart.viewport,
		scales: chart.scales,
	};
}
