import type { ExtendedChart } from '../../core/extensions/createChart';
import { periodToString, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { studiesModelOf } from '../../studies/chart/studiesModelOf';
import { ChartDataCsvExporter } from './ChartDataCsvExporter';

/** What an export reads of a live chart. */
export type ExportableChart = Pick<ExtendedChart, 'chartModel' | 'paneManager' | 'timeZoneModel' | 'studies'>;

/** Downloads one chart's data at its period; a fresh exporter per export, so it reads the chart as it is now. */
export const exportChartCsv = (chart: ExportableChart, period: AggregationPeriod): void =>
	new ChartDataCsvExporter(
		chart.chartModel,
		studiesModelOf(chart),
		periodToString(period),
		time => chart.timeZoneModel.wallClockOffset(time),
		chart.paneManager,
	).exportChartData();
