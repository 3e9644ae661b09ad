import type { Order, ProtectionOrderIds } from './Order';

export interface OrderWithId extends Order {
	readonly id: string;
	readonly protectionOrderIds?: ProtectionOrderIds;
	/** The order or position that a protection order belongs to. */
	readonly originalItemId?: string;
}
