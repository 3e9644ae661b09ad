export interface HighLow {
	high: number;
	low: number;
}

export interface HighLowWithIndex extends HighLow {
	highIdx: number;
	lowIdx: number;
}

/** Nothing seen yet: any real high or low replaces it. */
export const emptyHighLow = (): HighLowWithIndex => ({
	high: Number.NEGATIVE_INFINITY,
	low: Number.POSITIVE_INFINITY,
	highIdx: 0,
	lowIdx: 0,
});

/**
 * Highest high and lowest low of the candles from `from` up to, not including, `to`, with their positions counted
 * from `from`; on ties the first wins. A range instead of a slice: the visible range is read on every live bar.
 */
export const candlesHighLow = (
	candles: readonly { readonly high: number; readonly low: number }[],
	from = 0,
	to = candles.length,
): HighLowWithIndex => {
	const result: HighLowWithIndex = {
		high: -Number.MAX_SAFE_INTEGER,
		low: Number.MAX_SAFE_INTEGER,
		highIdx: 0,
		lowIdx: 0,
	};
	const start = Math.max(from, 0);
	const end = Math.min(to, candles.length);
	for (let i = start; i < end; i++) {
		const candle = candles[i] as { readonly high: number; readonly low: number };
		if (candle.high > result.high) {
			result.high = candle.high;
			result.highIdx = i - start;
		}
		if (candle.low < result.low) {
			result.low = candle.low;
			result.lowIdx = i - start;
		}
	}
	return result;
};
