import type { CandleTheme, ChartConfigComponentsChart, PriceMovement } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { withCrispTranslate } from '../../utils/geometry/crisp';
import { setLineWidthForHover } from '../setLineWidthForHover';
import { isCandleSeries, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer, type SeriesView } from '../SeriesDrawer';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';

interface MovementPaint {
	readonly body: string;
	readonly wick: string;
	readonly border: string;
}

type ThemePaint = Record<PriceMovement, MovementPaint>;

const MOVEMENTS: readonly PriceMovement[] = ['up', 'down', 'none'];

/** Body, wick and border colour per movement, looked up once per pass instead of per candle. */
const themePaint = (theme: CandleTheme): ThemePaint => {
	const paint = {} as Record<PriceMovement, MovementPaint>;
	for (const m of MOVEMENTS) {
		const body = theme[`${m}Color`];
		const wick = m === 'none' ? body : theme[`${m}WickColor`];
		paint[m] = { body, wick, border: m === 'none' ? theme.noneColor : theme[`${m}WickColor`] };
	}
	return paint;
};

/** Whether a stroke of this width is at most one device pixel wide under the surface's transform. */
const isHairline = (ctx: CanvasRenderingContext2D, lineWidth: number): boolean => {
	const m = ctx.getTransform();
	return Math.hypot(m.a, m.b) * lineWidth <= 1 && Math.hypot(m.c, m.d) * lineWidth <= 1;
};

/**
 * Candles of the chart types "candle", "trend" and "hollow". Styles are set only when they change, since most
 * neighbouring candles share a colour.
 *
 * Each candle keeps paths of its own: a path of many shapes is antialiased differently at its edges than the same
 * shapes painted one by one. Lines at most one device pixel wide are drawn segment by segment either way, so there
 * consecutive lines of one colour share a path.
 */
export class CandleDrawer implements SeriesDrawer {
	private pixelLength = 1;
	private lineWidth = 1;
	private halfLineWidth = 0.5;
	private fill = '';
	private stroke = '';
	private hairline = false;
	/** Lines in the current stroke colour that are in the path but not stroked yet. */
	private linesPending = false;

	constructor(private readonly config: ChartConfigComponentsChart) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		if (!isCandleSeries(series)) return;
		const { candleTheme, activeCandleTheme } = series.colors;
		setLineWidthForHover(ctx, this.config.candleLineWidth, series, drawConfig, this.config.candleLineWidth);
		if (candleTheme === undefined || activeCandleTheme === undefined) return;
		withCrispTranslate(ctx, () => {
			const dpr = devicePixelRatioTracker.value;
			this.pixelLength = 1 / dpr;
			this.lineWidth = ctx.lineWidth;
			this.halfLineWidth = this.lineWidth / 2;
			this.fill = '';
			this.stroke = '';
			this.hairline = isHairline(ctx, this.lineWidth);
			this.linesPending = false;
			const regular = themePaint(candleTheme);
			const active = themePaint(activeCandleTheme);
			for (const segment of points as VisualCandle[][]) {
				for (const candle of segment) {
					this.drawCandle(ctx, series.view, candle, candle.isActive ? active : regular, drawConfig, dpr);
				}
			}
			this.strokePendingLines(ctx);
		});
	}

	private setFill(ctx: CanvasRenderingContext2D, color: string): void {
		if (color !== this.fill) {
			ctx.fillStyle = color;
			this.fill = color;
		}
	}

	private setStroke(ctx: CanvasRenderingContext2D, color: string): void {
		if (color !== this.stroke) {
			ctx.strokeStyle = color;
			this.stroke = color;
		}
	}

	/** Starts a path of lines, or goes on with the pending one when it has the same colour. */
	private beginLines(ctx: CanvasRenderingContext2D, color: string): void {
		if (this.linesPending && color === this.stroke) return;
		this.strokePendingLines(ctx);
		this.setStroke(ctx, color);
		ctx.beginPath();
	}

	private endLines(ctx: CanvasRenderingContext2D): void {
		if (this.hairline) this.linesPending = true;
		else ctx.stroke();
	}

	/** Before anything else is painted, so that it still lands above the lines of the candles before it. */
	private strokePendingLines(ctx: CanvasRenderingContext2D): void {
		if (!this.linesPending) return;
		ctx.stroke();
		this.linesPending = false;
	}

	private drawCandle(
		ctx: CanvasRenderingContext2D,
		view: SeriesView,
		candle: VisualCandle,
		themes: ThemePaint,
		drawConfig: SeriesDrawConfig,
		dpr: number,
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
		const h = Math.max(Math.abs(yOpen - yClose), 1);

		if (w < 3) {
			this.beginLines(ctx, lineColor);
			ctx.moveTo(x0, cfg.showWicks ? wickTop : bodyTop);
			ctx.lineTo(x0, cfg.showWicks ? wickBottom1 : bodyBottom1);
			if (w >= 2) {
				ctx.moveTo(x0 + 1, bodyTop);
				ctx.lineTo(x0 + 1, bodyBottom1);
			}
			this.endLines(ctx);
		} else if (w === 3) {
			const xc = x0 + 3 / dpr;
			this.drawWicks(ctx, lineColor, xc, wickTop, bodyTop, bodyBottom1, wickBottom1);
			if (!candle.isHollow) {
				this.beginLines(ctx, lineColor);
				ctx.moveTo(xc, bodyTop);
				ctx.lineTo(xc, bodyBottom1);
				this.endLines(ctx);
			}
			// three pixels are too few to tell a body from its border, so the border is always drawn
			this.strokeBorder(ctx, x0 + this.halfLineWidth, bodyTop + this.halfLineWidth, 3 - this.lineWidth, h - this.lineWidth, override ?? paint.border);
		} else {
			const xc = view.toX(candle.centerUnit);
			this.drawWicks(ctx, lineColor, xc, wickTop, bodyTop, bodyBottom1, wickBottom1);
			const pad = Math.max((w * cfg.candlePaddingPercent) / 2, this.pixelLength);
			const bodyX = x0 + pad;
			const bodyW = w - 2 * pad;
			if (!candle.isHollow) {
				this.strokePendingLines(ctx);
				this.setFill(ctx, override ?? paint.body);
				if (drawConfig.hoverWidth !== undefined) ctx.fillRect(bodyX, bodyTop, w + pad, h + drawConfig.hoverWidth + pad);
				else ctx.fillRect(bodyX, bodyTop, bodyW, h);
			}
			const borderWanted =
				candle.isHollow || (candle.hasBorder && (candle.isActive ? cfg.showActiveCandlesBorder : cfg.showCandlesBorder));
			if (borderWanted) {
				this.strokeBorder(
					ctx,
					bodyX + this.halfLineWidth,
					bodyTop + this.halfLineWidth,
					bodyW - this.lineWidth,
					h - this.lineWidth,
					override ?? paint.border,
				);
			}
		}
	}

	private drawWicks(
		ctx: CanvasRenderingContext2D,
		color: string,
		x: number,
		wickTop: number,
		bodyTop: number,
		bodyBottom: number,
		wickBottom: number,
	): void {
		if (!this.config.showWicks) return;
		this.beginLines(ctx, color);
		ctx.moveTo(x, wickTop);
		ctx.lineTo(x, bodyTop);
		ctx.moveTo(x, bodyBottom);
		ctx.lineTo(x, wickBottom);
		this.endLines(ctx);
	}

	private strokeBorder(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, color: string): void {
		this.strokePendingLines(ctx);
		this.setStroke(ctx, color);
		ctx.strokeRect(x, y, w, h);
	}
}
