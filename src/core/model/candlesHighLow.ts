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

/** Highest high and lowest low with their positions in the list; on ties the first wins. */
export const candlesHighLow = (candles: readonly { readonly high: number; readonly low: number }[]): HighLowWithIndex => {
	const result: HighLowWithIndex = {
		high: -Number.MAX_SAFE_INTEGER,
		low: Number.MAX_SAFE_INTEGER,
		highIdx: 0,
		lowIdx: 0,
	};
	for (let i = 0; i < candles.length; i++) {
		const candle = candles[i] as { readonly high: number; readonly low: number };
		if (candle.high > result.high) {
			result.high = candle.high;
			result.highIdx = i;
		}
		if (candle.low < result.low) {
			result.low = candle.low;
			result.lowIdx = i;
		}
	}
	return result;
};
