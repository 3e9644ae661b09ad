// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PriceIncrementsUtils as P } from './PriceIncrementsUtils';

/**
 * Steps sit at even positions and limits at odd ones: 0.01 applies up to 1, 0.05 from there up to
 * 10, and 0.1 above.
 */
const TIERED = [0.01, 1, 0.05, 10, 0.1];

describe('PriceIncrementsUtils', () => {
	// Negative prices count by absolute value, NaN takes the first step, and an empty or all-zero
	// list gives the default of 0.01.
	it.each([
		[0.5, TIERED, 0.01],
		[1, TIERED, 0.01], // on the limit: the finer neighbour
		[1.02, TIERED, 0.05],
		[-1.02, TIERED, 0.05],
		[10, TIERED, 0.05],
		[11, TIERED, 0.1],
		[NaN, TIERED, 0.01],
		[5, [], 0.01],
		[5, [0, 0], 0.01],
		[5, [0.25], 0.25],
	])('increment of %s under %j is %s', (price, increments, expected) => {
		expect(P.getPriceIncrement(price, increments)).toBe(expected);
	});

	it('computes precisions with limits moved up by a hair, so a limit takes the lower range', () => {
		const precisions = P.computePrecisions([0.01, 1, 0.05]);
		expect(precisions[0]).toBe(2);
		// The limit rises by the finer neighbouring step times the relative epsilon: 0.01 × 1e-8 =
		// 1e-10.
		expect(precisions[1]).toBeCloseTo(1 + 1e-10, 15);
		expect(precisions[1]).toBeGreaterThan(1);
		expect(precisions[2]).toBe(2);
		expect(P.getPricePrecision(1, precisions)).toBe(2);
		expect(P.getPricePrecision(5, P.computePrecisions([0.01, 1, 0.5]))).toBe(1);
	});

	it.each([
		[1, [2, 1, 4], 2],
		[1.5, [2, 1, 4], 4],
		[NaN, [2.4, 1, 4], 2],
		[3, [], 0],
		[3, [0], 0],
	])('precision of %s under %j is %s', (price, precisions, expected) => {
		expect(P.getPricePrecision(price, precisions)).toBe(expected);
	});

	// The value is multiplied by ten until it is whole within a relative tolerance, which absorbs
	// the float residue of 1.1 − 1; 1e-12 never gets there and stops at the maximum of 10.
	it.each([
		[0.01, 2],
		[0.25, 2],
		[5, 0],
		[1.5, 1],
		[1.1, 1],
		[0.00001, 5],
		[1e-12, 10],
	])('precision of the step %s is %s', (step, expected) => {
		expect(P.calculatePrecision(step)).toBe(expected);
	});

	// Below 1 the value is scaled by 1e9 first: 0.05 becomes 50000000, whose 8 digits less 9 give
	// −1.
	it.each([
		[150, 3],
		[5, 1],
		[0.5, 0],
		[0.05, -1],
		[5e9, 10], // beyond 32 bits
	])('%s has %s digits', (value, expected) => {
		expect(P.getDigitsInNumber(value)).toBe(expected);
	});

	// The step is 10 to the power of digits − 3, so 0.05 with −1 digits gives 1e-4.
	it.each([
		[0, 0.01],
		[150, 1],
		[2.5, 0.01],
		[0.05, 0.0001],
		// the viewport before any data: its high lies below its low
		[-Number.MAX_SAFE_INTEGER * 2, 0.01],
		[Infinity, 0.01],
	])('auto-detected increment of the range %s is %s', (range, expected) => {
		expect(P.autoDetectIncrementOfValueRange(range)).toBeCloseTo(expected, 12);
	});

	// Only a zero step is filled in; a limit of 0 stays. In [0, 100, 0] the sole non-zero entry is
	// a limit, so the fallback applies.
	it.each([
		[[0.05, 100], [0.05, 100, 0.05]],
		[[0.01, 100, 0], [0.01, 100, 0.01]],
		[[0, 300, 0.01], [0.01, 300, 0.01]],
		[[0.01, 0], [0.01, 0, 0.01]],
		[[0.01, 100, 0, 1000, 0.5], [0.01, 100, 0.01, 1000, 0.5]],
		[[0.01, 1, 0.05, 100], [0.01, 1, 0.05, 100, 0.05]],
		// nothing to keep: the fallback alone
		[undefined, [0.1]],
		[[], [0.1]],
		[[0], [0.1]],
		[[0, 0], [0.1]],
		[[0, 100, 0], [0.1]],
		[[0.01, NaN, 0.05], [0.1]],
	])('completes the increments %j as %j, falling back on a step of 0.1', (list, expected) => {
		const table = P.completeIncrementsTable(list, () => 0.1);
		expect(table).toEqual(expected);
		expect(P.isIncrementsTable(table)).toBe(true);
	});

	it('rounds a price to the step of the reference price, or of its own without one', () => {
		expect(P.roundPriceToIncrement(1.234, TIERED)).toBeCloseTo(1.25, 12);
		expect(P.roundPriceToIncrement(1.234, TIERED, 0.5)).toBeCloseTo(1.23, 12);
		// A reference price of 0 counts as none.
		expect(P.roundPriceToIncrement(1.234, TIERED, 0)).toBeCloseTo(1.25, 12);
		expect(P.roundPriceToIncrement(12.34, [])).toBeCloseTo(12.34, 12);
	});
});
