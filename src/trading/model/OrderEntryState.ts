/**
 * Which buttons the entry shows: below the last close a buy limit and a sell stop, at or above it a
 * sell limit and a buy stop; both at market where the control sits outside the price axis.
 */
export type OrderEntryType = 'BuyLimitSellStop' | 'SellLimitBuyStop' | 'BuyMarketSellMarket';

export interface OrderEntryState {
	readonly visible: boolean;
	/** The quantity field and the buttons are open. */
	readonly opened: boolean;
	/** The buy and sell buttons are disabled. */
	readonly disabled: boolean;
	readonly quantity?: number;
	/** Allowed decimals of the quantity. */
	readonly quantityPrecision: number;
	/** Step of the minus and plus signs. */
	readonly quantityStep: number;
	readonly maxQuantity: number;
	readonly type: OrderEntryType;
	/** The y at which the entry was opened. */
	readonly lockedY?: number;
}
