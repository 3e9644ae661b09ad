import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer } from '../SeriesDrawer';

/** A disc at every value; in the hit-test pass every disc has half the hover width as radius. */
export class PointsDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		ctx.lineWidth = 1;
		const view = series.view.forPass?.() ?? series.view;
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			ctx.fillStyle = drawConfig.color ?? paint.color;
			const radius = drawConfig.hoverWidth !== undefined ? drawConfig.hoverWidth / 2 : paint.lineWidth;
			for (const p of segment) {
				ctx.beginPath();
				ctx.arc(view.toX(p.centerUnit), view.toY(p.close), radius, 0, 2 * Math.PI);
				ctx.fill();
			}
		});
	}
}
