import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { Localization } from '../localization/Localization';
import { chartTypeEntryOf } from './CHART_TYPE_ENTRIES';

/** The localised name of a chart type; nothing for a type the chart does not know. */
export const getChartTypeLabel = (type: string, localization: Localization = DEFAULT_LOCALIZATION): string | undefined => {
	const entry = chartTypeEntryOf(type);
	return entry && localization.toolbar.chartType[entry.label];
};
