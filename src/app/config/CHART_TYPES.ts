/*
 * Supplies the ordered list of chart types and a default configuration that offers that whole list
 * and starts on 'candle', which is its first entry.
 */
import type { ChartType } from '../../core/chart/ChartConfig';

export const CHART_TYPES: readonly ChartType[] = [
	'candle',
	'bar',
	'line',
	'area',
	'equivolume',
	'heikinAshi',
	'scatterPlot',
	'hollow',
	'histogram',
	'baseline',
	'trend',
];

/**
 * The type does not tie the two fields together, so whoever builds a custom config must keep
 * initialChartType among listOfChartTypes.
 */
export interface ChartTypesConfig {
	readonly initialChartType: ChartType;
	readonly listOfChartTypes: readonly ChartType[];
}

export const DEFAULT_CHART_TYPES_CONFIG: ChartTypesConfig = {
	initialChartType: 'candle',
	listOfChartTypes: CHART_TYPES,
};
