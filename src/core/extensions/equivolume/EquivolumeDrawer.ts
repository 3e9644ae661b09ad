import type { ChartConfigComponentsChart, MovementColors } from '../../chart/ChartConfig';
import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import { fillRing } from '../../drawers/fillRing';
import { setLineWidthForHover } from '../../drawers/setLineWidthForHover';
import { isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../../drawers/SeriesDrawer';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { roundPixelEndAfter, roundPixelStart } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';

/**
 * Boxes from high to low, as wide as their volume, one pixel apart. The series' colours are copied when the series
 * is made, which may be before the equivolume theme exists, so the configured theme stands behind them. Every part
 * is a filled rectangle of whole device pixels, so the boxes are sharp at any pixel ratio: the outline is a ring of
 * the line width inside the box, the close line a row of it.
 */
export class EquivolumeDrawer implements SeriesDrawer {
	constructor(
		private readonly chartConfig: Pick<ChartConfigComponentsChart, 'lineWidth' | 'equivolume'>,
		private readonly fallbackTheme: () => MovementColors | undefined = () => undefined,
	) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) {
			return;
		}
		const candles = points.flat() as VisualCandle[];
		const theme = series.colors.equivolumeTheme ?? this.fallbackTheme();
		const view = series.view;
		const showClosePrice = this.chartConfig.equivolume?.showClosePrice ?? true;
		const dpr = devicePixelRatioTracker.value;
		ctx.save();
		try {
			setLineWidthForHover(ctx, this.chartConfig.lineWidth, series, drawConfig);
			const line = Math.max(1, Math.round(ctx.lineWidth * dpr)) / dpr;
			for (let i = 0; i < candles.length; i++) {
				const candle = candles[i] as VisualCandle;
				ctx.fillStyle = drawConfig.color ?? theme?.[`${candle.name}Color`] ?? FALLBACK_COLOR;
				const x = view.toX(candle.startUnit);
				const next = candles[i + 1];
				const w = next !== undefined ? view.toX(next.startUnit) - x : roundPixelStart(view.xPixels(candle.width));
				const yHigh = view.toY(candle.high);
				const yLow = view.toY(candle.low);
				const top = roundPixelStart(Math.min(yHigh, yLow), dpr);
				const bottom = roundPixelEndAfter(Math.max(yHigh, yLow), top, dpr);
				const left = roundPixelStart(x, dpr);
				if (w < 3) {
					// a line, or the outline of a box one pixel wide, which is the same column
					ctx.fillRect(left, top, line, bottom - top);
					continue;
				}
				const right = roundPixelEndAfter(x + w - 1, left, dpr);
				fillRing(ctx, left, top, right, bottom, line);
				if (!showClosePrice) {
					ctx.fillRect(left, top, right - left, bottom - top);
					continue;
				}
				const yClose = Math.min(Math.max(roundPixelStart(view.toY(candle.close), dpr), top), bottom - line);
				ctx.fillRect(left, yClose, right - left, line);
				if (candle.name !== 'none') {
					// a rise is filled from the close down to the low, a fall up to the high
					if (candle.name === 'up' ? yLow > yHigh : yHigh > yLow) {
						ctx.fillRect(left, yClose, right - left, bottom - yClose);
					} else {
						ctx.fillRect(left, top, right - left, yClose + line - top);
					}
				}
			}
		} finally {
			ctx.restore();
		}
	}
}
