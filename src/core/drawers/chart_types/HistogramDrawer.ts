import type { ChartConfigComponentsChart } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { roundPixelEnd, roundPixelEndAfter, roundPixelStart } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { passView, isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/**
 * Bars from the close down to the bottom of the scale, with a bright cap on top. Every edge lies on the device pixel
 * grid, starts and ends by the same rule, so neighbouring bars meet without a seam or an overlap at any ratio; a bar
 * narrower than a device pixel is one device pixel wide.
 */
export class HistogramDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	constructor(private readonly config: ChartConfigComponentsChart['histogram']) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		const theme = series.colors.histogram;
		if (theme === undefined) return;
		const dpr = devicePixelRatioTracker.value;
		const bounds = series.scale.getBounds();
		const bottom = roundPixelEnd(bounds.y + bounds.height, dpr);
		const cap = Math.max(1, Math.round((this.config.barCapSize ?? 1) * dpr)) / dpr;
		const view = passView(series);
		for (const segment of points as VisualCandle[][]) {
			for (const candle of segment) {
				const x = view.toX(candle.startUnit);
				const left = roundPixelStart(x, dpr);
				const width = roundPixelEndAfter(x + view.xPixels(candle.width), left, dpr) - left;
				const top = roundPixelStart(view.toY(candle.close), dpr);
				ctx.fillStyle = drawConfig.color ?? theme[`${candle.name}Bright`];
				ctx.fillRect(left, top, width, cap);
				if (drawConfig.color !== undefined) {
					ctx.fillStyle = drawConfig.color;
				} else {
					const gradient = ctx.createLinearGradient(0, top + cap, 0, bottom);
					gradient.addColorStop(0, theme[`${candle.name}Cap`]);
					gradient.addColorStop(1, theme[`${candle.name}Bottom`]);
					ctx.fillStyle = gradient;
				}
				ctx.fillRect(left, top + cap, width, bottom - top - cap);
			}
		}
	}
}
