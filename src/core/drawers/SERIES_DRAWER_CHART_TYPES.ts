/** The chart types for which the main series drawers run. */
export const SERIES_DRAWER_CHART_TYPES: readonly string[] = [
	'candle',
	'bar',
	'line',
	'area',
	'scatterPlot',
	'hollow',
	'histogram',
	'baseline',
	'trend',
];

export const isDifferenceLine = (type: string): boolean => type === 'DIFFERENCE';
