// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clamp, countDecimalDigits, countPlainDecimals, firstFinite, floorToInt, ratioExceeds, roundToInt } from './numberHelpers';

// Each table row or tuple is one input with its worked result, so a changed rounding or clamping
// rule shows up at the value it touches.
describe('number helpers', () => {
	it.each([
		[2.5, 3],
		[-2.5, -2],
		[-1.7, -1],
		[0.49, 0],
	])('roundToInt(%s) = %s', (x, expected) => {
		// Adding 0.5 and then truncating takes -2.5 to -2 and -1.7 to -1.2, then -1: negative
		// values do not round to the nearest integer.
		expect(roundToInt(x)).toBe(expected);
	});

	it('floorToInt truncates toward zero within 32 bits', () => {
		// The bitwise OR keeps the low 32 bits, so 2 ** 32 + 5 wraps to 5.
		expect([floorToInt(2.9), floorToInt(-2.9), floorToInt(2 ** 32 + 5)]).toEqual([2, -2, 5]);
	});

	it('countDecimalDigits counts what the number text shows and refuses non-finite input', () => {
		// 0.1 + 0.2 prints as 0.30000000000000004, which has 17 digits after the point.
		expect([countDecimalDigits(1.25), countDecimalDigits(100), countDecimalDigits(0.1 + 0.2)]).toEqual([2, 0, 17]);
		expect(() => countDecimalDigits(Infinity)).toThrow('Input must be a finite number.');
	});

	// below a millionth a number's own text is an exponent, whose digits are no decimals
	it('countPlainDecimals counts the decimals of the number written out in full', () => {
		// For 1.2e-7 one mantissa decimal minus the exponent -7 gives 8; for 1e21 the result -21
		// is raised to 0.
		expect([5e-7, 1.2e-7, 1e-7, 1.25, 100, 1e21].map(countPlainDecimals)).toEqual([7, 8, 7, 2, 0, 0]);
	});

	it('firstFinite skips missing and non-finite values', () => {
		expect(firstFinite(undefined, NaN, Infinity, null, 3, 4)).toBe(3);
		expect(firstFinite()).toBeNaN();
	});

	it('clamp and ratioExceeds', () => {
		expect([clamp(5, 0, 3), clamp(-1, 0, 3), clamp(2, 0, 3)]).toEqual([3, 0, 2]);
		// 1 / 2 equals the lower limit 1 / n and counts, while 3 / 2 lies between 0.5 and 2.
		expect([ratioExceeds(4, 2, 2), ratioExceeds(1, 2, 2), ratioExceeds(3, 2, 2)]).toEqual([true, true, false]);
	});
});
