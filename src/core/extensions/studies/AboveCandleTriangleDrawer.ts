/*
 * Marks candles for a study: each point's x finds the candle beneath it, whose high positions the
 * triangle. The point's close acts as a flag rather than a price, with 1 and -1 choosing between
 * two colours and other values staying white. The segment's line width sets the triangle's size.
 */
import type { ChartConfig } from '../../chart/ChartConfig';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer } from '../../drawers/SeriesDrawer';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { candleMarkPlacement, fillColor, type StudyMarksChartModel } from './studyDrawerSupport';

/** A small triangle pointing down at the high of the candle under each point, coloured by the value's sign. */
export class AboveCandleTriangleDrawer implements SeriesDrawer {
	constructor(
		private readonly config: Pick<ChartConfig, 'colors'>,
		private readonly chartModel: StudyMarksChartModel,
	) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = series.view;
		const { toY, inverted } = candleMarkPlacement(series, this.chartModel);
		const theme = this.config.colors.candleTheme;
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			const size = paint.lineWidth;
			for (const point of segment) {
				let color = 'white';
				if (point.close === 1) {
					color = paint.multiplyColors ? (paint.multiplyColors[0] ?? '') : theme.upColor;
				} else if (point.close === -1) {
					color = paint.multiplyColors ? (paint.multiplyColors[1] ?? '') : theme.downColor;
				}
				ctx.fillStyle = fillColor(drawConfig, color);
				const x = view.toX(point.centerUnit);
				const yc = toY(this.chartModel.candleFromX(x).hi);
				// With size 8 and the high at y 100, the tip is at 96 and the base at 88. On an
				// inverted scale the tip is at 116 and the base at 108, clear of the high on its
				// other side.
				const tip = inverted ? yc + 2 * size : yc - size / 2;
				ctx.beginPath();
				ctx.moveTo(x - size / 2, tip - size);
				ctx.lineTo(x + size / 2, tip - size);
				ctx.lineTo(x, tip);
				ctx.closePath();
				ctx.fill();
			}
		});
	}
}
