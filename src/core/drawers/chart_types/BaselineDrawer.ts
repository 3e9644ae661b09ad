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
		if (drawConfig.color !== undefined) {
			this.drawHitArea(ctx, candles, view, baseY, drawConfig.color, drawConfig.hoverWidth ?? ctx.lineWidth);
			return;
		}
		const firstX = view.toX((candles[0] as VisualCandle).centerUnit);
		const lastIndex = candles.length - 1;
		// the sections name prices above and below the base value, which an inverted scale shows below and above it
		const inverted = series.scale.inverseY === true;
		let prevX = 0;
		let prevY = 0;
		for (let i = 0; i <= lastIndex; i++) {
			const c = candles[i] as VisualCandle;
			const x = view.toX(c.centerUnit);
			const y = view.toY(c.close);
			// a price on the baseline counts as below
			const above = inverted ? y > baseY : y < baseY;
			if (i > 0) {
				const prevAbove = inverted ? prevY > baseY : prevY < baseY;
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
			} else {
				ctx.lineTo(x, y);
			}
			prevX = x;
			prevY = y;
		}
	}

	/**
	 * The hit-test pass: the sections and the widened line as one path of one winding, filled once. An id colour
	 * blended over itself comes out a step off and names no series, so no edge may fall on the id's own paint:
	 * stroked over the sections, the line's edges would leave such a seam inside the area, and the sections'
	 * edges one along the line's middle.
	 */
	private drawHitArea(
		ctx: CanvasRenderingContext2D,
		candles: readonly VisualCandle[],
		view: SeriesView,
		baseY: number,
		color: string,
		width: number,
	): void {
		const lastIndex = candles.length - 1;
		const half = width / 2;
		ctx.beginPath();
		// each section clockwise: above the baseline along the closes first, below along the baseline first
		let startX = view.toX((candles[0] as VisualCandle).centerUnit);
		let startY = view.toY((candles[0] as VisualCandle).close);
		let from = 1;
		let prevX = startX;
		let prevY = startY;
		for (let i = 1; i <= lastIndex; i++) {
			const c = candles[i] as VisualCandle;
			const x = view.toX(c.centerUnit);
			const y = view.toY(c.close);
			const crosses = prevY < baseY !== y < baseY;
			if (crosses || i === lastIndex) {
				const endX = crosses ? prevX + ((x - prevX) * (baseY - prevY)) / (y - prevY) : x;
				const endY = crosses ? baseY : y;
				// the closes inside the section run to the previous one: the end is the crossing or the last close
				this.traceSection(ctx, candles, view, baseY, startX, startY, from, i - 1, endX, endY, prevY < baseY);
				if (crosses && i === lastIndex) {
					this.traceSection(ctx, candles, view, baseY, endX, endY, i, i - 1, x, y, y < baseY);
				}
				startX = endX;
				startY = endY;
				from = i;
			}
			prevX = x;
			prevY = y;
		}
		// the widened line: a clockwise band along each step and a clockwise disc at each close
		for (let i = 0; i <= lastIndex; i++) {
			const c = candles[i] as VisualCandle;
			const x = view.toX(c.centerUnit);
			const y = view.toY(c.close);
			ctx.moveTo(x + half, y);
			ctx.arc(x, y, half, 0, 2 * Math.PI, false);
			if (i === 0) continue;
			const p = candles[i - 1] as VisualCandle;
			const px = view.toX(p.centerUnit);
			const py = view.toY(p.close);
			const length = Math.hypot(x - px, y - py);
			if (length === 0) continue;
			const nx = ((y - py) / length) * half;
			const ny = (-(x - px) / length) * half;
			ctx.moveTo(px + nx, py + ny);
			ctx.lineTo(x + nx, y + ny);
			ctx.lineTo(x - nx, y - ny);
			ctx.lineTo(px - nx, py - ny);
			ctx.closePath();
		}
		ctx.fillStyle = color;
		ctx.fill();
		const firstX = view.toX((candles[0] as VisualCandle).centerUnit);
		this.strokeBaseline(ctx, firstX, view.toX((candles[lastIndex] as VisualCandle).centerUnit), baseY, color);
	}

	/** One section from its start through the closes from..to to its end, and back along the baseline. */
	private traceSection(
		ctx: CanvasRenderingContext2D,
		candles: readonly VisualCandle[],
		view: SeriesView,
		baseY: number,
		startX: number,
		startY: number,
		from: number,
		to: number,
		endX: number,
		endY: number,
		above: boolean,
	): void {
		if (above) {
			ctx.moveTo(startX, startY);
			for (let k = from; k <= to; k++) ctx.lineTo(view.toX((candles[k] as VisualCandle).centerUnit), view.toY((candles[k] as VisualCandle).close));
			ctx.lineTo(endX, endY);
			ctx.lineTo(endX, baseY);
			ctx.lineTo(startX, baseY);
		} else {
			ctx.moveTo(startX, baseY);
			ctx.lineTo(endX, baseY);
			ctx.lineTo(endX, endY);
			for (let k = to; k >= from; k--) ctx.lineTo(view.toX((candles[k] as VisualCandle).centerUnit), view.toY((candles[k] as VisualCandle).close));
			ctx.lineTo(startX, startY);
		}
		ctx.closePath();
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
