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

/** What the range reads of a candle; a body given by its open and close is covered too. */
export interface HighLowCandle {
	readonly high: number;
	readonly low: number;
	readonly open?: number;
	readonly close?: number;
}

/**
 * Highest high and lowest low of the candles from `from` up to, not including, `to`, with their positions counted
 * from `from`; on ties the first wins. A candle with its high below its low spans from that high up to that low, and
 * one whose open or close lies outside them spans its body as well. A range instead of a slice: the visible range is
 * read on every live bar.
 */
export const candlesHighLow = (candles: readonly HighLowCandle[], from = 0, to = candles.length): HighLowWithIndex => {
	const result: HighLowWithIndex = {
		high: -Number.MAX_SAFE_INTEGER,
		low: Number.MAX_SAFE_INTEGER,
		highIdx: 0,
		lowIdx: 0,
	};
	const start = Math.max(from, 0);
	const end = Math.min(to, candles.length);
	for (let i = start; i < end; i++) {
		const { high, low, open, close } = candles[i] as HighLowCandle;
		// a bad feed's candle with its high below its low still spans both: the range must not turn inside out
		let top = low > high ? low : high;
		let bottom = low > high ? high : low;
		// nor may its body stand out of the range: a close sent above a stale high would be drawn off the pane
		if (open !== undefined) {
			if (open > top) top = open;
			if (open < bottom) bottom = open;
		}
		if (close !== undefined) {
			if (close > top) top = close;
			if (close < bottom) bottom = close;
		}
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
