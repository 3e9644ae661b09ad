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

/**
 * Candles of the chart types "candle", "trend" and "hollow". Styles are set only when they change, since most
 * neighbouring candles share a colour.
 */
export class CandleDrawer implements SeriesDrawer {
	private pixelLength = 1;
	private lineWidth = 1;
	private halfLineWidth = 0.5;
	private fill = '';
	private stroke = '';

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
			const regular = themePaint(candleTheme);
			const active = themePaint(activeCandleTheme);
			for (const segment of points as VisualCandle[][]) {
				for (const candle of segment) {
					this.drawCandle(ctx, series.view, candle, candle.isActive ? active : regular, drawConfig, dpr);
				}
			}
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
		this.setFill(ctx, paint.body);
		this.setStroke(ctx, override ?? paint.wick);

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
		const borderWanted =
			candle.isHollow || (candle.hasBorder && (candle.isActive ? cfg.showActiveCandlesBorder : cfg.showCandlesBorder));

		if (w < 2) {
			ctx.beginPath();
			ctx.moveTo(x0, cfg.showWicks ? wickTop : bodyTop);
			ctx.lineTo(x0, cfg.showWicks ? wickBottom1 : bodyBottom1);
			ctx.stroke();
		} else if (w < 3) {
			ctx.beginPath();
			ctx.moveTo(x0, cfg.showWicks ? wickTop : bodyTop);
			ctx.lineTo(x0, cfg.showWicks ? wickBottom1 : bodyBottom1);
			ctx.moveTo(x0 + 1, bodyTop);
			ctx.lineTo(x0 + 1, bodyBottom1);
			ctx.stroke();
		} else if (w === 3) {
			const xc = x0 + 3 / dpr;
			this.drawWicks(ctx, xc, wickTop, bodyTop, bodyBottom1, wickBottom1);
			if (!candle.isHollow) {
				ctx.beginPath();
				ctx.moveTo(xc, bodyTop);
				ctx.lineTo(xc, bodyBottom1);
				ctx.stroke();
			}
			// three pixels are too few to tell a body from its border, so the border is always drawn
			this.strokeBorder(ctx, x0 + this.halfLineWidth, bodyTop + this.halfLineWidth, 3 - this.lineWidth, h - this.lineWidth, override ?? paint.border);
		} else {
			const xc = view.toX(candle.centerUnit);
			this.drawWicks(ctx, xc, wickTop, bodyTop, bodyBottom1, wickBottom1);
			const pad = Math.max((w * cfg.candlePaddingPercent) / 2, this.pixelLength);
			const bodyX = x0 + pad;
			const bodyW = w - 2 * pad;
			if (!candle.isHollow) {
				this.setFill(ctx, override ?? paint.body);
				if (drawConfig.hoverWidth !== undefined) ctx.fillRect(bodyX, bodyTop, w + pad, h + drawConfig.hoverWidth + pad);
				else ctx.fillRect(bodyX, bodyTop, bodyW, h);
			}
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

	private drawWicks(ctx: CanvasRenderingContext2D, x: number, wickTop: number, bodyTop: number, bodyBottom: number, wickBottom: number): void {
		if (!this.config.showWicks) return;
		ctx.beginPath();
		ctx.moveTo(x, wickTop);
		ctx.lineTo(x, bodyTop);
		ctx.moveTo(x, bodyBottom);
		ctx.lineTo(x, wickBottom);
		ctx.stroke();
	}

	private strokeBorder(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, color: string): void {
		this.setStroke(ctx, color);
		ctx.strokeRect(x, y, w, h);
	}
}
