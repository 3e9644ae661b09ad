import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { roundPixelStart } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';
import { crispBarX } from './crispBars';

/** Vertical bars from the zero level to each value, one path per segment. */
export class HistogramStudyDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		const dpr = devicePixelRatioTracker.value;
		// a whole CSS pixel is no whole device pixel at ratios like 2.625; floored, not cut to 32 bits: a zero level
		// billions of pixels off the pane would wrap round to its other side
		const y = (v: number) => roundPixelStart(Math.floor(v), dpr);
		const zero = y(view.toY(0));
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
			const barX = crispBarX(ctx, dpr);
			ctx.strokeStyle = drawConfig.color ?? paint.color;
			ctx.beginPath();
			for (const p of segment) {
				const x = barX(view.toX(p.centerUnit));
				ctx.moveTo(x, zero);
				ctx.lineTo(x, y(view.toY(p.close)));
			}
			ctx.stroke();
		});
	}
}
