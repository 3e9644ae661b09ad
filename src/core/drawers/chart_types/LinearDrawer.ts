import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { drawLinePath } from '../drawLinePath';
import { setLineWidthForHover } from '../setLineWidthForHover';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer } from '../SeriesDrawer';

/** A study line: one path per segment, in the paint entry of the segment's index. */
export class LinearDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = series.view.forPass?.() ?? series.view;
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
			ctx.strokeStyle = drawConfig.color ?? paint.color;
			ctx.beginPath();
			drawLinePath(segment, ctx, view);
			ctx.stroke();
		});
	}
}
