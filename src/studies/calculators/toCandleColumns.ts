import type { Candle } from '../../core/model/Candle';
import { type CandleColumns, HAS_IDX, HAS_IMP_VOLATILITY, HAS_TYPICAL_PRICE } from './CandleColumns';

/** The fields of the candles that the calculators read, by column. */
export const toCandleColumns = (candles: readonly Candle[]): CandleColumns => {
	const length = candles.length;
	const columns: CandleColumns = {
		length,
		timestamp: new Float64Array(length),
		open: new Float64Array(length),
		hi: new Float64Array(length),
		lo: new Float64Array(length),
		close: new Float64Array(length),
		volume: new Float64Array(length),
		impVolatility: new Float64Array(length),
		typicalPrice: new Float64Array(length),
		idx: new Float64Array(length),
		present: new Uint8Array(length),
	};
	const { timestamp, open, hi, lo, close, volume, impVolatility, typicalPrice, idx, present } = columns;
	for (let i = 0; i < length; i++) {
		const candle = candles[i] as Candle;
		timestamp[i] = candle.timestamp;
		open[i] = candle.open;
		hi[i] = candle.hi;
		lo[i] = candle.lo;
		close[i] = candle.close;
		volume[i] = candle.volume;
		let flags = 0;
		// the native app may send an optional value as null, which the engine reads as absent: in a column it would be 0
		if (candle.impVolatility != null) {
			impVolatility[i] = candle.impVolatility;
			flags |= HAS_IMP_VOLATILITY;
		}
		if (candle.typicalPrice != null) {
			typicalPrice[i] = candle.typicalPrice;
			flags |= HAS_TYPICAL_PRICE;
		}
		if (candle.idx !== undefined) {
			idx[i] = candle.idx;
			flags |= HAS_IDX;
		}
		present[i] = flags;
	}
	return columns;
};
