import type { ChartType } from '../../core/chart/ChartConfig';
import type { IconMap } from '../../ui_kit/icons/defaultIcons';
import type { Localization } from '../localization/Localization';

export interface ChartTypeEntry {
	readonly label: keyof Localization['toolbar']['chartType'];
	readonly icon: keyof IconMap['chartTypes'];
}

/** Each chart type's label key in the dictionary and its icon in the icon map. */
export const CHART_TYPE_ENTRIES: Readonly<Record<ChartType, ChartTypeEntry>> = {
	baseline: { label: 'baseline', icon: 'baseline' },
	area: { label: 'area', icon: 'area' },
	line: { label: 'line', icon: 'line' },
	bar: { label: 'bar', icon: 'bar' },
	hollow: { label: 'hollowCandles', icon: 'hollow' },
	candle: { label: 'candle', icon: 'candle' },
	heikinAshi: { label: 'heikinAshi', icon: 'heikinashi' },
	histogram: { label: 'histogram', icon: 'histogram' },
	scatterPlot: { label: 'scatter', icon: 'scatterplot' },
	trend: { label: 'trend', icon: 'trend' },
	equivolume: { label: 'equivolume', icon: 'equivolume' },
};

// the type arrives from stored layouts and the host as any text
export const chartTypeEntryOf = (type: string): ChartTypeEntry | undefined =>
	Object.prototype.hasOwnProperty.call(CHART_TYPE_ENTRIES, type) ? CHART_TYPE_ENTRIES[type as ChartType] : undefined;
