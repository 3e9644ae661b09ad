/*
 * Maps a chart type to the function that lists the candle prices a magnet may catch, and fills
 * that map with the defaults for the built-in types.
 */
import { candleMagnetPoints, closeMagnetPoints, type MagnetPointsResolver } from '../../core/extensions/drawings/MagnetPointsResolver';
import type { VisualCandle } from '../../core/model/VisualCandle';

const CLOSE_ONLY_TYPES = ['area', 'histogram', 'scatterPlot', 'baseline', 'line'] as const;
const OHLC_TYPES = ['bar', 'candle', 'hollow', 'trend'] as const;

/** Magnet candidates by chart type; a type without a resolver offers the close. */
export class MagnetPointsResolvers {
	private readonly byChartType = new Map<string, MagnetPointsResolver>();

	register(chartType: string, resolver: MagnetPointsResolver): void {
		// A later registration for the same type replaces the earlier one.
		this.byChartType.set(chartType, resolver);
	}

	pointsOf(chartType: string, candle: VisualCandle): number[] {
		return (this.byChartType.get(chartType) ?? closeMagnetPoints)(candle);
	}
}

/**
 * Has to run before custom resolvers are registered for these types, or it would overwrite them.
 */
export const registerDefaultMagnetPointsResolvers = (registry: Pick<MagnetPointsResolvers, 'register'>): void => {
	for (const type of CLOSE_ONLY_TYPES) {
		registry.register(type, closeMagnetPoints);
	}
	for (const type of OHLC_TYPES) {
		registry.register(type, candleMagnetPoints);
	}
};
