import type { ChartLayoutData } from '../../app/layout/ChartLayoutData';
import { NO_TIME_RANGE, storedRangeHolds } from '../../app/layout/storedRangeHolds';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { isPlainObject } from '../../core/utils/isPlainObject';
import type { TimeLocaleConfig } from './TimeLocaleConfig';

type Loose = Record<string, Record<string, unknown>>;
type LooseCore = { shortDays: string[]; shortMonths: string[]; scale: Record<string, unknown> };

// Layouts written before 5.11.0 keep the range at the chart's own level, and the migration moves it into the viewport.
const dropStaleRange = (
	chart: { readonly aggregation?: unknown; readonly viewport?: unknown; readonly xScaleViewport?: unknown },
	period: AggregationPeriod,
): void => {
	if (storedRangeHolds(chart.aggregation, period)) {
		return;
	}
	if (isPlainObject(chart.viewport)) {
		Object.assign(chart.viewport, { xScale: { ...NO_TIME_RANGE } });
	}
	if (isPlainObject(chart.xScaleViewport)) {
		Object.assign(chart.xScaleViewport, NO_TIME_RANGE);
	}
};

/**
 * Forces, in place, what every stored chart shows on this screen: the page's locale names and
 * period, auto scale, the instrument in the legend and trading on; a chart stored in another period
 * forgets its saved time range. The store keeps its values until the application next saves.
 * Expects a record `storedLayoutsProblem` passed.
 */
export function applyFirstReadOverrides(data: ChartLayoutData, timeLocaleConfig: TimeLocaleConfig, period: AggregationPeriod): void {
	for (const layout of data.layouts) {
		for (const chart of layout.charts) {
			const core = chart.chartCoreConfig as unknown as LooseCore;
			const react = chart.chartReactConfig as unknown as Loose;
			core.shortDays = [...timeLocaleConfig.shortDays];
			core.shortMonths = [...timeLocaleConfig.shortMonths];
			core.scale['auto'] = true;
			react['legend']!['showInstrument'] = true;
			Object.assign(react['trading']!, { visible: true, showOrders: true, showPositions: true });
			dropStaleRange(chart, period);
			(chart as { aggregation: AggregationPeriod }).aggregation = { ...period };
		}
	}
}
