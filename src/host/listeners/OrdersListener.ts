/*
 * Takes one response holding a list of orders, possibly empty.
 */
import type { OrdersResponse } from '../payloads/OrdersResponse';

export interface OrdersListener {
	handleOrdersResponse(response: OrdersResponse): void;
}
