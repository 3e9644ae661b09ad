import type { ChartConfigComponentsChart } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { flatten } from '../../utils/ArrayUtils';
import { floorToInt } from '../../utils/numberHelpers';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { passView, isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** A line through the closes with the area below it down to the extent's bottom filled. */
export class AreaDrawer implements SeriesDrawer {
	constructor(private readonly config: ChartConfigComponentsChart) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		const candles = flatten(points as VisualCandle[][]);
		if (candles.length < 2) return;
		const theme = series.colors.areaTheme;
		ctx.strokeStyle = drawConfig.color ?? theme.lineColor;
		if (drawConfig.color !== undefined) ctx.lineWidth = drawConfig.hoverWidth ?? 3 * this.config.selectedWidth;
		else ctx.lineWidth = series.highlighted ? this.config.selectedWidth : this.config.areaLineWidth;
		const bounds = series.extentComponent.getBounds();
		const bottom = bounds.y + bounds.height;
		const view = passView(series);
		const first = candles[0] as VisualCandle;
		const last = candles[candles.length - 1] as VisualCandle;
		const firstX = floorToInt(view.toX(first.centerUnit));
		const lastX = floorToInt(view.toX(last.centerUnit));
		ctx.beginPath();
		ctx.moveTo(firstX, view.toY(first.close));
		for (let i = 1; i < candles.length - 1; i++) {
			const c = candles[i] as VisualCandle;
			ctx.lineTo(view.toX(c.centerUnit), view.toY(c.close));
		}
		ctx.lineTo(lastX, view.toY(last.close));
		ctx.stroke();
		ctx.lineTo(lastX, bottom);
		ctx.lineTo(firstX, bottom);
		ctx.closePath();
		// the hit-test pass paints only the widened line
		if (drawConfig.color !== undefined) return;
		if (theme.startColor && theme.stopColor) {
			// from the extent's own top: a pane below another one would otherwise reach the stop colour above its bottom
			const gradient = ctx.createLinearGradient(0, bounds.y, 0, bottom);
			gradient.addColorStop(0, theme.startColor);
			gradient.addColorStop(1, theme.stopColor);
			ctx.fillStyle = gradient;
		}
		ctx.fill();
	}
}
