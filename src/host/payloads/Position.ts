import type { OrderSide, ProtectionOrderIds } from './Order';

export interface Position {
	readonly id: string;
	readonly side: OrderSide;
	readonly quantity: number;
	readonly price: number;
	/** Profit (positive) or loss (negative). */
	readonly pl: number;
	readonly protectionOrderIds?: ProtectionOrderIds;
}
