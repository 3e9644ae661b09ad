// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MathUtils } from './MathUtils';
import { roundHalfEven } from './roundHalfEven';
import { totalOrder } from './totalOrder';

describe('totalOrder', () => {
	it.each([
		[-0, 0, -1],
		[0, -0, 1],
		[NaN, Infinity, 1],
		[NaN, NaN, 0],
		[-Infinity, NaN, -1],
		[1, 2, -1],
		[2, 2, 0],
	])('compares %d with %d as %d', (a, b, order) => {
		// toBe compares with Object.is, so the order must be exactly -1, 0 or 1; a -0 would fail.
		expect(totalOrder.compare(a, b)).toBe(order);
	});

	it.each([
		[0, true],
		[-0, false],
		[NaN, false],
		[1e-300, false],
	])('counts %d as zero: %s', (x, zero) => {
		expect(totalOrder.isZero(x)).toBe(zero);
	});
});

describe('whole-number helpers', () => {
	it('maxOf takes the largest', () => {
		expect(MathUtils.maxOf([2, 5, 3])).toBe(5);
		// Only the error's kind is checked, so its message may change freely.
		expect(() => MathUtils.maxOf([])).toThrow(expect.objectContaining({ kind: 'invalidArgument' }));
	});

	it.each([
		[2.5, 2],
		[5.5, 6],
		[10.5, 10],
		[1.5, 2],
		[4.4, 4],
		[4.6, 5],
		[-2.5, -2],
	])('rounds %d half to even as %d', (x, rounded) => {
		// For -2.5 the floor is -3 and the rest 0.5; -3 % 2 is -1, not 0, so the result is -3 + 1
		// = -2.
		expect(roundHalfEven(x)).toBe(rounded);
	});
});
