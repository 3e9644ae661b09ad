/*
 * Strokes one bar per value, coloured by comparison with an earlier value. Segments are flattened
 * first, so the comparison can reach across a gap, and the paint of index 0 serves the whole
 * series. A bar has its own path and stroke because the colour may change from one to the next.
 */
import { flatten } from '../../utils/ArrayUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { prevFiniteClose } from '../prevFiniteClose';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';
import { paletteEntry } from './trendColor';
import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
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
		const colors = paint.multiplyColors;
		setLineWidthForHover(ctx, paint.lineWidth, series, drawConfig, paint.hoveredLineWidth);
		// Reads the line width set just above, so the two calls can't be swapped.
		const barX = crispBarX(ctx, dpr);
		for (let i = 0; i < list.length; i++) {
			const p = list[i] as VisualSeriesPoint;
			const previous = prevFiniteClose(list, i);
			// a previous value of 0 counts as none
			const falling = previous !== undefined && previous !== 0 && p.close < previous;
			// With two colours, 3 after 5 is falling and takes entry 1. With four, entries 0 and 1
			// are for falling and other bars below zero, 2 and 3 for the same above it.
			let color: string | undefined;
			if (colors?.length === 2) color = paletteEntry(paint, falling ? 1 : 0);
			else if (colors?.length === 4) {
				// a value of exactly 0 keeps the colour of the bar before it
				if (p.close < 0) color = paletteEntry(paint, falling ? 0 : 1);
				else if (p.close > 0) color = paletteEntry(paint, falling ? 2 : 3);
			} else color = paint.color || FALLBACK_COLOR;
			// When no colour was chosen, strokeStyle is left alone; that is how a zero bar
			// inherits the previous colour.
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
