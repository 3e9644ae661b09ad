/*
 * Carries orders in the record type that includes an id.
 */
import type { OrderWithId } from './OrderWithId';

export interface OrdersResponse {
	readonly orders: readonly OrderWithId[];
}
