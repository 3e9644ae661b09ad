import { toRgbaWithAlpha } from '../../utils/toRgbaWithAlpha';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { drawLinePath } from '../drawLinePath';
import { isDifferenceLine } from '../SERIES_DRAWER_CHART_TYPES';
import { setLineWidthForHover } from '../setLineWidthForHover';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer, SeriesView } from '../SeriesDrawer';

export interface PixelPoint {
	readonly x: number;
	readonly y: number;
}

export type DiffPair = readonly [VisualSeriesPoint, VisualSeriesPoint];

/** Two study lines with the band between them filled in the colour of whichever line has the higher value. */
export class DifferenceDrawer implements SeriesDrawer {
	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!series.config.visible) return;
		series.linkedDataSeriesModels.forEach((linked, j) => {
			if (!isDifferenceLine(series.config.type) || !isDifferenceLine(linked.config.type) || !linked.config.visible) return;
			const a = series.getSeriesInViewport(series.scale.xStart - 1, series.scale.xEnd + 1);
			const b = linked.getSeriesInViewport(linked.scale.xStart - 1, linked.scale.xEnd + 1);
			a.forEach((segmentA, k) => {
				const segmentB = b[k] ?? [];
				// each segment's cloud of its own pairs: a gap stays a gap and every cloud keeps its colours. Points
				// pair on their candle, not their place in the list: a line that starts later (MACD's signal) would
				// otherwise pair each point with one several candles on, and the band runs past the later line's
				// start and stops short of the last candles
				const pairs: DiffPair[] = [];
				let q = 0;
				for (let p = 0; p < segmentA.length && q < segmentB.length; p++) {
					const own = segmentA[p] as VisualSeriesPoint;
					while (q < segmentB.length && (segmentB[q] as VisualSeriesPoint).centerUnit < own.centerUnit) q++;
					const other = segmentB[q];
					if (other === undefined || other.centerUnit !== own.centerUnit) continue;
					pairs.push([own.clone(), other.clone()]);
					q++;
				}
				this.drawDifference(ctx, series.getPaintConfig(k).color, linked.getPaintConfig(j).color, pairs, series, linked, drawConfig);
			});
		});
		// the line over its cloud: painted after it, the cloud's edge tints the half of the line on its side, while the
		// linked line, drawn later, stays clean
		points.forEach((segment, i) => {
			const paint = series.getPaintConfig(i);
			setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
			ctx.strokeStyle = drawConfig.color ?? paint.color;
			this.drawLine(ctx, segment, series.view);
		});
	}

	drawLine(ctx: CanvasRenderingContext2D, points: readonly VisualSeriesPoint[], view: SeriesView): void {
		ctx.beginPath();
		drawLinePath(points, ctx, view);
		ctx.stroke();
	}

	mapDataSeriesDiffPointsIntoPoints(points: readonly VisualSeriesPoint[], view: SeriesView): PixelPoint[] {
		return points.map(p => ({ x: view.toX(p.centerUnit), y: view.toY(p.close) }));
	}

	drawDifference(
		ctx: CanvasRenderingContext2D,
		color: string,
		linkedColor: string,
		pairs: readonly DiffPair[],
		series: DrawableSeries,
		linked: DrawableSeries,
		drawConfig: SeriesDrawConfig,
	): void {
		const own = this.mapDataSeriesDiffPointsIntoPoints(
			pairs.map(p => p[0]),
			series.view,
		);
		const other = this.mapDataSeriesDiffPointsIntoPoints(
			pairs.map(p => p[1]),
			linked.view,
		);
		// the band takes the colour of the line with the higher value, which an inverted scale draws lower
		const inverted = series.scale.inverseY === true;
		this.fillCloud(ctx, inverted ? color : linkedColor, own, other, drawConfig);
		this.fillCloud(ctx, inverted ? linkedColor : color, other, own, drawConfig);
	}

	/** Fills the band between the lines where `other` lies above `upper`: clipped to the region above `upper`. */
	fillCloud(ctx: CanvasRenderingContext2D, color: string, upper: readonly PixelPoint[], other: readonly PixelPoint[], drawConfig: SeriesDrawConfig): void {
		ctx.save();
		try {
			ctx.beginPath();
			// The clip region is closed along y 0, the top edge.
			ctx.moveTo(upper[0]?.x ?? 0, 0);
			for (const p of upper) ctx.lineTo(p.x, p.y);
			ctx.lineTo(upper[upper.length - 1]?.x ?? 0, 0);
			ctx.closePath();
			ctx.clip();
			ctx.beginPath();
			// After beginPath the first lineTo acts as a moveTo. The other line is then walked
			// backwards so that the outline doesn't cross itself between the ends.
			for (const p of upper) ctx.lineTo(p.x, p.y);
			for (let i = other.length - 1; i >= 0; i--) ctx.lineTo((other[i] as PixelPoint).x, (other[i] as PixelPoint).y);
			ctx.closePath();
			// An override colour is used as given, without the 0.3 alpha.
			ctx.fillStyle = drawConfig.color ?? toRgbaWithAlpha(color || '#383838', 0.3);
			ctx.fill();
		} finally {
			ctx.restore();
		}
	}
}
