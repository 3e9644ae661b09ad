import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** A disc at every value; in the hit-test pass every disc has half the hover width as radius. */
export class PointsDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		ctx.lineWidth = 1;
		const view = passView(series);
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
