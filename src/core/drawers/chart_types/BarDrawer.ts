/*
 * Turns each candle into up to three filled rectangles: the vertical line, then the close tick to
 * its right and the open tick to its left. The line width is set on the context first and read
 * back from there, so the hit-test pass gets its wider bars through the same code. Edges are then
 * rounded with the current device pixel ratio.
 */
import type { ChartConfigComponentsChart } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { roundPixelEnd, roundPixelStart, snapToPixel } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/**
 * OHLC bars: the high–low line with the open tick to the left and the close tick to the right. Each line is a
 * rectangle of whole device pixels, round(width × ratio) of them across, so bars are sharp at any pixel ratio.
 */
export class BarDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	constructor(private readonly config: ChartConfigComponentsChart) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		setLineWidthForHover(ctx, this.config.barLineWidth, series, drawConfig);
		const view = passView(series);
		const theme = series.colors.barTheme;
		const dpr = devicePixelRatioTracker.value;
		const pixel = 1 / dpr;
		// A width of 1 at ratio 1.5 gives round(1.5) = 2 device pixels, or 1.33 CSS pixels; a very
		// thin line still gets one.
		const line = Math.max(1, Math.round(ctx.lineWidth * dpr)) / dpr;
		const half = line / 2;
		ctx.save();
		try {
			let fill = '';
			for (const segment of points as VisualCandle[][]) {
				for (const candle of segment) {
					const color = drawConfig.color ?? theme?.[`${candle.name}Color`];
					if (color !== undefined && color !== fill) {
						ctx.fillStyle = color;
						fill = color;
					}
					const xc = view.toX(candle.centerUnit);
					const x0 = view.toX(candle.startUnit);
					const tick = snapToPixel(view.xPixels(candle.width) / 2, dpr);
					const yOpen = view.toY(candle.open);
					const yClose = view.toY(candle.close);
					// Without wicks the line covers just open to close. Min and max are needed
					// because either price may be the upper one on screen.
					const from = this.config.showWicks ? Math.min(view.toY(candle.high), view.toY(candle.low)) : Math.min(yOpen, yClose);
					const to = this.config.showWicks ? Math.max(view.toY(candle.high), view.toY(candle.low)) : Math.max(yOpen, yClose);
					const left = roundPixelStart(xc - half, dpr);
					const top = roundPixelStart(from, dpr);
					// Keeps a bar whose prices are all equal one device pixel tall.
					const bottom = Math.max(roundPixelEnd(to, dpr), top + pixel);
					ctx.fillRect(left, top, line, bottom - top);
					const closeEnd = roundPixelEnd(xc + tick, dpr);
					// Ticks start where the vertical line ends, so a translucent colour is not
					// blended twice, and a tick that would not reach past the line is dropped.
					if (closeEnd > left + line) {
						ctx.fillRect(left + line, roundPixelStart(yClose - half, dpr), closeEnd - left - line, line);
					}
					const openStart = roundPixelStart(x0, dpr);
					if (openStart < left) {
						ctx.fillRect(openStart, roundPixelStart(yOpen - half, dpr), left - openStart, line);
					}
				}
			}
		} finally {
			ctx.restore();
		}
	}
}
