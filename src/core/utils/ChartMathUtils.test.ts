// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChartMathUtils } from './ChartMathUtils';

describe('ChartMathUtils', () => {
	// 4e-13 lies within the 5e-13 tolerance of zero, so it gives 0 before any division by the
	// step, and Infinity comes back untouched.
	it.each([
		[0.15, 0.1, 0.2],
		[-0.15, 0.1, -0.2],
		[2.675, 0.01, 2.68],
		[4e-13, 0.5, 0],
		[1.005, 0.01, 1.01],
		[7, 0.25, 7],
		[-102.5, 1, -103],
		[-37.125, 0.25, -37.25],
		[-1234.565, 0.01, -1234.57],
		[1234.565, 0.01, 1234.57],
		[-102.4, 1, -102],
		[Infinity, 1, Infinity],
	])('roundToNearest(%s, %s) = %s', (value, step, expected) => {
		// toBe compares with Object.is: the result must be the very same double, and -0 would not
		// pass for 0.
		expect(ChartMathUtils.roundToNearest(value, step)).toBe(expected);
	});

	// 123456789.12345679 has nine integer digits, which leaves five decimals of the 14 digits. At
	// 1e15 + 0.5 no power of ten is tried and Math.round decides.
	it.each([
		[0.1 + 0.2, 0.3],
		[-(0.1 + 0.2), -0.3],
		[123456789.12345679, 123456789.12346],
		[1e15 + 0.5, 1e15 + 1],
		[42, 42],
	])('roundDecimal(%s) = %s', (value, expected) => {
		expect(ChartMathUtils.roundDecimal(value)).toBe(expected);
	});

	// 999.999 rounds up to 1000.00 yet gets no grouping, because the unrounded value is below
	// 1000.
	it.each<[number, number, string | undefined, string | undefined, string]>([
		[1234567.891, 2, '.', ',', '1,234,567.89'],
		[999.999, 2, '.', ',', '1000.00'],
		[-1234.5, 1, ',', '.', '-1.234,5'],
		[1234, 0, '.', ' ', '1 234'],
		[1234.5, 2, ',', undefined, '1234.50'.replace('.', ',')],
		[NaN, 2, '.', ',', ''],
	])('makeDecimal(%s, %s, %j, %j) = %s', (value, precision, decimal, grouping, expected) => {
		expect(ChartMathUtils.makeDecimal(value, precision, decimal, grouping)).toBe(expected);
	});

	it('makeDecimal refuses equal separators', () => {
		expect(() => ChartMathUtils.makeDecimal(1, 2, ',', ',')).toThrow('Grouping symbol cannot be the same as decimal separator.');
	});

	it('makeDecimal agrees with the platform number format', () => {
		fc.assert(
			fc.property(
				fc.double({ min: -1e15, max: 1e15, noNaN: true, noDefaultInfinity: true }),
				fc.integer({ min: 0, max: 8 }),
				(value, p) => {
					const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: p, maximumFractionDigits: p });
					// The platform writes −0 with its sign; the chart has no reason to.
					const expected = intl.format(value).replace(/^-(?=0(\.0*)?$)/, '');
					// A small negative such as -0.001 at two decimals gives -0.00 here, so this
					// side loses its sign too; the lookahead leaves -0.05 alone.
					const actual = ChartMathUtils.makeDecimal(value, p, '.', ',').replace(/^-(?=0(\.0*)?$)/, '');
					expect(actual).toBe(expected);
				},
			),
			{ numRuns: 2000 },
		);
	});

	it('compare and isZero honour the tolerance and order NaN above numbers', () => {
		expect(ChartMathUtils.compare(1, 1 + 1e-14, 5e-13)).toBe(0);
		expect(ChartMathUtils.compare(2, 1, 0)).toBe(1);
		// Both comparisons with NaN are false, so the order comes from the final NaN check.
		expect(ChartMathUtils.compare(NaN, 1, 0)).toBe(1);
		expect(ChartMathUtils.compare(1, NaN, 0)).toBe(-1);
		expect(ChartMathUtils.isZero(-4e-13)).toBe(true);
	});

	// 2500000 / 1000000 is exactly 2.5, a tie that toFixed(0) takes up to 3.
	it.each([
		[1500, 'K', 1, '1.5K'],
		[2500000, 'M', 0, '3M'],
	] as const)('cutNumber(%s, %s, %s) = %s', (value, unit, digits, expected) => {
		expect(ChartMathUtils.cutNumber(value, unit, digits)).toBe(expected);
	});

	// JavaScript writes numbers below 1e-6 or from 1e21 up with an exponent, and the check reads
	// that text.
	it.each([
		[1e-7, true],
		[2.5e21, true],
		[0.0001, false],
		[123, false],
	])('isExponential(%s) = %s', (value, expected) => {
		expect(ChartMathUtils.isExponential(value)).toBe(expected);
	});
});
