import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import type { VisualCandle } from '../../model/VisualCandle';
import { flatten } from '../../utils/ArrayUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { fillBaselineSection } from '../fillBaselineSection';
import { passView, isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer, type SeriesView } from '../SeriesDrawer';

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
		const view = passView(series);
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
				this.strokeBaseline(ctx, firstX, x, baseY, drawConfig.color ?? series.colors.baseLineTheme.baselineColor);
				if (drawConfig.color !== undefined) this.strokeHitLine(ctx, candles, view, drawConfig.color, drawConfig.hoverWidth);
			} else {
				ctx.lineTo(x, y);
			}
			prevX = x;
			prevY = y;
		}
	}

	/**
	 * The hit-test pass's line, widened as a line chart's is and painted over the sections: each section's
	 * antialiased edge runs along the line's middle, and an id colour blended over itself comes out a step off,
	 * naming no series, just where a pointer aims at the line.
	 */
	private strokeHitLine(
		ctx: CanvasRenderingContext2D,
		candles: readonly VisualCandle[],
		view: SeriesView,
		color: string,
		width: number | undefined,
	): void {
		const lineWidth = ctx.lineWidth;
		if (width !== undefined) ctx.lineWidth = width;
		ctx.strokeStyle = color;
		ctx.beginPath();
		for (let i = 0; i < candles.length; i++) {
			const c = candles[i] as VisualCandle;
			if (i === 0) ctx.moveTo(view.toX(c.centerUnit), view.toY(c.close));
			else ctx.lineTo(view.toX(c.centerUnit), view.toY(c.close));
		}
		ctx.stroke();
		ctx.lineWidth = lineWidth;
	}

	/**
	 * The baseline as a band of whole device rows around its y, which is a fraction of the pane's height and lies
	 * anywhere: stroked there, a line a pixel wide would blur over two rows of half its colour.
	 */
	private strokeBaseline(ctx: CanvasRenderingContext2D, fromX: number, toX: number, y: number, color: string): void {
		const dpr = devicePixelRatioTracker.value;
		const rows = Math.max(1, Math.round(ctx.lineWidth * dpr));
		const top = Math.round((y - ctx.lineWidth / 2) * dpr) / dpr;
		const fill = ctx.fillStyle;
		ctx.fillStyle = color;
		ctx.fillRect(fromX, top, toX - fromX, rows / dpr);
		ctx.fillStyle = fill;
	}
}
