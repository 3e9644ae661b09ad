import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import type { HighLowWithIndex } from '../../model/candlesHighLow';
import { getFontHeight } from '../../utils/CanvasTextUtils';

/** Gap between the candle's centre and a text that starts right of it. */
const TEXT_OFFSET = 4;

export interface HighLowChartModel {
	isReady(): boolean;
	readonly mainCandleSeries: { readonly zippedHighLow: HighLowWithIndex; readonly dataIdxStart: number };
	toY(price: number): number;
	/** Centre x of the candle at a data index. */
	toX(idx: number): number;
	readonly scale: { readonly inverseY: boolean };
}

export type HighLowConfig = {
	readonly components: Pick<ChartConfig['components'], 'highLow'>;
	readonly colors: Pick<ChartConfig['colors'], 'highLowTheme'>;
};

type MarkerKind = 'high' | 'low';

/** Where a marker's text goes; absent when the price lies outside the pane. */
export const highLowMarkerPlacement = (
	kind: MarkerKind,
	x: number,
	y: number,
	textWidth: number,
	fontSize: number,
	pane: Readonly<Bounds>,
	inverted = false,
): { readonly x: number; readonly y: number } | undefined => {
	if (!(y > pane.y && y < pane.y + pane.height)) {
		return undefined;
	}
	const fitsRight = x + TEXT_OFFSET + textWidth <= pane.x + pane.width;
	// the first or the last candle's centre may lie outside the pane: its text would lose its start or its end under
	// the edge; in a pane narrower than the text, the start is kept
	const textX = Math.max(Math.min(fitsRight ? x + TEXT_OFFSET : x - textWidth, pane.x + pane.width - textWidth), pane.x);
	// the text keeps off the candles: the low's hangs below the low, the high's stands on the high, and the other way
	// round on an upside-down scale, where the high is the lowest point on screen
	const hangs = (kind === 'low') !== inverted;
	// in a short pane the scale's margin is less than a text's height: the text keeps inside the pane rather than
	// lose its top under the canvas edge or run over the time axis or the pane below
	return { x: textX, y: hangs ? Math.min(y + fontSize, pane.y + pane.height) : Math.max(y, pane.y + fontSize) };
};

/** The highest high and the lowest low of the visible candles, written next to their candles. */
export class HighLowDrawer implements Drawer {
	constructor(
		private readonly config: HighLowConfig,
		private readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D },
		private readonly chartModel: HighLowChartModel,
		private readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> },
		private readonly regularFormatter: (price: number) => string,
	) {}

	draw(): void {
		const { highLow } = this.config.components;
		if (!highLow.visible || !this.chartModel.isReady()) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const series = this.chartModel.mainCandleSeries;
		const { high, low, highIdx, lowIdx } = series.zippedHighLow;
		ctx.save();
		ctx.font = highLow.font;
		this.drawMarker(ctx, 'high', high, series.dataIdxStart + highIdx);
		this.drawMarker(ctx, 'low', low, series.dataIdxStart + lowIdx);
		ctx.restore();
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	private drawMarker(ctx: CanvasRenderingContext2D, kind: MarkerKind, price: number, idx: number): void {
		if (!Number.isFinite(price)) {
			return;
		}
		const { prefix } = this.config.components.highLow;
		const text = `${prefix[kind]} ${this.regularFormatter(price)}`;
		const placement = highLowMarkerPlacement(
			kind,
			this.chartModel.toX(idx),
			this.chartModel.toY(price),
			ctx.measureText(text).width,
			getFontHeight(ctx, false),
			this.canvasBoundsContainer.getBounds(CanvasElement.CHART),
			this.chartModel.scale.inverseY,
		);
		if (!placement) {
			return;
		}
		const theme = this.config.colors.highLowTheme;
		ctx.fillStyle = kind === 'high' ? theme.highColor : theme.lowColor;
		ctx.fillText(text, placement.x, placement.y);
	}
}
