export type OrderType = 'limit' | 'stop' | 'market';

/** "original" is an ordinary order; "tp" and "sl" protect another order or a position. */
export type ProtectionOrderType = 'original' | 'tp' | 'sl';

/** Anything but "buy" is treated as a sell. */
export type OrderSide = 'buy' | 'sell' | (string & {});

export type OrderId = string;
export type StopLossId = string;
export type TakeProfitId = string;

/** Slot 0 the stop loss, slot 1 the take profit; either may be absent. */
export type ProtectionOrderIds = readonly [stopLossId?: StopLossId, takeProfitId?: TakeProfitId];

/** An order as the chart hands it to the order provider. */
export interface Order {
	readonly orderType: OrderType;
	readonly type: ProtectionOrderType;
	readonly side: OrderSide;
	readonly quantity: number;
	readonly limitPrice?: number;
	readonly stopPrice?: number;
	/** Protection orders only: the order or position they protect. */
	readonly originalItemId?: string;
}
