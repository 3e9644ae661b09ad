/*
 * Checks nearest-rank percentiles over unsorted, single and empty inputs.
 */
import { expect, it } from 'vitest';
import { percentile } from './percentile';

it.each([
	[[3, 1, 2], 50, 2],
	[[4, 1, 3, 2], 50, 2],
	[Array.from({ length: 100 }, (_, i) => 100 - i), 95, 95],
	[[7], 99, 7],
	[[], 50, NaN],
])('percentile of %j at %i is %d', (values, p, expected) => {
	// toEqual treats NaN as equal to itself.
	expect(percentile(values, p)).toEqual(expected);
});
