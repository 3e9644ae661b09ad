/*
 * Strokes one vertical bar per value, from the zero level to the close, in a colour chosen from
 * the paint, the close and the nearest earlier finite close. The segments are joined into one list
 * first, so a segment's first bar is compared with the end of the segment before it, and the paint
 * of segment 0 serves all bars.
 */
import { flatten } from '../../utils/ArrayUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { prevFiniteClose } from '../prevFiniteClose';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';
import { trendBarColor } from './trendColor';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { roundPixelStart } from '../../utils/snapToPixel';
import { crispBarX } from './crispBars';

/** Histogram bars coloured by direction (two colours) or by direction and sign (four colours). */
export class TrendHistogramDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		const dpr = devicePixelRatioTracker.value;
		const zero = roundPixelStart(view.toY(0), dpr);
		const list = flatten(points);
		const paint = series.getPaintConfig(0);
		setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
		// Has to follow the hover width: crispBarX reads ctx.lineWidth, rounds it to device pixels
		// and writes it back.
		const barX = crispBarX(ctx, dpr);
		for (let i = 0; i < list.length; i++) {
			const p = list[i] as VisualSeriesPoint;
			// a value of exactly 0 among four colours keeps the colour of the bar before it
			const color = trendBarColor(paint, p.close, prevFiniteClose(list, i));
			// An undefined colour sets nothing, so the context still holds the previous stroke's
			// style.
			if (drawConfig.color !== undefined) ctx.strokeStyle = drawConfig.color;
			else if (color !== undefined) ctx.strokeStyle = color;
			const x = barX(view.toX(p.centerUnit));
			ctx.beginPath();
			ctx.moveTo(x, zero);
			ctx.lineTo(x, roundPixelStart(view.toY(p.close), dpr));
			ctx.stroke();
		}
	}
}
