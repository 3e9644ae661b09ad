import type { Observable } from 'rxjs';
import type { ChartVMsRecord } from '../api/ChartVMsRecord';
import type { ExtendedChart } from '../../core/extensions/createChart';
import type { ChartScopeAnalyticsEvents } from '../analytics/createChartScopeAnalyticsEvents';

/** One built cell of the multichart: its chart, its view models and their joint effects. */
export interface MultiChartCell {
	readonly chartId: string;
	readonly chart: ExtendedChart;
	readonly viewModels: ChartVMsRecord;
	readonly effects: Observable<unknown>;
	readonly analyticsEvents: ChartScopeAnalyticsEvents;
}
