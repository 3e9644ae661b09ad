/*
 * Checks `candlesHighLow` against hand-worked extremes, mostly with plain objects holding the few
 * fields it reads. A shared list of seven candles covers ranges and ties, and small literal lists
 * cover candles whose prices contradict each other. One case passes a laid-out visual candle
 * instead, so the reader and the chart's own candle type are tested together. Positions are
 * expected relative to the start of the range, not to the list.
 */
import { describe, expect, it } from 'vitest';
import { candlesHighLow } from './candlesHighLow';
import { createVisualCandle } from './createVisualCandle';

/**
 * Each value spans one above to one below itself, so the two 9s tie at a high of 10 and the 0
 * gives the lowest low, -1.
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
		// With a NaN high both comparisons against it are false, so the high keeps its starting
		// extreme while the low of 100 is still taken.
		expect(candlesHighLow(list)).toEqual(expected);
	});

	// a bad feed's candles whose open or close lies outside their high and low: the body is drawn, so it must show
	it.each([
		['a close above a stale high', [{ high: 101, low: 99.5, open: 100, close: 106 }], { high: 106, highIdx: 0, low: 99.5, lowIdx: 0 }],
		['an open below the low', [{ high: 101, low: 99.5, open: 98, close: 100 }], { high: 101, highIdx: 0, low: 98, lowIdx: 0 }],
		[
			'such a candle beside ordinary ones',
			[
				{ high: 103, low: 100, open: 101, close: 102 },
				{ high: 101, low: 99.5, open: 100, close: 106 },
			],
			{ high: 106, highIdx: 1, low: 99.5, lowIdx: 1 },
		],
		['a body inside its wick, as before', [{ high: 103, low: 97, open: 101, close: 99 }], { high: 103, highIdx: 0, low: 97, lowIdx: 0 }],
	])('spans %s', (_, list, expected) => {
		expect(candlesHighLow(list)).toEqual(expected);
	});

	it('reads the body of the visual candles the chart lays out', () => {
		const candle = { id: 'a', hi: 203.63, lo: 202.11, open: 202.38, close: 215.63, timestamp: 0, volume: 1 };
		const visual = createVisualCandle(candle, { x: 0.5, width: 1 });
		// The close of 215.63 lies above the high of 203.63, so it becomes the top; the low stays
		// 202.11.
		expect(candlesHighLow([visual])).toEqual({ high: 215.63, highIdx: 0, low: 202.11, lowIdx: 0 });
	});

	it('gives the empty extremes for an empty range, as for an empty series', () => {
		// A start of -1 is raised to 0, which equals the end, so no candle is read.
		expect(candlesHighLow(candles, -1, 0)).toEqual({ high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER, highIdx: 0, lowIdx: 0 });
	});
});
