import type { Order, OrderType } from './Order';
import type { VisualTradingItem } from './VisualTradingItem';

/** The price an order of this kind sits at; an absent price counts as 0, an unknown kind has none. */
export function getPriceByOrderType(
	orderType: OrderType | string,
	limitPrice: number | undefined,
	stopPrice: number | undefined,
	marketPrice: number | undefined,
): number | undefined {
	switch (orderType) {
		case 'limit':
			return limitPrice ?? 0;
		case 'stop':
			return stopPrice ?? 0;
		case 'market':
			return marketPrice ?? 0;
		default:
			return undefined;
	}
}

export const getOrderPrice = (order: Pick<Order, 'orderType' | 'limitPrice' | 'stopPrice'>, marketPrice = 0): number | undefined =>
	getPriceByOrderType(order.orderType, order.limitPrice, order.stopPrice, marketPrice);

/** Orders by their kind; positions at their price (0 when it is absent). */
export const getTradingItemPrice = (item: VisualTradingItem, marketPrice = 0): number | undefined =>
	item.type === 'order' ? getOrderPrice(item.model, marketPrice) : item.model.price || 0;
