// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findCandleStepping } from './findCandleStepping';
import { minuteCandles } from './chartModel.fixture';
import { clearCandlesIdx, reindexCandles } from './reindexCandles';

/**
 * Five slots with holes at 0, 2 and 4; a hole reads as undefined, just like a missing entry.
 */
const sparse = [, 'b', , 'd', ,];

describe('findCandleStepping', () => {
	it.each([
		['present at the start', 1, 1, 'b'],
		['forward to the next present', 2, 1, 'd'],
		['backward to the previous present', 2, -1, 'b'],
		['nothing before the first', 0, -1, undefined],
		['at or past the end: the last slot, a hole here', 9, -1, undefined],
	])('%s', (_, start, step, expected) => {
		// A start of 9 looks at slot 4 alone and does not step back to 'd'.
		expect(findCandleStepping(sparse, start, step)).toBe(expected);
	});

	it('gives the last entry of a list that ends with one', () => {
		// Past the end the step is not used.
		expect(findCandleStepping(['a', undefined, 'c'], 5, 1)).toBe('c');
	});
});

describe('reindexCandles', () => {
	it('numbers from a position on and clears the numbers', () => {
		const candles = minuteCandles(4);
		reindexCandles(candles);
		candles.reverse();
		reindexCandles(candles, 2);
		// The reversed numbers are 3, 2, 1, 0. Numbering from position 2 rewrites the last two as
		// 2 and 3 and leaves the first two, so duplicates are possible.
		expect(candles.map(c => c.idx)).toEqual([3, 2, 2, 3]);
		clearCandlesIdx(candles);
		// The key itself has to be gone, not merely set to undefined.
		expect(candles.some(c => 'idx' in c)).toBe(false);
	});
});
