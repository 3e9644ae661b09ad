import type { ChartConfigComponentsChart } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { withCrispTranslate } from '../../utils/geometry/crisp';
import { snapToPixel } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** OHLC bars: the high–low line with the open tick to the left and the close tick to the right. */
export class BarDrawer implements SeriesDrawer {
	constructor(private readonly config: ChartConfigComponentsChart) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		setLineWidthForHover(ctx, this.config.barLineWidth, series, drawConfig);
		const view = series.view;
		const theme = series.colors.barTheme;
		withCrispTranslate(ctx, () => {
			let stroke = '';
			for (const segment of points as VisualCandle[][]) {
				for (const candle of segment) {
					const color = drawConfig.color ?? theme?.[`${candle.name}Color`];
					if (color !== undefined && color !== stroke) {
						ctx.strokeStyle = color;
						stroke = color;
					}
					const xc = view.toX(candle.centerUnit);
					const x0 = view.toX(candle.startUnit);
					const tick = snapToPixel(view.xPixels(candle.width) / 2);
					const yOpen = view.toY(candle.open);
					const yClose = view.toY(candle.close);
					const from = this.config.showWicks ? Math.min(view.toY(candle.high), view.toY(candle.low)) : Math.min(yOpen, yClose);
					const to = this.config.showWicks ? Math.max(view.toY(candle.high), view.toY(candle.low)) : Math.max(yOpen, yClose);
					ctx.beginPath();
					ctx.moveTo(xc, from);
					ctx.lineTo(xc, to);
					ctx.moveTo(xc, yClose);
					ctx.lineTo(xc + tick, yClose);
					ctx.moveTo(x0, yOpen);
					ctx.lineTo(xc, yOpen);
					ctx.stroke();
				}
			}
		});
	}
}
