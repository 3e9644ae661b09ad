import { floorToInt } from '../../utils/numberHelpers';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** Vertical bars from the zero level to each value, one path per segment. */
export class HistogramStudyDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		const zero = floorToInt(view.toY(0));
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
			ctx.strokeStyle = drawConfig.color ?? paint.color;
			ctx.beginPath();
			for (const p of segment) {
				const x = view.toX(p.centerUnit);
				ctx.moveTo(x, zero);
				ctx.lineTo(x, floorToInt(view.toY(p.close)));
			}
			ctx.stroke();
		});
	}
}
