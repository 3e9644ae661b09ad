import { generateCandleId } from '../utils/generateCandleId';
import type { Candle } from './Candle';

/**
 * A placeholder candle at an index before, inside or after the data, so the time axis, drawings and studies can
 * reach beyond the candles. Its prices are NaN; `idx` keeps the index as given.
 */
export const createFakeCandle = (candles: readonly Candle[], index: number, period = 60): Candle => {
	// Nearest whole index, halves up; truncating toward zero would give whole negative indexes the time of
	// their neighbour nearer the data, so two placeholders would share a timestamp.
	const i = Math.floor(index + 0.5);
	const count = candles.length;
	let timestamp = 0;
	if (count > 0) {
		if (i >= count) {
			timestamp = (candles[count - 1] as Candle).timestamp + (i - (count - 1)) * period;
		} else if (i < 0) {
			timestamp = (candles[0]?.timestamp ?? 0) + i * period;
		} else {
			timestamp = candles[i]?.timestamp ?? 0;
		}
	}
	return {
		id: generateCandleId(timestamp, timestamp),
		hi: NaN,
		lo: NaN,
		open: NaN,
		close: NaN,
		timestamp,
		volume: NaN,
		expansion: true,
		idx: index,
	};
};
