import type { VisualCandle } from '../../model/VisualCandle';
import { floorToInt } from '../../utils/numberHelpers';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { roundPixelEndAfter, roundPixelStart } from '../../utils/snapToPixel';
import { candleBodyDevicePixels, candleBodyLeftPixel, deviceLineWidth, thinCandleSecondLineOffset } from '../candleBodyPixels';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer, type SeriesView } from '../SeriesDrawer';

/** What the colour candles read of the chart model: the main candles, the main scale and the main series' view. */
export interface ColorCandleChartModel {
	getVisualCandle(index: number): VisualCandle | undefined;
	readonly scale: { toX(unit: number): number; toY(price: number): number; readonly zoomX: number };
	readonly mainCandleSeries: { readonly view: SeriesView };
	readonly config: { readonly components: { readonly chart: { readonly candlePaddingPercent: number; readonly candleLineWidth: number } } };
}

/**
 * Overpaints the body of each main candle whose study value is exactly 1 in the study colour. The body is the one
 * the candle drawer fills, edge for edge on the device pixel grid, so it covers that body and nothing beside it.
 */
export class ColorCandleDrawer implements SeriesDrawer {
	constructor(private readonly chartModel: ColorCandleChartModel) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const scale = this.chartModel.scale;
		const { candlePaddingPercent: paddingPercent, candleLineWidth } = this.chartModel.config.components.chart;
		// prices through the main series' axis (percent, logarithmic) as its candles are: the bare scale puts a
		// logarithmic chart's bodies a million pixels off
		const yView = passView(this.chartModel.mainCandleSeries);
		const dpr = devicePixelRatioTracker.value;
		// the wick the candle drawer centres its bodies on, and the line of a thin candle
		const line = deviceLineWidth(candleLineWidth, dpr);
		points.forEach((segment, i) => {
			ctx.fillStyle = drawConfig.color ?? series.getPaintConfig(i).color;
			for (const point of segment) {
				if (point.close !== 1) continue;
				const candle = this.chartModel.getVisualCandle(floorToInt(point.centerUnit));
				if (candle === undefined) continue;
				const w = candle.width / scale.zoomX;
				const bodyTop = candle.yBodyStart(yView);
				const top = roundPixelStart(bodyTop, dpr);
				if (w < 3) {
					// a thin candle is one or two lines from its left edge, not a body round its centre: painted
					// there, the colour lands in the gap beside the candle. Its lines stop at the body's own end
					// (a pixel only when flat), where a wide body is at least a pixel tall
					const bodyEnd = candle.yBodyEnd(yView);
					const bottom = roundPixelEndAfter(bodyEnd === bodyTop ? bodyTop + 1 : bodyEnd, top, dpr);
					const left = roundPixelStart(candle.xStart(scale), dpr);
					ctx.fillRect(left, top, line / dpr, bottom - top);
					if (w >= 2) ctx.fillRect(left + thinCandleSecondLineOffset(w, line, dpr), top, line / dpr, bottom - top);
					continue;
				}
				const bottom = roundPixelEndAfter(bodyTop + candle.bodyHeight(yView), top, dpr);
				const pad = Math.max((w * paddingPercent) / 2, 1 / dpr);
				const wickLeft = roundPixelStart(candle.xCenter(scale) - line / dpr / 2, dpr);
				const body = candleBodyDevicePixels(line, w, pad, dpr);
				const leftPixel = candleBodyLeftPixel(wickLeft, line, body, dpr);
				const left = leftPixel / dpr;
				const right = (leftPixel + body) / dpr;
				ctx.fillRect(left, top, right - left, bottom - top);
			}
		});
	}
}
