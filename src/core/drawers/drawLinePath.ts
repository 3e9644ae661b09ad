import type { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { SeriesView } from './SeriesDrawer';

/** Moves to the first point and lines to the others; neither begins nor strokes the path. */
export const drawLinePath = (points: readonly VisualSeriesPoint[], ctx: CanvasRenderingContext2D, view: SeriesView): void => {
	const first = points[0];
	if (first === undefined) return;
	ctx.moveTo(view.toX(first.centerUnit), view.toY(first.close));
	for (let i = 1; i < points.length; i++) {
		const p = points[i] as VisualSeriesPoint;
		ctx.lineTo(view.toX(p.centerUnit), view.toY(p.close));
	}
};
