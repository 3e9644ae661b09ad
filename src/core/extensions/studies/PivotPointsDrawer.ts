/*
 * Turns the points of a pivot series into horizontal lines, with no vertical joins between levels.
 * The parameters are read once per draw to learn whether only the last level is wanted. Each
 * segment is then drawn on its own, and the pattern of its first closes decides between one line
 * per step and one line per run of equal values.
 */
import { setLineWidthForHover } from '../../drawers/setLineWidthForHover';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer, SeriesView } from '../../drawers/SeriesDrawer';
import { withCrispTranslate } from '../../utils/geometry/crisp';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { fillColor } from './studyDrawerSupport';

/**
 * Three outcomes: undefined when there is no parameter list, which makes draw paint nothing; the
 * boolean when it is given; false when the entry is absent or not a boolean.
 */
const showOnlyLastOf = (parameters: unknown): boolean | undefined => {
	if (!Array.isArray(parameters)) {
		return undefined;
	}
	const value = (parameters as { id?: unknown; value?: unknown }[]).find(p => p.id === 'showOnlyLast')?.value;
	return typeof value === 'boolean' ? value : false;
};

/** A level line from one point's centre to another's, at the given value. */
const level = (ctx: CanvasRenderingContext2D, view: SeriesView, from: VisualSeriesPoint, to: VisualSeriesPoint, value: number): void => {
	ctx.beginPath();
	ctx.moveTo(view.toX(from.centerUnit), view.toY(value));
	ctx.lineTo(view.toX(to.centerUnit), view.toY(value));
	ctx.stroke();
};

/** Horizontal pivot levels: steps from point to point, or one line per run of equal values. */
export class PivotPointsDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const showOnlyLast = showOnlyLastOf(series.config.parameters);
		if (showOnlyLast === undefined) {
			return;
		}
		const view = series.view;
		ctx.save();
		try {
			points.forEach((segment, i) => {
				// A level needs two points, and drawSegment reads the first two without checking.
				if (segment.length < 2) {
					return;
				}
				const paint = series.getPaintConfig(i);
				ctx.strokeStyle = fillColor(drawConfig, paint.color);
				setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
				withCrispTranslate(ctx, () => this.drawSegment(ctx, view, segment, showOnlyLast));
			});
		} finally {
			ctx.restore();
		}
	}

	private drawSegment(ctx: CanvasRenderingContext2D, view: SeriesView, segment: VisualSeriesPoint[], showOnlyLast: boolean): void {
		const at = (i: number): VisualSeriesPoint => segment[i] as VisualSeriesPoint;
		// Closes 50, 60, 70, 80 are drawn as steps, but 50, 60, 70, 70 as runs, because the equal
		// third and fourth values show that levels repeat. With fewer than four points the first
		// pair decides alone.
		const single = at(0).close !== at(1).close && (segment.length < 4 || at(2).close !== at(3).close);
		const last = segment.length - 1;
		if (single) {
			if (showOnlyLast) {
				level(ctx, view, at(last - 1), at(last), at(last).close);
			} else {
				for (let i = 1; i <= last; i++) {
					// A step spans from the previous point to this one at this one's value, so the
					// first point's value is not drawn.
					level(ctx, view, at(i - 1), at(i), at(i).close);
				}
			}
			return;
		}
		let runStart = 0;
		for (let i = 1; i <= last; i++) {
			if (at(i).close !== at(runStart).close) {
				// A run of one point has no length and is left out.
				if (i - 1 > runStart && !showOnlyLast) {
					level(ctx, view, at(runStart), at(i - 1), at(runStart).close);
				}
				runStart = i;
			}
		}
		// The loop draws a run only when the next one begins, so the final run is left for here.
		// Closes 50, 50, 70, 70, 70 give 50 over the first two points and 70 over the last three;
		// with showOnlyLast just the 70.
		if (last > runStart) {
			level(ctx, view, at(runStart), at(last), at(runStart).close);
		}
	}
}
