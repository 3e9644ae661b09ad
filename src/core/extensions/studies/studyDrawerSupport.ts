import type { DrawableSeries, SeriesDrawConfig } from '../../drawers/SeriesDrawer';

/** The main series candle under a pixel x, clamped to the data, and the main series' candles by index. */
export interface StudyMarksChartModel {
	candleFromX(x: number): { readonly hi: number; readonly lo: number; readonly idx?: number };
	readonly mainCandleSeries: { readonly dataPoints: readonly { readonly close: number }[] };
}

export const fillColor = (drawConfig: SeriesDrawConfig, color: string): string => drawConfig.color ?? color;

/** Study marks above a candle go below it when the price scale is upside down. */
export const isInverted = (series: DrawableSeries): boolean =>
	(series.scale as { readonly state?: { readonly inverse?: boolean } }).state?.inverse === true;

/** A visibility flag that may be given as a predicate. */
export const flagOf = (value: unknown): boolean => (typeof value === 'function' ? value() === true : value === true);
