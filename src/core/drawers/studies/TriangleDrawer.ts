/*
 * Fills a triangle per value in its segment's colour, with the paint line width serving as both
 * base and height.
 */
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** A filled triangle, apex up, standing on each value; not widened for the hit test. */
export class TriangleDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			ctx.fillStyle = drawConfig.color ?? paint.color;
			for (const p of segment) this.drawCandleTriangle(ctx, view.toX(p.centerUnit), view.toY(p.close), paint.lineWidth);
		});
	}

	/**
	 * The point is the middle of the base, not the centre of the shape: x 50, y 60 and size 10
	 * give corners (45, 60), (50, 50) and (55, 60).
	 */
	drawCandleTriangle(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void {
		ctx.beginPath();
		ctx.moveTo(x - size / 2, y);
		ctx.lineTo(x, y - size);
		ctx.lineTo(x + size / 2, y);
		ctx.closePath();
		ctx.fill();
	}
}
