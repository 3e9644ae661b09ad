// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { binarySearch } from './binarySearch';

describe('binarySearch', () => {
	it.each([
		[[10, 20, 30], 20, { index: 1, exact: true }],
		[[10, 20, 30], 25, { index: 1, exact: false }],
		[[10, 20, 30], 5, { index: 0, exact: false }],
		[[10, 20, 30], 35, { index: 2, exact: false }],
		[[10, 20, 30], 10, { index: 0, exact: true }],
		[[10, 20, 30, 40], 30, { index: 2, exact: true }],
		[[], 5, { index: -1, exact: true }],
		[[10, 20], Number.NaN, { index: -1, exact: true }],
	])('over %j finds %d at %o', (keys, value, expected) => {
		// For 25 the search reads 20 at index 1, then 30 at index 2, and ends with `lo` at 1. An
		// empty list and NaN give index -1 with `exact` true, so `exact` alone does not mean that
		// a key was found.
		expect(binarySearch(keys, value)).toEqual(expected);
	});

	it('searches by key', () => {
		const candles = [{ t: 1 }, { t: 5 }, { t: 9 }];
		expect(binarySearch(candles, 6, c => c.t)).toEqual({ index: 1, exact: false });
	});
});
