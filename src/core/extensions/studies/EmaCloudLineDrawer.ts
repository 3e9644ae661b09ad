/*
 * Draws an EMA series in two independent parts: the line, split into runs by direction, and the
 * filled band towards each linked series. The visibility predicates of the series decide which
 * parts appear. The line uses the segments handed to draw, whereas the band fetches its own points
 * from both series and leaves the filling to DifferenceDrawer.
 */
import { setLineWidthForHover } from '../../drawers/setLineWidthForHover';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer } from '../../drawers/SeriesDrawer';
import { DifferenceDrawer, type DiffPair } from '../../drawers/studies/DifferenceDrawer';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { fillColor, flagOf } from './studyDrawerSupport';

export const EMA_CLOUD_LINE = 'EMA_CLOUD_LINE';

interface ColoredPoint {
	readonly point: VisualSeriesPoint;
	readonly falling: boolean;
	readonly color: string;
}

/** An EMA line coloured by direction, and the cloud between it and its linked EMA. */
export class EmaCloudLineDrawer implements SeriesDrawer {
	constructor(private readonly difference: DifferenceDrawer = new DifferenceDrawer()) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const predicates = series.config.additionalVisibilityPredicatesMap ?? {};
		ctx.save();
		try {
			// The line needs both flags and a visible series, while the band below depends on
			// drawCloud alone. A flag that is not set counts as false.
			if (flagOf(predicates.showCloud) && flagOf(predicates.showLine) && series.config.visible) {
				this.drawLine(ctx, points, series, drawConfig);
			}
			if (flagOf(predicates.drawCloud)) {
				this.drawClouds(ctx, series, drawConfig);
			}
		} finally {
			ctx.restore();
		}
	}

	private drawLine(ctx: CanvasRenderingContext2D, segments: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const colored: ColoredPoint[] = [];
		// Kept across segments, so the first point of a new segment is compared with the last
		// finite close of the one before.
		let previous: number | undefined;
		segments.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			for (const point of segment) {
				// The very first point, an equal close and a point after a close of 0 all count as
				// not falling.
				const falling = previous !== undefined && previous !== 0 && point.close < previous;
				const pair = paint.multiplyColors?.length === 2 ? paint.multiplyColors : undefined;
				const color = pair ? (falling ? pair[1] : pair[0]) || paint.color : paint.color;
				colored.push({ point, falling, color: fillColor(drawConfig, color) });
				// A NaN close must not become the reference, or the next point could not be
				// recognised as falling.
				if (Number.isFinite(point.close)) {
					previous = point.close;
				}
			}
		});
		const first = colored[0];
		if (first === undefined) {
			return;
		}
		// The first segment's paint sets the width for the whole line; only the colour follows the
		// segments.
		const paint = series.getPaintConfig(0);
		setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
		const view = series.view;
		let start = first.point;
		let i = 0;
		// each run of one direction is its own path, joined to the run before at its last point
		while (i < colored.length) {
			const run = colored[i] as ColoredPoint;
			ctx.beginPath();
			ctx.moveTo(view.toX(start.centerUnit), view.toY(start.close));
			let j = i;
			// Closes 10, 20, 30, 25 give a rising run up to 30 and a falling run that starts again
			// at 30 and ends at 25. Since start moves with each point, it holds the joint when the
			// loop ends.
			while (j < colored.length && (colored[j] as ColoredPoint).falling === run.falling) {
				const p = (colored[j] as ColoredPoint).point;
				ctx.lineTo(view.toX(p.centerUnit), view.toY(p.close));
				start = p;
				j++;
			}
			// The whole run takes the colour of its first point, even when it runs on into a
			// segment with other paint.
			ctx.strokeStyle = run.color;
			ctx.stroke();
			i = j;
		}
	}

	/** One fill over every pair, so no part of the band is painted twice at its translucent alpha. */
	private drawClouds(ctx: CanvasRenderingContext2D, series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		for (const linked of series.linkedDataSeriesModels) {
			if (series.config.type !== EMA_CLOUD_LINE || linked.config.type !== EMA_CLOUD_LINE) {
				continue;
			}
			// One unit more on each side takes in points just beyond the viewport, so the band
			// does not stop short of its edges.
			const own = series.getSeriesInViewport(series.scale.xStart - 1, series.scale.xEnd + 1);
			const other = linked.getSeriesInViewport(linked.scale.xStart - 1, linked.scale.xEnd + 1);
			const pairs: DiffPair[] = [];
			own.forEach((segment, k) => {
				const otherSegment = other[k] ?? [];
				// Points are paired by position, not by time: 5 points against 3 give 3 pairs, and
				// a segment with no counterpart gives none. Both series therefore need matching
				// segments for the band to line up.
				const n = Math.min(segment.length, otherSegment.length);
				for (let p = 0; p < n; p++) {
					pairs.push([segment[p] as VisualSeriesPoint, otherSegment[p] as VisualSeriesPoint]);
				}
			});
			if (pairs.length === 0) {
				continue;
			}
			const paint = series.getPaintConfig(0);
			const color = paint.multiplyColors?.[0] ?? paint.color;
			// Without a second colour in this series' paint, the linked series' own colour is
			// used.
			const linkedColor = paint.multiplyColors?.[1] ?? linked.getPaintConfig(0).color;
			this.difference.drawDifference(ctx, color, linkedColor, pairs, series, linked, drawConfig);
		}
	}
}
