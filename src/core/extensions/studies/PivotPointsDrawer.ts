import { setLineWidthForHover } from '../../drawers/setLineWidthForHover';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer, SeriesView } from '../../drawers/SeriesDrawer';
import { crispLineWidth, flatLineRowOnAxis, isOddWidth } from '../../utils/geometry/crisp';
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

/** Where the levels of one segment go: the stroke's width in CSS pixels and the canvas's vertical scale and shift. */
interface LevelRows {
	width: number;
	scale: number;
	shift: number;
	/** Half a pixel for odd widths, so the ends fall where they fell on a shifted surface. */
	xShift: number;
}

/**
 * A level line from one x to another, at the given value, on the device rows a grid line at its y takes: at its
 * exact y it would blur over two rows.
 */
const levelBetween = (ctx: CanvasRenderingContext2D, view: SeriesView, rows: LevelRows, fromX: number, toX: number, value: number): void => {
	const y = flatLineRowOnAxis(view.toY(value), rows.width, rows.scale, rows.shift);
	ctx.beginPath();
	ctx.moveTo(fromX + rows.xShift, y);
	ctx.lineTo(toX + rows.xShift, y);
	ctx.stroke();
};

const level = (ctx: CanvasRenderingContext2D, view: SeriesView, rows: LevelRows, from: VisualSeriesPoint, to: VisualSeriesPoint, value: number): void =>
	levelBetween(ctx, view, rows, view.toX(from.centerUnit), view.toX(to.centerUnit), value);

/**
 * A run of equal values, from its first point's centre to its last one's. A run of one point, such as a new day's
 * first candle, spans its candle: from centre to centre it would have no length, and the new day's levels, already
 * on the axis, would show no line until the day's second candle.
 */
const run = (ctx: CanvasRenderingContext2D, view: SeriesView, rows: LevelRows, from: VisualSeriesPoint, to: VisualSeriesPoint): void => {
	if (from !== to) {
		level(ctx, view, rows, from, to, from.close);
		return;
	}
	const x = view.toX(from.centerUnit);
	const half = view.xPixels(0.5);
	levelBetween(ctx, view, rows, x - half, x + half, from.close);
};

/** Horizontal pivot levels: steps from point to point, or one line per run of equal values. */
export class PivotPointsDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const showOnlyLast = showOnlyLastOf(series.config.parameters);
		if (showOnlyLast === undefined) {
			return;
		}
		const view = series.view;
		const m = ctx.getTransform();
		const rows: LevelRows = { width: 1, scale: m.d, shift: m.f, xShift: 0 };
		ctx.save();
		try {
			points.forEach((segment, i) => {
				if (segment.length === 0) {
					return;
				}
				const paint = series.getPaintConfig(i);
				ctx.strokeStyle = fillColor(drawConfig, paint.color);
				setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
				rows.width = ctx.lineWidth;
				rows.xShift = isOddWidth(rows.width) ? 0.5 : 0;
				// whole device rows, as the grid's lines
				ctx.lineWidth = crispLineWidth(rows.width, rows.scale);
				this.drawSegment(ctx, view, rows, segment, showOnlyLast);
			});
		} finally {
			ctx.restore();
		}
	}

	private drawSegment(ctx: CanvasRenderingContext2D, view: SeriesView, rows: LevelRows, segment: VisualSeriesPoint[], showOnlyLast: boolean): void {
		const at = (i: number): VisualSeriesPoint => segment[i] as VisualSeriesPoint;
		// a history that begins the day before gives today's levels one point each; they show as any run of one
		if (segment.length === 1) {
			run(ctx, view, rows, at(0), at(0));
			return;
		}
		const single = at(0).close !== at(1).close && (segment.length < 4 || at(2).close !== at(3).close);
		const last = segment.length - 1;
		if (single) {
			if (showOnlyLast) {
				level(ctx, view, rows, at(last - 1), at(last), at(last).close);
			} else {
				for (let i = 1; i <= last; i++) {
					level(ctx, view, rows, at(i - 1), at(i), at(i).close);
				}
			}
			return;
		}
		let runStart = 0;
		for (let i = 1; i <= last; i++) {
			if (at(i).close !== at(runStart).close) {
				if (!showOnlyLast) {
					run(ctx, view, rows, at(runStart), at(i - 1));
				}
				runStart = i;
			}
		}
		run(ctx, view, rows, at(runStart), at(last));
	}
}
