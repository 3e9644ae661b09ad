import type { CandleTheme, ChartConfigComponentsChart, PriceMovement } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { roundPixelEnd, roundPixelEndAfter, roundPixelStart } from '../../utils/snapToPixel';
import { candleBodyDevicePixels, candleBodyLeftPixel, deviceLineWidth, thinCandleSecondLineOffset } from '../candleBodyPixels';
import { fillRing } from '../fillRing';
import { isOpaqueColor } from '../isOpaqueColor';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { passView, isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer, type SeriesView } from '../SeriesDrawer';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';

interface MovementPaint {
	readonly body: string;
	readonly wick: string;
	readonly border: string;
	readonly opaqueBody: boolean;
}

type ThemePaint = Record<PriceMovement, MovementPaint>;

const MOVEMENTS: readonly PriceMovement[] = ['up', 'down', 'none'];

/** Body, wick and border colour per movement, looked up once per pass instead of per candle. */
const themePaint = (theme: CandleTheme): ThemePaint => {
	const paint = {} as Record<PriceMovement, MovementPaint>;
	for (const m of MOVEMENTS) {
		const body = theme[`${m}Color`];
		const wick = m === 'none' ? body : theme[`${m}WickColor`];
		paint[m] = { body, wick, border: m === 'none' ? theme.noneColor : theme[`${m}WickColor`], opaqueBody: isOpaqueColor(body) };
	}
	return paint;
};

/** Whether the paint was made from these colours: the five that decide every entry. */
const paintShows = (paint: ThemePaint, theme: CandleTheme): boolean =>
	paint.up.body === theme.upColor &&
	paint.up.wick === theme.upWickColor &&
	paint.down.body === theme.downColor &&
	paint.down.wick === theme.downWickColor &&
	paint.none.body === theme.noneColor;

/** The last pass's paint while the theme's colours stay the same, which they do from frame to frame. */
const reuseOrBuild = (paint: ThemePaint | undefined, theme: CandleTheme): ThemePaint =>
	paint !== undefined && paintShows(paint, theme) ? paint : themePaint(theme);

/**
 * Candles of the chart types "candle", "trend" and "hollow". Every part is a rectangle of whole device pixels: a
 * body's width follows from the candle width alone and it is centred on its wick, a device pixel short of the
 * candle so neighbouring bodies keep their gap, and a line (wick, thin candle, border) of width w covers exactly
 * round(w × ratio) device pixels, at least one. Filled rectangles on the
 * pixel grid have no antialiased fringe at any device pixel ratio. Styles are set only when they change, since most
 * neighbouring candles share a colour.
 */
export class CandleDrawer implements SeriesDrawer {
	readonly paintsNearPoints = true;

	private dpr = 1;
	private pixelLength = 1;
	/** The line width on the device pixel grid, in CSS pixels. */
	private line = 1;
	/** The same in device pixels. */
	private lineDevice = 1;
	private fill = '';
	/** Whether a later fill simply replaces the pixels under it, so a wick may run behind an opaque body. */
	private plainOverdraw = true;
	private opaqueOverride = false;
	private regularPaint: ThemePaint | undefined;
	private activePaint: ThemePaint | undefined;

	constructor(private readonly config: ChartConfigComponentsChart) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		const { candleTheme, activeCandleTheme } = series.colors;
		setLineWidthForHover(ctx, this.config.candleLineWidth, series, drawConfig, this.config.candleLineWidth);
		if (candleTheme === undefined || activeCandleTheme === undefined) return;
		const dpr = devicePixelRatioTracker.value;
		this.dpr = dpr;
		this.pixelLength = 1 / dpr;
		this.lineDevice = deviceLineWidth(ctx.lineWidth, dpr);
		this.line = this.lineDevice / dpr;
		this.fill = '';
		this.plainOverdraw = ctx.globalAlpha === 1 && ctx.globalCompositeOperation === 'source-over';
		this.opaqueOverride = drawConfig.color !== undefined && isOpaqueColor(drawConfig.color);
		const regular = (this.regularPaint = reuseOrBuild(this.regularPaint, candleTheme));
		const active = (this.activePaint = reuseOrBuild(this.activePaint, activeCandleTheme));
		const view = passView(series);
		ctx.save();
		try {
			// index loops: an iterator costs a result object per candle wherever the loop runs unoptimised
			for (let s = 0; s < points.length; s++) {
				const segment = points[s] as VisualCandle[];
				for (let i = 0; i < segment.length; i++) {
					const candle = segment[i] as VisualCandle;
					this.drawCandle(ctx, view, candle, candle.isActive ? active : regular, drawConfig);
				}
			}
		} finally {
			ctx.restore();
		}
	}

	private setFill(ctx: CanvasRenderingContext2D, color: string): void {
		if (color !== this.fill) {
			ctx.fillStyle = color;
			this.fill = color;
		}
	}

	private start(v: number): number {
		return roundPixelStart(v, this.dpr);
	}

	/** The snapped end, at least one device pixel after the snapped start. */
	private end(v: number, start: number): number {
		return roundPixelEndAfter(v, start, this.dpr);
	}

	private drawCandle(
		ctx: CanvasRenderingContext2D,
		view: SeriesView,
		candle: VisualCandle,
		themes: ThemePaint,
		drawConfig: SeriesDrawConfig,
	): void {
		const paint = themes[candle.name] ?? themes.none;
		const cfg = this.config;
		const override = drawConfig.color;
		const lineColor = override ?? paint.wick;

		const x0 = view.toX(candle.startUnit);
		const w = view.xPixels(candle.width);
		const yOpen = view.toY(candle.open);
		const yClose = view.toY(candle.close);
		const yHigh = view.toY(candle.high);
		const yLow = view.toY(candle.low);
		const wickTop = Math.min(yHigh, yLow);
		const wickBottom = Math.max(yHigh, yLow);
		const bodyTop = Math.min(yOpen, yClose);
		const bodyBottom = Math.max(yOpen, yClose);
		// a flat body or wick still covers one pixel
		const bodyBottom1 = bodyTop === bodyBottom ? bodyTop + 1 : bodyBottom;
		const wickBottom1 = wickTop === wickBottom ? wickTop + 1 : wickBottom;
		const h = Math.max(bodyBottom - bodyTop, 1);

		if (w < 3) {
			const top = this.start(cfg.showWicks ? wickTop : bodyTop);
			const bottom = this.end(cfg.showWicks ? wickBottom1 : bodyBottom1, top);
			const left = this.start(x0);
			this.setFill(ctx, lineColor);
			ctx.fillRect(left, top, this.line, bottom - top);
			if (w >= 2) {
				const top2 = this.start(bodyTop);
				ctx.fillRect(left + this.secondLineOffset(w), top2, this.line, this.end(bodyBottom1, top2) - top2);
			}
			return;
		}
		const top = this.start(bodyTop);
		const bottom = this.end(bodyTop + h, top);
		// on the centre for a 3 px candle too, whose wick once stood on its right edge
		const xc = view.toX(candle.centerUnit);
		if (w > 3) {
			this.drawWideCandle(ctx, candle, paint, drawConfig, w, xc, wickTop, wickBottom1, bodyTop, h, top, bottom);
			return;
		}
		this.drawWicks(ctx, lineColor, xc, wickTop, top, bottom, wickBottom1);
		if (w === 3) {
			const left = this.start(x0);
			const right = this.end(x0 + 3, left);
			if (!candle.isHollow) {
				this.setFill(ctx, lineColor);
				ctx.fillRect(this.lineStart(xc), top, this.line, bottom - top);
			}
			// three pixels are too few to tell a body from its border, so the border is always drawn
			this.paintRing(ctx, left, top, right, bottom, override ?? paint.border);
		}
	}

	private drawWideCandle(
		ctx: CanvasRenderingContext2D,
		candle: VisualCandle,
		paint: MovementPaint,
		drawConfig: SeriesDrawConfig,
		w: number,
		xc: number,
		wickTop: number,
		wickBottom: number,
		bodyTop: number,
		h: number,
		top: number,
		bottom: number,
	): void {
		const cfg = this.config;
		const override = drawConfig.color;
		const pad = Math.max((w * cfg.candlePaddingPercent) / 2, this.pixelLength);
		const wickLeft = this.lineStart(xc);
		const body = candleBodyDevicePixels(this.lineDevice, w, pad, this.dpr);
		const leftPixel = candleBodyLeftPixel(wickLeft, this.lineDevice, body, this.dpr);
		const left = leftPixel / this.dpr;
		const right = (leftPixel + body) / this.dpr;
		// the hit-test body is wider and longer, so a thin candle is easy to touch
		const hover = drawConfig.hoverWidth;
		const bodyRight = hover !== undefined ? this.end(left + w + pad, left) : right;
		const bodyBottom = hover !== undefined ? this.end(bodyTop + h + hover + pad, top) : bottom;
		const bodyColor = candle.isHollow ? undefined : (override ?? paint.body);
		// an opaque body over the wick's column paints what the two wick pieces beside it would: one rectangle less
		const behindBody =
			bodyColor !== undefined &&
			this.plainOverdraw &&
			(override !== undefined ? this.opaqueOverride : paint.opaqueBody) &&
			wickLeft >= left &&
			wickLeft + this.line <= bodyRight;
		this.drawWicks(ctx, override ?? paint.wick, xc, wickTop, top, bottom, wickBottom, behindBody);
		if (bodyColor !== undefined) {
			this.setFill(ctx, bodyColor);
			ctx.fillRect(left, top, bodyRight - left, bodyBottom - top);
		}
		const borderWanted =
			candle.isHollow || (candle.hasBorder && (candle.isActive ? cfg.showActiveCandlesBorder : cfg.showCandlesBorder));
		if (borderWanted) {
			this.paintRing(ctx, left, top, right, bottom, override ?? paint.border);
		}
	}

	private secondLineOffset(w: number): number {
		return thinCandleSecondLineOffset(w, this.lineDevice, this.dpr);
	}

	/** The left edge of a line of the snapped width centred on x. */
	private lineStart(x: number): number {
		return this.start(x - this.line / 2);
	}

	/**
	 * The wick above the body and the wick below it; the body's rows are its own, unless the body painted next
	 * covers them anyway and both pieces can be one rectangle.
	 */
	private drawWicks(
		ctx: CanvasRenderingContext2D,
		color: string,
		x: number,
		wickTop: number,
		bodyTop: number,
		bodyBottom: number,
		wickBottom: number,
		behindBody = false,
	): void {
		if (!this.config.showWicks) return;
		const left = this.lineStart(x);
		const top = this.start(wickTop);
		const bottom = roundPixelEnd(wickBottom, this.dpr);
		this.setFill(ctx, color);
		if (behindBody && top < bodyTop && bottom > bodyBottom) {
			ctx.fillRect(left, top, this.line, bottom - top);
			return;
		}
		if (top < bodyTop) ctx.fillRect(left, top, this.line, bodyTop - top);
		if (bottom > bodyBottom) ctx.fillRect(left, bodyBottom, this.line, bottom - bodyBottom);
	}

	/** A frame of the line width inside the box, in the given colour. */
	private paintRing(ctx: CanvasRenderingContext2D, left: number, top: number, right: number, bottom: number, color: string): void {
		this.setFill(ctx, color);
		fillRing(ctx, left, top, right, bottom, this.line);
	}
}
