import type { ChartConfigComponentsChart } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { snapToPixel } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** Bars from the close down to the bottom of the scale, with a bright cap on top. */
export class HistogramDrawer implements SeriesDrawer {
	constructor(private readonly config: ChartConfigComponentsChart['histogram']) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		const theme = series.colors.histogram;
		if (theme === undefined) return;
		const bounds = series.scale.getBounds();
		const bottom = bounds.y + bounds.height;
		const view = series.view;
		for (const segment of points as VisualCandle[][]) {
			for (const candle of segment) {
				const cap = this.config.barCapSize ?? 1;
				const x = view.toX(candle.startUnit);
				const top = view.toY(candle.close);
				const w = snapToPixel(view.xPixels(candle.width));
				ctx.fillStyle = drawConfig.color ?? theme[`${candle.name}Bright`];
				ctx.fillRect(x, top, w, cap);
				let body: string | CanvasGradient;
				if (drawConfig.color !== undefined) {
					body = drawConfig.color;
				} else {
					const gradient = ctx.createLinearGradient(0, top + cap, 0, bottom);
					gradient.addColorStop(0, theme[`${candle.name}Cap`]);
					gradient.addColorStop(1, theme[`${candle.name}Bottom`]);
					body = gradient;
				}
				if (w === 0) {
					ctx.strokeStyle = body;
					ctx.beginPath();
					ctx.moveTo(x, top + cap);
					ctx.lineTo(x, bottom);
					ctx.stroke();
				} else {
					ctx.fillStyle = body;
					ctx.fillRect(x, top + cap, w, bottom - top - cap);
				}
			}
		}
	}
}
