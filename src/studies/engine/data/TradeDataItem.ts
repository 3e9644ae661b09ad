/** A candle as the engine reads it. Members are values, not methods. */
export interface TradeDataItem {
	readonly getTime: number;
	readonly getOpen: number;
	readonly getHigh: number;
	readonly getLow: number;
	readonly getClose: number;
	readonly getVolume: number;
	readonly getImpVolatility?: number | null;
	/** When present, it serves as the typical price. */
	readonly getVwap?: number | null;
	readonly getIsVisible: boolean;
}

/** A candle as callers hand it in; `time` repeats `getTime`, which is the only time the engine reads. */
export interface CandleDataItem extends TradeDataItem {
	readonly time: number;
}
