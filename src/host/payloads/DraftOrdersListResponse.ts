/*
 * Carries the draft orders as a list, which may be empty.
 */
import type { DraftOrder } from './DraftOrder';

export interface DraftOrdersListResponse {
	readonly orders: readonly DraftOrder[];
}
