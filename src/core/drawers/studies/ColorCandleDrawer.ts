import type { VisualCandle } from '../../model/VisualCandle';
import { floorToInt } from '../../utils/numberHelpers';
import { snapToPixel } from '../../utils/snapToPixel';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer } from '../SeriesDrawer';

/** What the colour candles read of the chart model: the main candles and the main scale. */
export interface ColorCandleChartModel {
	getVisualCandle(index: number): VisualCandle | undefined;
	readonly scale: { toX(unit: number): number; toY(price: number): number; readonly zoomX: number };
	readonly config: { readonly components: { readonly chart: { readonly candlePaddingPercent: number } } };
}

/** Overpaints the body of each main candle whose study value is exactly 1 in the study colour. */
export class ColorCandleDrawer implements SeriesDrawer {
	constructor(private readonly chartModel: ColorCandleChartModel) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const scale = this.chartModel.scale;
		const paddingPercent = this.chartModel.config.components.chart.candlePaddingPercent;
		points.forEach((segment, i) => {
			ctx.fillStyle = drawConfig.color ?? series.getPaintConfig(i).color;
			for (const point of segment) {
				if (point.close !== 1) continue;
				const candle = this.chartModel.getVisualCandle(floorToInt(point.centerUnit));
				if (candle === undefined) continue;
				const w = snapToPixel(candle.width / scale.zoomX);
				const h = snapToPixel(candle.bodyHeight(scale));
				const left = candle.xCenter(scale) - w / 2;
				const top = candle.yBodyStart(scale);
				const pad = snapToPixel((w * paddingPercent) / 2);
				ctx.fillRect(left + pad, top, w - 2 * pad, h);
			}
		});
	}
}
