import type { ChartType } from '../../core/chart/ChartConfig';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { Localization } from '../localization/Localization';
import { CHART_TYPE_ENTRIES } from './CHART_TYPE_ENTRIES';

/** The chart type named by a localised label; "candle" when no type has that label. */
export const getChartTypeByLabel = (label: string, localization: Localization = DEFAULT_LOCALIZATION): ChartType => {
	for (const [type, entry] of Object.entries(CHART_TYPE_ENTRIES)) {
		if (localization.toolbar.chartType[entry.label] === label) {
			return type as ChartType;
		}
	}
	return 'candle';
};
