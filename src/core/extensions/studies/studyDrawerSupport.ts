import type { DrawableSeries, SeriesDrawConfig } from '../../drawers/SeriesDrawer';

/** The main series candle under a pixel x, clamped to the data, and the main series' candles by index. */
export interface StudyMarksChartModel {
	candleFromX(x: number): { readonly hi: number; readonly lo: number; readonly idx?: number };
	readonly mainCandleSeries: {
		readonly dataPoints: readonly { readonly close: number }[];
		readonly view?: { toY(price: number): number };
		readonly scale?: unknown;
		readonly extentComponent?: unknown;
	};
}

export const fillColor = (drawConfig: SeriesDrawConfig, color: string): string => drawConfig.color ?? color;

/** Study marks above a candle go below it when the price scale is upside down. */
export const isInverted = (series: DrawableSeries): boolean =>
	(series.scale as { readonly state?: { readonly inverse?: boolean } }).state?.inverse === true;

const paneOf = (extent: unknown): unknown => (extent as { readonly paneUUID?: unknown } | undefined)?.paneUUID;

/**
 * Where the candle under a mark is drawn, and whether its scale is upside down. A study on a scale of its own in the
 * candles' pane still marks the candles, so the candle's price goes through the candles' scale, not the study's.
 */
export const candleMarkPlacement = (
	series: DrawableSeries,
	chartModel: StudyMarksChartModel,
): { readonly toY: (price: number) => number; readonly inverted: boolean } => {
	const candles = chartModel.mainCandleSeries;
	if (candles.view !== undefined && candles.scale !== undefined && paneOf(candles.extentComponent) === paneOf(series.extentComponent)) {
		const view = candles.view;
		return { toY: price => view.toY(price), inverted: isInverted(candles as unknown as DrawableSeries) };
	}
	return { toY: price => series.view.toY(price), inverted: isInverted(series) };
};

/** A visibility flag that may be given as a predicate. */
export const flagOf = (value: unknown): boolean => (typeof value === 'function' ? value() === true : value === true);
