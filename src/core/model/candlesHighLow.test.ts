/*
 * Runs candlesHighLow over one small ordinary list and over malformed candles, comparing the whole
 * result each time. Prices and positions are therefore checked together, and positions are
 * relative to the start of the range.
 */
import { describe, expect, it } from 'vitest';
import { candlesHighLow } from './candlesHighLow';

/**
 * Highs are 4, 10, 2, 10, 6, 1, 8 and lows 2, 8, 0, 8, 4, -1, 6. The high of 10 stands at 1 and 3,
 * so the whole list must report 1, while the range from 2 to 5 reports 3 - 2 = 1.
 */
const candles = [3, 9, 1, 9, 5, 0, 7].map(value => ({ high: value + 1, low: value - 1 }));

describe('candlesHighLow', () => {
	it.each([
		['the whole list', undefined, undefined, { high: 10, highIdx: 1, low: -1, lowIdx: 5 }],
		['a range, positions counted from its start, the first of equal highs winning', 2, 5, { high: 10, highIdx: 1, low: 0, lowIdx: 0 }],
		['a range past the end, cut to the list', 5, 99, { high: 8, highIdx: 1, low: -1, lowIdx: 0 }],
	])('reads %s', (_, from, to, expected) => {
		expect(candlesHighLow(candles, from, to)).toEqual(expected);
	});

	// a bad feed's candles with the high below the low, alone or among the others
	it.each([
		['one such candle', [{ high: 99, low: 101 }], { high: 101, highIdx: 0, low: 99, lowIdx: 0 }],
		['such candles only', [{ high: 99, low: 101 }, { high: 99.5, low: 102 }], { high: 102, highIdx: 1, low: 99, lowIdx: 0 }],
		['one beside ordinary candles', [{ high: 100.5, low: 100 }, { high: 99, low: 101 }], { high: 101, highIdx: 1, low: 99, lowIdx: 1 }],
		['a missing high beside the low', [{ high: NaN, low: 100 }], { high: -Number.MAX_SAFE_INTEGER, highIdx: 0, low: 100, lowIdx: 0 }],
	])('spans %s from the lower to the higher price, never inside out', (_, list, expected) => {
		// With a NaN high both comparisons on it are false, so the high keeps its starting value
		// while the low is still taken.
		expect(candlesHighLow(list)).toEqual(expected);
	});

	// A start of -1 is raised to 0, which equals the end, so no candle is read and the starting
	// values come back.
	it('gives the empty extremes for an empty range, as for an empty series', () => {
		expect(candlesHighLow(candles, -1, 0)).toEqual({ high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER, highIdx: 0, lowIdx: 0 });
	});
});
