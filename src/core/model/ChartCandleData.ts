/** A candle as providers deliver it; times in milliseconds since the epoch. */
export interface ChartCandleData {
	readonly id?: string;
	readonly open: number;
	readonly high: number;
	readonly low: number;
	readonly close: number;
	readonly volume: number;
	readonly time: number;
	readonly impVolatility?: number;
	readonly vwap?: number;
	readonly typicalPrice?: number;
}
