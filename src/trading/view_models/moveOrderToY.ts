import type { VisualOrder } from '../model/VisualTradingItem';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The order at the price under y, held inside the trading bounds. The price is written into the model
 * itself, so every record holding that model sees it; a market order has no price to move.
 */
export function moveOrderToY(item: VisualOrder, y: number, clampY: (y: number) => number, yToPrice: (y: number) => number): VisualOrder {
	const { orderType } = item.model;
	if (orderType !== 'stop' && orderType !== 'limit') {
		return item;
	}
	const cy = clampY(y);
	const model = item.model as Writable<VisualOrder['model']>;
	if (orderType === 'stop') {
		model.stopPrice = yToPrice(cy);
	} else {
		model.limitPrice = yToPrice(cy);
	}
	return { ...item, y: cy };
}
