import type { Candle } from './Candle';

/** Numbers the candles by position, from `from` on; earlier ones keep their `idx`. */
export const reindexCandles = <C extends Candle>(candles: readonly C[], from = 0): readonly C[] => {
	for (let i = Math.max(from, 0); i < candles.length; i++) {
		(candles[i] as C).idx = i;
	}
	return candles;
};

/** Removes every candle's `idx`, so the candles can be numbered afresh elsewhere. */
export const clearCandlesIdx = <C extends Candle>(candles: readonly C[]): readonly C[] => {
	for (const candle of candles) {
		delete candle.idx;
	}
	return candles;
};
