import type { ChartColors, PriceMovement } from '../chart/ChartConfig';
import { fallbackLabelColor, labelColorByChartType } from '../chart/ChartColorUtils';

/** The box colour of a series' last-price label, by its last price movement and its colours. */
export type LabelColorResolver = (movement: PriceMovement, colors: ChartColors) => string;

/** The resolvers every axis starts with, one per built-in chart type; extensions register theirs on the axis. */
export const createDefaultLabelColorResolvers = (): Map<string, LabelColorResolver> =>
	new Map(Object.entries(labelColorByChartType));

/** For a chart type nobody registered: warns and gives the fallback colour. */
export const fallbackLabelColorResolver: LabelColorResolver = fallbackLabelColor;
