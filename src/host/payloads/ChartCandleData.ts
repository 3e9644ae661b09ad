import type { UnixMillis } from '../../charting_library_utils/UnixMillis';

/** A candle as the native app delivers it. */
export interface ChartCandleData {
	readonly id?: string;
	readonly open: number;
	readonly high: number;
	readonly low: number;
	readonly close: number;
	readonly volume: number;
	readonly time: UnixMillis;
	readonly impVolatility?: number;
	readonly vwap?: number;
	readonly typicalPrice?: number;
}
