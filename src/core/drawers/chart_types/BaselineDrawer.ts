import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { VisualCandle } from '../../model/VisualCandle';
import { flatten } from '../../utils/ArrayUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { fillBaselineSection } from '../fillBaselineSection';
import { isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

export interface BaselineSource {
	readonly baselineYPercents: number;
}

/** A line through the closes, filled towards a draggable baseline: one colour above it, another below. */
export class BaselineDrawer implements SeriesDrawer {
	constructor(
		private readonly baselineModel: BaselineSource,
		private readonly canvasBoundsContainer: { getBounds(id: string): Bounds },
	) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig | undefined): void {
		if (drawConfig === undefined || !isCandleSeries(series)) return;
		const candles = flatten(points as VisualCandle[][]);
		if (candles.length < 2) return;
		const pane = this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
		const baseY = pane.y + (pane.height * this.baselineModel.baselineYPercents) / 100;
		const view = series.view;
		const firstX = view.toX((candles[0] as VisualCandle).centerUnit);
		const lastIndex = candles.length - 1;
		let prevX = 0;
		let prevY = 0;
		for (let i = 0; i <= lastIndex; i++) {
			const c = candles[i] as VisualCandle;
			const x = view.toX(c.centerUnit);
			const y = view.toY(c.close);
			// a point on the baseline counts as below
			const above = y < baseY;
			if (i > 0) {
				const prevAbove = prevY < baseY;
				if (prevAbove !== above) {
					fillBaselineSection(ctx, series, drawConfig, prevAbove);
					const crossX = prevX + ((x - prevX) * (baseY - prevY)) / (y - prevY);
					ctx.lineTo(crossX, baseY);
					ctx.stroke();
					ctx.lineTo(firstX, baseY);
					ctx.closePath();
					ctx.fill();
					ctx.beginPath();
					ctx.moveTo(crossX, baseY);
				}
			}
			if (i === 0) {
				ctx.beginPath();
				ctx.moveTo(x, y);
			} else if (i === lastIndex) {
				fillBaselineSection(ctx, series, drawConfig, above);
				ctx.lineTo(x, y);
				ctx.stroke();
				ctx.lineTo(x, baseY);
				ctx.lineTo(firstX, baseY);
				ctx.closePath();
				ctx.fill();
				ctx.beginPath();
				ctx.moveTo(firstX, baseY);
				ctx.lineTo(x, baseY);
				ctx.strokeStyle = drawConfig.color ?? series.colors.baseLineTheme.baselineColor;
				ctx.stroke();
			} else {
				ctx.lineTo(x, y);
			}
			prevX = x;
			prevY = y;
		}
	}
}
