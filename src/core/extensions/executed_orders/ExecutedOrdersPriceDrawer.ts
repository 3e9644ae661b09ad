/*
 * On each draw the hovered order is resolved to its current record, then to the entry stored under
 * that record's candle timestamp. The entry's visual candle gives the line its horizontal span and
 * the record's price gives its height. No result is kept between draws and the class subscribes to
 * nothing, so a new hover shows at the next draw call.
 */
import { isPointInBounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { withCrispTranslate } from '../../utils/geometry/crisp';
import { roundPixelStart } from '../../utils/snapToPixel';
import type { ExecutedOrdersBounds, ExecutedOrdersCanvas } from './ExecutedOrdersDrawer';
import type { ExecutedOrdersHitTestModel } from './ExecutedOrdersHitTestModel';
import type { ExecutedOrdersModel } from './ExecutedOrdersModel';

/** A short line across the candle at the exact price of the hovered order. */
export class ExecutedOrdersPriceDrawer implements Drawer {
	// read at each paint: the ratio can change under a chart that lives on
	private get devicePixel(): number {
		return 1 / devicePixelRatioTracker.value;
	}

	constructor(
		private readonly model: ExecutedOrdersModel,
		private readonly hitTestModel: ExecutedOrdersHitTestModel,
		private readonly canvasModel: ExecutedOrdersCanvas,
		private readonly config: ChartConfig,
		private readonly canvasBoundsContainer: ExecutedOrdersBounds,
	) {}

	draw(): void {
		const settings = this.config.components.executedOrders;
		const hovered = this.hitTestModel.executedOrderHoveredSubject.getValue();
		const theme = this.config.colors.executedOrdersTheme;
		if (!settings?.visible || !settings.showExactPrice || hovered === undefined || theme === undefined) {
			return;
		}
		// the live record, in case the order has moved to another candle since it was hovered
		const record = this.model.executedOrdersMap.get(hovered.key) ?? hovered;
		const entry = this.model.executedOrdersPerTimestampMap.get(record.candleTimestamp);
		if (entry === undefined) {
			return;
		}
		const chartModel = this.model.chartModel;
		const candle = entry.visualCandle;
		const width = roundPixelStart(chartModel.scale.xPixels(candle.width));
		// Half of the padding share goes to each side, and never less than one device pixel. With
		// a width of 10 and a percent of 0.2 it is 10 * 0.2 / 2 = 1, so the line runs from x0 + 1
		// to x0 + 9.
		const padding = Math.max(
			roundPixelStart((width * this.config.components.chart.candlePaddingPercent) / 2),
			this.devicePixel,
		);
		const x0 = roundPixelStart(chartModel.scale.toX(candle.startUnit));
		const y = roundPixelStart(chartModel.toY(record.price));
		// The point tested is the candle's left edge, before padding, at the line's height, so a
		// price scrolled out of the chart area draws nothing.
		if (!isPointInBounds({ x: x0, y }, this.canvasBoundsContainer.getBounds(CanvasElement.CHART))) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		ctx.save();
		// Restoring in finally keeps the width and stroke colour from reaching later drawing on
		// this context, even if a step throws.
		try {
			ctx.lineWidth = 1;
			ctx.strokeStyle = theme[record.side].exactPriceLine;
			withCrispTranslate(ctx, () => {
				ctx.beginPath();
				ctx.moveTo(x0 + padding, y);
				ctx.lineTo(x0 + width - padding, y);
				ctx.stroke();
			});
		} finally {
			ctx.restore();
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
