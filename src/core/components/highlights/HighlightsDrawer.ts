import type { Bounds } from '../../utils/geometry/Bounds';
import { crispLineWidth, wholePixelLineCentre } from '../../utils/geometry/crisp';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import { HIGHLIGHT_TYPES_ORDER, type Highlight } from './Highlight';
import type { HighlightsModel } from './HighlightsModel';

interface HighlightCandle {
	readonly startUnit: number;
	readonly width: number;
	readonly candle: { readonly timestamp: number; readonly idx?: number };
}

export interface HighlightsDrawerChartModel {
	/** The candle holding the time, placeholders beyond the data; between two candles, the earlier one. */
	candleFromTimestamp(time: number, options: { extrapolate: boolean }): HighlightCandle;
	candleFromIdx(idx: number): HighlightCandle;
	getPeriod(): number;
	getCandles(): readonly unknown[];
}

export interface HighlightsDrawerScale {
	toX(unit: number): number;
	xPixels(length: number): number;
	isScaleReady(): boolean;
}

export type HighlightsDrawerConfig = {
	readonly components: { readonly highlights: Partial<ChartConfig['components']['highlights']> & { visible: boolean } };
	readonly colors: { readonly highlights?: Partial<ChartConfig['colors']['highlights']> };
};

const FALLBACK_COLOR = '#ffffff';
const LABEL_GAP = 10;
const LABEL_TOP = 20;

/** Tints the session spans over the full height of the panes. */
export class HighlightsDrawer implements Drawer {
	constructor(
		private readonly model: Pick<HighlightsModel, 'getHighlights' | 'getVisualHighlights'>,
		private readonly chartModel: HighlightsDrawerChartModel,
		private readonly scale: HighlightsDrawerScale,
		private readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D },
		private readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> },
		private readonly config: HighlightsDrawerConfig,
	) {}

	draw(): void {
		const settings = this.config.components.highlights;
		if (
			!settings.visible ||
			this.model.getHighlights().length === 0 ||
			this.chartModel.getCandles().length === 0 ||
			!this.scale.isScaleReady()
		) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const panes = this.canvasBoundsContainer.getBounds(CanvasElement.ALL_PANES);
		ctx.save();
		// Starts a fresh path, since a path left on the context by earlier drawing would otherwise
		// become part of the clip. The clip keeps labels and spans that reach past the panes from
		// being painted outside them.
		ctx.beginPath();
		ctx.rect(panes.x, panes.y, panes.width, panes.height);
		ctx.clip();
		ctx.lineWidth = settings.border?.width ?? 1;
		ctx.setLineDash(settings.border?.dash ?? [0, 0]);
		ctx.font = `${settings.fontSize ?? 11}px ${settings.fontFamily ?? 'monospace'}, monospace`;
		const visual = this.model.getVisualHighlights();
		// This order is also the paint order: where spans of two types overlap, the type listed
		// later lies on top.
		for (const type of HIGHLIGHT_TYPES_ORDER) {
			const highlights = visual[type];
			if (!highlights || highlights.length === 0) {
				continue;
			}
			const colors = this.config.colors.highlights?.[type];
			for (const highlight of highlights) {
				this.drawHighlight(ctx, panes, highlight, {
					background: colors?.background ?? FALLBACK_COLOR,
					border: colors?.border ?? FALLBACK_COLOR,
					label: colors?.label ?? FALLBACK_COLOR,
				});
			}
		}
		ctx.restore();
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	private drawHighlight(
		ctx: CanvasRenderingContext2D,
		panes: Readonly<Bounds>,
		highlight: Highlight,
		colors: { readonly background: string; readonly border: string; readonly label: string },
	): void {
		// a span that ends before it starts would otherwise tint the candles between its two ends
		if (!(highlight.to >= highlight.from)) {
			return;
		}
		const first = this.firstCandleOf(highlight);
		if (first === undefined) {
			return;
		}
		const byEnd = this.chartModel.candleFromTimestamp(highlight.to - this.chartModel.getPeriod(), { extrapolate: true });
		// a session inside one candle (pre-market in an 8-hour candle) would end before that candle starts
		const last = highlight.to > highlight.from && byEnd.startUnit < first.startUnit ? first : byEnd;
		const left = this.scale.toX(first.startUnit);
		const firstWidth = this.scale.xPixels(first.width);
		const lastWidth = this.scale.xPixels(last.width);
		const right = this.scale.toX(last.startUnit) + lastWidth;
		ctx.fillStyle = colors.background;
		ctx.strokeStyle = colors.border;
		if (highlight.border?.left) {
			this.verticalLine(ctx, panes, left + firstWidth);
		}
		if (highlight.border?.right) {
			this.verticalLine(ctx, panes, right - lastWidth);
		}
		ctx.fillRect(left, panes.y, right - left, panes.height);
		if (highlight.label) {
			const text = highlight.label.text ?? '';
			const width = ctx.measureText(text).width;
			const y = panes.y + LABEL_TOP;
			const placement = highlight.label.placement ?? 'left-left';
			const x =
				placement === 'right-left'
					? right - LABEL_GAP - width
					: placement === 'left-left'
						? left - LABEL_GAP - width
						: placement === 'right-right'
							? right + LABEL_GAP
							: left + LABEL_GAP;
			ctx.fillStyle = colors.label;
			ctx.fillText(text, x, y);
		}
	}

	/**
	 * A span that starts where no candle trades (the night before a pre-market with no early trades) starts at its
	 * first candle, not at the last one before it. A span with no candle of its own keeps the one before it, where
	 * its border marks the break; one with nothing to mark (a pre-market without trades) is not drawn, or it would tint
	 * the candle before it.
	 */
	private firstCandleOf(highlight: Highlight): HighlightCandle | undefined {
		const model = this.chartModel;
		const before = model.candleFromTimestamp(highlight.from, { extrapolate: true });
		const idx = before.candle.idx;
		if (idx === undefined || before.candle.timestamp + model.getPeriod() > highlight.from) {
			return before;
		}
		const next = model.candleFromIdx(idx + 1);
		if (next.candle.timestamp < highlight.to) {
			return next;
		}
		return highlight.border?.left || highlight.border?.right || highlight.label ? before : undefined;
	}

	private verticalLine(ctx: CanvasRenderingContext2D, panes: Readonly<Bounds>, x: number): void {
		// a candle edge rarely falls on a device pixel: put the line on whole ones, or it smears over two columns
		const { a: scale, e: shift } = ctx.getTransform();
		const width = ctx.lineWidth;
		const at = wholePixelLineCentre(x, width, scale, shift);
		ctx.lineWidth = crispLineWidth(width, scale);
		ctx.beginPath();
		ctx.moveTo(at, panes.y);
		ctx.lineTo(at, panes.y + panes.height);
		ctx.stroke();
		// The next border line takes its starting width from the context, so the configured width
		// must be put back or the adjusted one would be adjusted again.
		ctx.lineWidth = width;
	}
}
