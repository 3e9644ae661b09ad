import type { Order, OrderId } from '../../trading/model/Order';
import type { OrderWithId } from '../../trading/model/OrderWithId';

/** Called when the chart stops observing; a provider may return nothing instead. */
export type StopObserving = () => void;

/** The pair the chart asks for: both slots absent, since which orders form it is the provider's choice. */
export type OcoOrders = readonly [Order | undefined, Order | undefined];
export type OcoOrderIds = readonly [OrderId, OrderId];

/** An executed order as the chart's executed-orders layer shows it; the record is the host's. */
export type ExecutedOrder = Readonly<Record<string, unknown>>;

export interface OrderProvider {
	createOrder(symbol: string, order: Order): Promise<OrderId>;
	createOcoOrders(symbol: string, orderId: OrderId, orders: OcoOrders): Promise<OcoOrderIds>;
	updateOrder(symbol: string, order: OrderWithId): Promise<void>;
	deleteOrder(symbol: string, order: OrderWithId): Promise<void>;
	/** The callback gets the complete current list at every change. */
	observeOrders(symbol: string, callback: (orders: readonly OrderWithId[]) => void): StopObserving | void;
	observeExecutedOrders(symbol: string, callback: (orders: readonly ExecutedOrder[]) => void): StopObserving | void;
}

export const DEFAULT_ORDER_PROVIDER: OrderProvider = {
	createOrder: () => Promise.resolve(''),
	createOcoOrders: () => Promise.resolve(['', '']),
	updateOrder: () => Promise.resolve(),
	deleteOrder: () => Promise.resolve(),
	observeOrders: () => {},
	observeExecutedOrders: () => {},
};
