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
 * from `from`; on ties the first wins. A candle with its high below its low spans from that high up to that low. A
 * range instead of a slice: the visible range is read on every live bar.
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
		const { high, low } = candles[i] as { readonly high: number; readonly low: number };
		// a bad feed's candle with its high below its low still spans both: the range must not turn inside out
		const top = low > high ? low : high;
		const bottom = low > high ? high : low;
		if (top > result.high) {
			result.high = top;
			result.highIdx = i - start;
		}
		if (bottom < result.low) {
			result.low = bottom;
			result.lowIdx = i - start;
		}
	}
	return result;
};
