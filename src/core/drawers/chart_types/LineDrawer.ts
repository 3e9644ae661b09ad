/*
 * Strokes a candle series as separate two-point paths between consecutive closes, because one
 * canvas path can carry only one stroke style. Segments are flattened into one list first, so the
 * last candle of a segment is joined to the first of the next.
 */
import type { ChartConfigComponentsChart } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { flatten } from '../../utils/ArrayUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** A line through the closes; each step takes the colour of its end point's movement. */
export class LineDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	constructor(private readonly config: ChartConfigComponentsChart) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		const candles = flatten(points as VisualCandle[][]);
		setLineWidthForHover(ctx, this.config.lineWidth, series, drawConfig, this.config.selectedWidth);
		// Separate paths get no line join, so the round caps fill the corner where two steps meet.
		ctx.lineCap = 'round';
		if (drawConfig.color !== undefined) ctx.strokeStyle = drawConfig.color;
		const view = passView(series);
		const theme = series.colors.lineTheme;
		// The colour last assigned in this pass: with distinct colours, steps up, up, down set
		// strokeStyle twice, not three times.
		let stroke = '';
		// Starts at 1 since a step needs a predecessor: four candles give three strokes, one or
		// none gives nothing.
		for (let i = 1; i < candles.length; i++) {
			const prev = candles[i - 1] as VisualCandle;
			const candle = candles[i] as VisualCandle;
			if (drawConfig.color === undefined) {
				const color = theme[`${candle.name}Color`];
				if (color !== stroke) {
					ctx.strokeStyle = color;
					stroke = color;
				}
			}
			ctx.beginPath();
			ctx.moveTo(view.toX(prev.centerUnit), view.toY(prev.close));
			ctx.lineTo(view.toX(candle.centerUnit), view.toY(candle.close));
			ctx.stroke();
		}
	}
}
