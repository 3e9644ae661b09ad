import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import { flatten } from '../../utils/ArrayUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { prevFinitePoint } from '../prevFiniteClose';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';
import { paletteEntry } from './trendColor';

/**
 * A line whose every step takes the colour of its direction when two colours are given; with any other colour list
 * it is drawn in the paint colour, as the trend histogram is.
 */
export class LinearTrendDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		const list = flatten(points);
		const first = list[0];
		if (first === undefined) return;
		const paint = series.getPaintConfig(0);
		const byDirection = paint.multiplyColors?.length === 2;
		setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
		ctx.lineCap = 'round';
		for (let i = 0; i < list.length; i++) {
			const p = list[i] as VisualSeriesPoint;
			// the first point is joined to itself
			const anchor = prevFinitePoint(list, i) ?? first;
			const falling = p.close < anchor.close;
			ctx.strokeStyle = drawConfig.color ?? (byDirection ? paletteEntry(paint, falling ? 1 : 0) : paint.color || FALLBACK_COLOR);
			ctx.beginPath();
			ctx.moveTo(view.toX(anchor.centerUnit), view.toY(anchor.close));
			ctx.lineTo(view.toX(p.centerUnit), view.toY(p.close));
			ctx.stroke();
		}
	}
}
