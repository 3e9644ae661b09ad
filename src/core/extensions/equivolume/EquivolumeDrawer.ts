import type { ChartConfigComponentsChart, MovementColors } from '../../chart/ChartConfig';
import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import { setLineWidthForHover } from '../../drawers/setLineWidthForHover';
import { isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../../drawers/SeriesDrawer';
import type { VisualCandle } from '../../model/VisualCandle';
import { withCrispTranslate } from '../../utils/geometry/crisp';
import { roundPixelStart } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';

/**
 * Boxes from high to low, as wide as their volume, one pixel apart. The series' colours are copied when the series
 * is made, which may be before the equivolume theme exists, so the configured theme stands behind them.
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
		ctx.save();
		try {
			setLineWidthForHover(ctx, this.chartConfig.lineWidth, series, drawConfig);
			withCrispTranslate(ctx, () => {
				for (let i = 0; i < candles.length; i++) {
					const candle = candles[i] as VisualCandle;
					const color = drawConfig.color ?? theme?.[`${candle.name}Color`] ?? FALLBACK_COLOR;
					ctx.strokeStyle = color;
					ctx.fillStyle = color;
					const x = view.toX(candle.startUnit);
					const next = candles[i + 1];
					const w = next !== undefined ? view.toX(next.startUnit) - x : roundPixelStart(view.xPixels(candle.width));
					const yHigh = view.toY(candle.high);
					const yLow = view.toY(candle.low);
					const top = Math.min(yHigh, yLow);
					const h = Math.abs(yLow - yHigh);
					if (w < 2) {
						ctx.beginPath();
						ctx.moveTo(x, top);
						ctx.lineTo(x, top + h);
						ctx.stroke();
						continue;
					}
					if (w < 3) {
						ctx.strokeRect(x, top, 1, h);
						continue;
					}
					const boxWidth = w - 1;
					ctx.strokeRect(x, top, boxWidth, h);
					if (!showClosePrice) {
						ctx.fillRect(x, top, boxWidth, h);
						continue;
					}
					const yClose = roundPixelStart(view.toY(candle.close));
					ctx.beginPath();
					ctx.moveTo(x, yClose);
					ctx.lineTo(x + boxWidth, yClose);
					ctx.stroke();
					if (candle.name !== 'none') {
						// a rise is filled from the close down to the low, a fall up to the high
						const yEnd = candle.name === 'up' ? yLow : yHigh;
						ctx.fillRect(x, Math.min(yClose, yEnd), boxWidth, Math.abs(yEnd - yClose));
					}
				}
			});
		} finally {
			ctx.restore();
		}
	}
}
