import type { Candle } from '../../core/model/Candle';
import { type CandleColumns, HAS_IDX, HAS_IMP_VOLATILITY, HAS_TYPICAL_PRICE } from './CandleColumns';
import { isCandleColumns } from './isCandleColumns';

/**
 * The candles again, with the fields the calculators read; an id is the candle's place in the list, as the real
 * ones stay on the UI thread. Throws on anything that is no candle list in columns.
 */
export const candlesOfColumns = (value: unknown): Candle[] => {
	if (!isCandleColumns(value)) throw new TypeError('Not candles in columns');
	const { length, timestamp, open, hi, lo, close, volume, impVolatility, typicalPrice, idx, present }: CandleColumns = value;
	const candles = new Array<Candle>(length);
	for (let i = 0; i < length; i++) {
		const flags = present[i] as number;
		const candle: Candle = {
			id: String(i),
			hi: hi[i] as number,
			lo: lo[i] as number,
			open: open[i] as number,
			close: close[i] as number,
			timestamp: timestamp[i] as number,
			volume: volume[i] as number,
		};
		if (flags & HAS_IDX) candle.idx = idx[i] as number;
		if (flags & HAS_IMP_VOLATILITY) candle.impVolatility = impVolatility[i] as number;
		if (flags & HAS_TYPICAL_PRICE) candle.typicalPrice = typicalPrice[i] as number;
		candles[i] = candle;
	}
	return candles;
};
