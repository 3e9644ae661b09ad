import { describe, expect, it } from 'vitest';
import { candlesHighLow } from './candlesHighLow';

const candles = [3, 9, 1, 9, 5, 0, 7].map(value => ({ high: value + 1, low: value - 1 }));

describe('candlesHighLow', () => {
	it.each([
		['the whole list', undefined, undefined, { high: 10, highIdx: 1, low: -1, lowIdx: 5 }],
		['a range, positions counted from its start, the first of equal highs winning', 2, 5, { high: 10, highIdx: 1, low: 0, lowIdx: 0 }],
		['a range past the end, cut to the list', 5, 99, { high: 8, highIdx: 1, low: -1, lowIdx: 0 }],
	])('reads %s', (_, from, to, expected) => {
		expect(candlesHighLow(candles, from, to)).toEqual(expected);
	});

	it('gives the empty extremes for an empty range, as for an empty series', () => {
		expect(candlesHighLow(candles, -1, 0)).toEqual({ high: -Number.MAX_SAFE_INTEGER, low: Number.MAX_SAFE_INTEGER, highIdx: 0, lowIdx: 0 });
	});
});
