/*
 * Describes a new order, with false in isBuy meaning a sell.
 */
import type { OrderType } from './Order';

export interface NewOrderRequest {
	readonly price: number;
	readonly orderType: OrderType;
	readonly isBuy: boolean;
	readonly size: number;
}
