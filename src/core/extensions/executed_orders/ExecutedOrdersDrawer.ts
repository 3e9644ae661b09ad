/*
 * Paints a triangle for each order and, when labels are on, a line of text beside the stack. Each
 * frame walks the model's per-candle entries, taking x from the candle's centre and y from the
 * model, which spaces orders by their idx. Arrows and labels go in two passes, so text lies over
 * the arrows of neighbouring candles too. No positions are kept between frames: stacks, settings
 * and theme are read anew.
 */
import { isPointInBounds, type Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig, ExecutedOrderColors } from '../../chart/ChartConfig';
import { withCrispTranslate } from '../../utils/geometry/crisp';
import { measureTextCached } from '../../utils/TextMeasureUtils';
import { roundPixelStart } from '../../utils/snapToPixel';
import {
	EXECUTED_ORDER_ICON_SIZE,
	executedQuantityText,
	type ExecutedOrderSide,
	type ExecutedOrdersEntry,
	type ExecutedOrdersModel,
} from './ExecutedOrdersModel';

export interface ExecutedOrdersCanvas {
	readonly ctx: CanvasRenderingContext2D;
	readonly canvasId: string;
}

export type ExecutedOrdersBounds = { getBounds(id: string): Readonly<Bounds> };

const HALF_ICON = EXECUTED_ORDER_ICON_SIZE / 2;

const sideText = (side: ExecutedOrderSide): string => (side === 'buy' ? 'Buy' : 'Sell');

/** Arrows at the candles, sells above pointing down, buys below pointing up, with optional text labels. */
export class ExecutedOrdersDrawer implements Drawer {
	constructor(
		private readonly model: ExecutedOrdersModel,
		private readonly canvasModel: ExecutedOrdersCanvas,
		private readonly config: ChartConfig,
		private readonly canvasBoundsContainer: ExecutedOrdersBounds,
	) {}

	draw(): void {
		const settings = this.config.components.executedOrders;
		const theme = this.config.colors.executedOrdersTheme;
		// most charts have no executed orders: then a frame costs no state save, translate or font parse
		const none = this.model.executedOrdersPerTimestampMap.size === 0;
		if (!settings?.visible || theme === undefined || none || !this.model.chartModel.isReady()) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const bounds = this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
		ctx.save();
		// The finally block restores the context even if drawing throws, so the font and fill set
		// here don't leak into later drawers.
		try {
			withCrispTranslate(ctx, () => {
				for (const entry of this.model.executedOrdersPerTimestampMap.values()) {
					this.drawArrows(ctx, entry, 'buy', theme.buy, bounds);
					this.drawArrows(ctx, entry, 'sell', theme.sell, bounds);
				}
			});
			if (settings.labels.visible) {
				const { fontWeight, fontSize, fontFamily } = settings.labels.font;
				const font = `${fontWeight} ${fontSize}px ${fontFamily}`;
				// Must be set before drawLabels, which measures text height with the context's
				// current font.
				ctx.font = font;
				for (const entry of this.model.executedOrdersPerTimestampMap.values()) {
					this.drawLabels(ctx, entry, 'sell', theme.sell, bounds, font);
					this.drawLabels(ctx, entry, 'buy', theme.buy, bounds, font);
				}
			}
		} finally {
			ctx.restore();
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	private drawArrows(
		ctx: CanvasRenderingContext2D,
		entry: ExecutedOrdersEntry,
		side: ExecutedOrderSide,
		colors: ExecutedOrderColors,
		bounds: Readonly<Bounds>,
	): void {
		const x = this.model.chartModel.scale.toX(entry.visualCandle.centerUnit);
		// a sell's base lies above its tip, a buy's below
		const base = side === 'sell' ? -EXECUTED_ORDER_ICON_SIZE : EXECUTED_ORDER_ICON_SIZE;
		ctx.fillStyle = colors.arrows;
		for (const id of entry.orders[side]) {
			const record = this.model.executedOrdersMap.get(id);
			if (record === undefined) {
				continue;
			}
			// This is the tip, the end nearest the candle. With a high at y 100 and margin 7, sell
			// tips stand at 93 and 79 before rounding; the first arrow's base is at 86, leaving a
			// gap of 7.
			const y = this.model.getExecutedOrderYCoord(record);
			// Only the tip is tested: an arrow is dropped whole once its tip leaves the chart, and
			// drawn whole while it is inside.
			if (!isPointInBounds({ x, y }, bounds)) {
				continue;
			}
			ctx.beginPath();
			ctx.moveTo(x, y);
			ctx.lineTo(x - HALF_ICON, y + base);
			ctx.lineTo(x + HALF_ICON, y + base);
			ctx.closePath();
			ctx.fill();
		}
	}

	private drawLabels(
		ctx: CanvasRenderingContext2D,
		entry: ExecutedOrdersEntry,
		side: ExecutedOrderSide,
		colors: ExecutedOrderColors,
		bounds: Readonly<Bounds>,
		font: string,
	): void {
		const list = entry.orders[side];
		// Keys stand in idx order, so the last one is the arrow farthest from the candle, and the
		// labels start beyond it.
		const outermost = this.model.executedOrdersMap.get(list[list.length - 1] ?? '');
		const labels = this.config.components.executedOrders?.labels;
		if (outermost === undefined || labels === undefined) {
			return;
		}
		const x = this.model.chartModel.scale.toX(entry.visualCandle.centerUnit);
		const outerY = this.model.getExecutedOrderYCoord(outermost);
		const step = labels.font.fontSize + labels.margin;
		// With font size 12 and margin 4 the step is 16. A sell tip at 79 gives 75, then 59 for
		// idx 1; a buy tip at 121 gives 132, then 148.
		const base = side === 'sell' ? outerY - labels.margin : outerY + EXECUTED_ORDER_ICON_SIZE + labels.margin;
		ctx.fillStyle = colors.labels;
		for (const id of list) {
			const record = this.model.executedOrdersMap.get(id);
			if (record === undefined) {
				continue;
			}
			const y = roundPixelStart(side === 'sell' ? base - record.idx * step : base + record.idx * step);
			// A missing quantity reads 0, as in "Buy 0 @ 1.5".
			const text = `${sideText(side)} ${executedQuantityText(record.quantity)} @ ${record.visualPrice}`;
			const width = measureTextCached(text, ctx, font);
			const metrics = ctx.measureText(text);
			const height = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
			// fillText places the baseline, so the text height is added to hang buy labels below y
			// and subtracted to lift sell labels above it.
			const baseline = side === 'buy' ? y + height : y - height;
			// The centre and the right end must both be inside, so a label never runs over the
			// right edge; at the left edge up to half of it may pass.
			if (isPointInBounds({ x, y: baseline }, bounds) && isPointInBounds({ x: x + width / 2, y: baseline }, bounds)) {
				ctx.fillText(text, x - width / 2, baseline);
			}
		}
	}
}
