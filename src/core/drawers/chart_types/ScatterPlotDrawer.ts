/*
 * Paints one filled circle per series point at its centre x and close y, through the view that the
 * series gives for this pass.
 */
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** A small disc at every close. */
export class ScatterPlotDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	constructor(private readonly colors: { readonly mainColor: string }) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		// The hover width is a diameter: 7 gives radius 3.5, so the hit area is larger than the
		// visible 1.5.
		const radius = drawConfig.hoverWidth !== undefined ? drawConfig.hoverWidth / 2 : 1.5;
		ctx.fillStyle = drawConfig.color ?? this.colors.mainColor;
		const view = passView(series);
		for (const segment of points) {
			for (const p of segment) {
				ctx.beginPath();
				ctx.arc(view.toX(p.centerUnit), view.toY(p.close), radius, 0, 2 * Math.PI);
				ctx.fill();
			}
		}
	}
}
