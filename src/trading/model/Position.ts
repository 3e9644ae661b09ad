import type { OrderSide, ProtectionOrderIds } from './Order';

export interface Position {
	readonly id: string;
	readonly side: OrderSide;
	readonly quantity: number;
	/** Price at which the position's line is drawn. */
	readonly price: number;
	/** Profit (above 0) or loss. */
	readonly pl: number;
	readonly protectionOrderIds?: ProtectionOrderIds;
	readonly data?: Readonly<Record<string, string>>;
	readonly canCreateOCO?: boolean;
}
