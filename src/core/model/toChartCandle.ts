import { generateCandleId } from '../chart/generateCandleId';
import type { Candle } from './Candle';

/** A candle as the providers deliver it; times in ms since the epoch. */
export interface ChartCandleInput {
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

/**
 * The core's candle of a provider's candle. A candle without an id gets one derived from its time and values, so
 * the same candle delivered twice gets the same id. Only the close is divided in the seed; stored ids rely on that.
 */
export const toChartCandle = (data: ChartCandleInput): Candle => {
	const seed = data.open + data.high + data.low + data.close / 4 + data.volume;
	const candle: Candle = {
		id: data.id ?? generateCandleId(data.time, seed),
		hi: data.high,
		lo: data.low,
		open: data.open,
		close: data.close,
		timestamp: data.time,
		volume: data.volume,
		expansion: false,
	};
	if (data.impVolatility !== undefined) {
		candle.impVolatility = data.impVolatility;
	}
	if (data.vwap !== undefined) {
		candle.vwap = data.vwap;
	}
	if (data.typicalPrice !== undefined) {
		candle.typicalPrice = data.typicalPrice;
	}
	return candle;
};
