/*
 * Paints an invisible counterpart of the arrows on the hit-test canvas, where the fill colour of a
 * square encodes the id of its order. Positions come from the same model calls as the visible
 * arrows, and ids from the hit-test model, which can turn an id back into its order. Nothing is
 * painted while orders are hidden or the canvas's predicate says no.
 */
import { isPointInBounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import type { ExecutedOrdersBounds, ExecutedOrdersCanvas } from './ExecutedOrdersDrawer';
import type { ExecutedOrdersHitTestModel } from './ExecutedOrdersHitTestModel';
import type { ExecutedOrderSide, ExecutedOrdersModel } from './ExecutedOrdersModel';

/**
 * Larger than the 7 pixel arrow, to make it easier to point at. With the tip at 100, a sell's box
 * covers 88 to 104 around an arrow from 93 to 100, and a buy's covers 96 to 112 around one from
 * 100 to 107.
 */
const BOX = 16;
const HALF_BOX = BOX / 2;
// a sell's box reaches up over its arrow, a buy's down over its
const BOX_TOP: Record<ExecutedOrderSide, number> = { sell: -12, buy: -4 };

export interface ExecutedOrdersHitTestCanvas extends ExecutedOrdersCanvas {
	readonly hitTestDrawersPredicateSubject: { getValue(): boolean };
	idToColor(id: number): string;
}

/** A square per order in its id colour, over the arrow. */
export class ExecutedOrdersHitTestDrawer implements Drawer {
	// read at each paint: the ratio can change under a chart that lives on
	private get devicePixel(): number {
		return 1 / devicePixelRatioTracker.value;
	}

	constructor(
		private readonly model: ExecutedOrdersModel,
		private readonly hitTestModel: ExecutedOrdersHitTestModel,
		private readonly hitTestCanvasModel: ExecutedOrdersHitTestCanvas,
		private readonly config: ChartConfig,
		private readonly canvasBoundsContainer: ExecutedOrdersBounds,
	) {}

	draw(): void {
		if (!this.config.components.executedOrders?.visible || !this.hitTestCanvasModel.hitTestDrawersPredicateSubject.getValue()) {
			return;
		}
		const ctx = this.hitTestCanvasModel.ctx;
		const bounds = this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
		for (const entry of this.model.executedOrdersPerTimestampMap.values()) {
			const x = this.model.chartModel.scale.toX(entry.visualCandle.centerUnit) + this.devicePixel;
			for (const side of ['buy', 'sell'] as const) {
				for (const id of entry.orders[side]) {
					const htId = this.hitTestModel.getHitTestId(id);
					const record = this.model.executedOrdersMap.get(id);
					// An order gets no id once the id range is used up; its arrow is still drawn,
					// but it has no box.
					if (htId === undefined || record === undefined) {
						continue;
					}
					const y = this.model.getExecutedOrderYCoord(record);
					if (!isPointInBounds({ x, y }, bounds)) {
						continue;
					}
					ctx.fillStyle = this.hitTestCanvasModel.idToColor(htId);
					// At the default margin tips are 14 pixels apart, so boxes of 16 overlap by 2.
					// The order farther from the candle is painted later and wins the shared rows.
					ctx.fillRect(x - HALF_BOX, y + BOX_TOP[side], BOX, BOX);
				}
			}
		}
	}

	getCanvasIds(): string[] {
		return [this.hitTestCanvasModel.canvasId];
	}
}
