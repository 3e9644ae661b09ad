export type OrderType = 'limit' | 'stop' | 'market';

/** "original" is a standalone order; "tp" and "sl" protect another order or a position. */
export type ProtectionOrderType = 'original' | 'tp' | 'sl';

export type OrderSide = 'buy' | 'sell';

/** A stop-loss id and a take-profit id, either absent. */
export type ProtectionOrderIds = readonly [stopLossId?: string, takeProfitId?: string];

export interface Order {
	readonly orderType: OrderType;
	readonly type: ProtectionOrderType;
	readonly side: OrderSide;
	readonly quantity: number;
	readonly limitPrice?: number;
	readonly stopPrice?: number;
}
