import type { VisualCandle } from '../../model/VisualCandle';

/** The prices of a candle that a drawing point may snap to. */
export type MagnetPointsResolver = (candle: VisualCandle) => number[];

export const closeMagnetPoints: MagnetPointsResolver = candle => [candle.close];

export const candleMagnetPoints: MagnetPointsResolver = candle => [candle.open, candle.close, candle.high, candle.low];

/** An equivolume box has no open. */
export const equivolumeMagnetPoints: MagnetPointsResolver = candle => [candle.close, candle.high, candle.low];

/** The smoothed prices, which are the ones drawn. */
export const heikinAshiMagnetPoints: MagnetPointsResolver = candle => [candle.open, candle.close, candle.high, candle.low];

/** What the extensions register on the chart's drawings component. */
export interface MagnetPointsRegistry {
	registerCandleMagnetPointsResolver(chartType: string, resolver: MagnetPointsResolver): void;
}
