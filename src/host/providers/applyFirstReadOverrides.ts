import type { ChartLayoutData } from '../../app/layout/ChartLayoutData';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { TimeLocaleConfig } from './TimeLocaleConfig';

type Loose = Record<string, Record<string, unknown>>;
type LooseCore = { shortDays: string[]; shortMonths: string[]; scale: Record<string, unknown> };

/**
 * Forces, in place, what every stored chart shows on this screen: the page's locale names and
 * period, auto scale, the instrument in the legend and trading on. The store keeps its values
 * until the application next saves. Expects a record `storedLayoutsProblem` passed.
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
			(chart as { aggregation: AggregationPeriod }).aggregation = { ...period };
		}
	}
}
