/*
 * Strokes every segment as its own path, so no line joins one segment to the next.
 */
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { drawLinePath } from '../drawLinePath';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** A study line: one path per segment, in the paint entry of the segment's index. */
export class LinearDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		points.forEach((segment, i) => {
			// The segment's position picks its paint, so reordering points changes the styling. An
			// override replaces the colour, while both widths still come from this entry.
			const paint = series.getPaintConfig(i);
			setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
			ctx.strokeStyle = drawConfig.color ?? paint.color;
			// Without a new path, stroke would repaint the earlier segments in this one's style.
			ctx.beginPath();
			drawLinePath(segment, ctx, view);
			ctx.stroke();
		});
	}
}
