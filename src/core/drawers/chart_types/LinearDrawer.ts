import { crispLineWidth, flatLineRowOnAxis } from '../../utils/geometry/crisp';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { drawLinePath } from '../drawLinePath';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer, type SeriesView } from '../SeriesDrawer';

/** The y every point of the segment lies on, or NaN when they differ (or there are fewer than two). */
const flatY = (segment: readonly VisualSeriesPoint[], view: SeriesView): number => {
	if (segment.length < 2) return NaN;
	const y = view.toY((segment[0] as VisualSeriesPoint).close);
	for (let i = 1; i < segment.length; i++) {
		if (view.toY((segment[i] as VisualSeriesPoint).close) !== y) return NaN;
	}
	return y;
};

/**
 * A study line: one path per segment, in the paint entry of the segment's index. A flat segment (a level such as
 * RSI's 70, or a line constant over the view) is put on whole device rows as a grid line is: at its exact y it would
 * blur over two rows, and a zero line would miss the base of the histogram bars beside it.
 */
export class LinearDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		let scale = NaN;
		let shift = 0;
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
			ctx.strokeStyle = drawConfig.color ?? paint.color;
			ctx.beginPath();
			const y = flatY(segment, view);
			if (Number.isFinite(y)) {
				if (Number.isNaN(scale)) {
					const m = ctx.getTransform();
					scale = m.d;
					shift = m.f;
				}
				const width = ctx.lineWidth;
				const at = flatLineRowOnAxis(y, width, scale, shift);
				ctx.lineWidth = crispLineWidth(width, scale);
				ctx.moveTo(view.toX((segment[0] as VisualSeriesPoint).centerUnit), at);
				ctx.lineTo(view.toX((segment[segment.length - 1] as VisualSeriesPoint).centerUnit), at);
			} else {
				drawLinePath(segment, ctx, view);
			}
			ctx.stroke();
		});
	}
}
