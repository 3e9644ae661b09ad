/*
 * Holds two constant tables for the legend: the price fields to show for a chart type, and the
 * blank data used before a candle is hovered.
 */
import type { ChartType } from '../../core/chart/ChartConfig';

export interface LegendPriceFields {
	readonly O: boolean;
	readonly H: boolean;
	readonly L: boolean;
	readonly C: boolean;
}

/**
 * Seven chart types share this object, so changing a flag here changes them all; a type with
 * different needs gets its own object.
 */
const ALL: LegendPriceFields = { O: true, H: true, L: true, C: true };
const CLOSE_ONLY: LegendPriceFields = { O: false, H: false, L: false, C: true };

/** Which price fields the legend shows per chart type. */
export const legendColorsByChartType: Readonly<Record<ChartType & string, LegendPriceFields>> = {
	bar: ALL,
	histogram: ALL,
	candle: ALL,
	heikinAshi: ALL,
	hollow: ALL,
	equivolume: ALL,
	trend: ALL,
	line: CLOSE_ONLY,
	area: CLOSE_ONLY,
	scatterPlot: CLOSE_ONLY,
	baseline: CLOSE_ONLY,
};

/** The legend before any candle is hovered. */
export const EMPTY_LEGEND_DATA = {
	series: {
		mainSeries: { open: '', close: '', high: '', low: '', time: '', timestamp: '', direction: 'none', volume: undefined },
		secondarySeries: [],
		stackedStudiesSeries: [],
		separateStudiesSeries: [],
		volume: undefined,
	},
} as const;
