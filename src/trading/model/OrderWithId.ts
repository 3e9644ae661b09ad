import type { Order, OrderId, ProtectionOrderIds } from './Order';

/** An order as the order provider delivers it. */
export interface OrderWithId extends Order {
	readonly id: OrderId;
	readonly protectionOrderIds?: ProtectionOrderIds;
	/** Each entry becomes a "data-" attribute of the order's label. */
	readonly data?: Readonly<Record<string, string>>;
	readonly canCreateOCO?: boolean;
}
