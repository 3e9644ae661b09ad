import { generateCandleId } from '../utils/generateCandleId';
import type { Candle } from './Candle';
import type { ChartCandleData } from './ChartCandleData';

/**
 * The core's candle of a provider's candle. A candle without an id gets one derived from its time and values, so
 * the same candle delivered twice gets the same id. Only the close is divided in the seed; stored ids rely on that.
 */
export const toChartCandle = (data: ChartCandleData): Candle => {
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
		// absent, but a slot of its own: the chart numbers every candle it takes, and a candle made without the slot
		// grows a separate property store for it, a million of them at a history of a million candles
		idx: undefined,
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
