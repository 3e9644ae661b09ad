// @vitest-environment node
import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createStudyPercentFormatter } from './createStudyPercentFormatter';
import { createStudyPriceFormatter } from './createStudyPriceFormatter';

/**
 * One stub serves both formatters: the percent one reads only the baseline, the price one only the
 * precisions.
 */
const seriesWithBaseline = (baseline: number) => ({ getBaseline: () => baseline, pricePrecisions: [2] });

describe('createStudyPercentFormatter', () => {
	it.each([
		[49.5, '\u22121.00 %'],
		[50, '0.00 %'],
		[60, '20.00 %'],
		[49.9999, '0.00 %'],
		// a bad feed's price near the largest number: a percent, not Infinity
		[1.5e307, '3e+307 %'],
	])('formats %s against baseline 50 as %s', (value, text) => {
		// 49.5 is 0.5 below 50, so −1 %. 49.9999 gives -0.0002, which toFixed turns into a signed
		// zero that loses its sign. 1.5e307 would overflow if multiplied by 100 before the
		// division.
		expect(createStudyPercentFormatter({ dataSeries: [seriesWithBaseline(50)] })(value)).toBe(text);
	});

	it('prefers the given series and falls back to the plain value without any series', () => {
		const format = createStudyPercentFormatter({ dataSeries: [seriesWithBaseline(50)] });
		// The extent's own baseline of 50 would give 120.00 % here.
		expect(format(110, seriesWithBaseline(100))).toBe('10.00 %');
		expect(createStudyPercentFormatter({ dataSeries: [] })(-0.001)).toBe('0.00 %');
		expect(createStudyPercentFormatter({ dataSeries: [] })(-12.5)).toBe('\u221212.50 %');
	});

	// a change between two prices of a round baseline often lands on a half of the last digit
	it.each([
		[200, 204.97, '2.49 %'],
		[200, 195.03, '\u22122.49 %'],
		[200, 200.25, '0.13 %'],
		[200, 199.99, '\u22120.01 %'],
		[160, 160.04, '0.03 %'],
		[0.0008, 0.00080001, '0.00 %'],
		[0.00000004, 0.00000005, '25.00 %'],
	])('writes the change from %s to %s as %s, halves away from zero', (baseline, value, text) => {
		expect(createStudyPercentFormatter({ dataSeries: [seriesWithBaseline(baseline)] })(value)).toBe(text);
	});

	// a price a million times the baseline: rounding the change or the quotient to 14 digits would cut real decimals
	it.each([
		[305.15433, 1106316277.33, '362543101.44 %'],
		[243.13975, 2230687140.79, '917450518.74 %'],
		[99999.99, 77685639106.435, '77685546.87 %'],
	])('writes the change from %s to %s as %s, every decimal kept', (baseline, value, text) => {
		expect(createStudyPercentFormatter({ dataSeries: [seriesWithBaseline(baseline)] })(value)).toBe(text);
	});

	it('writes every change between prices on a step as the exact quotient rounds', () => {
		// prices in steps, so the exact percent comes from whole numbers; a baseline of 20000·j steps puts every
		// odd multiple of j on a half of the last digit, and a step more or less beside it
		fc.assert(
			fc.property(
				fc.constantFrom(0.01, 0.05, 0.25, 0.0001, 1e-8),
				fc.integer({ min: 1, max: 500 }),
				fc.integer({ min: -5_000, max: 5_000 }),
				fc.constantFrom(-1, 0, 1),
				(step, j, m, nudge) => {
					const base = 20_000 * j;
					const change = (2 * m + 1) * j + nudge;
					const baseline = Number(new Big(base).times(step));
					const value = Number(new Big(base + change).times(step));
					const exact = new Big(change).times(100).div(base).round(2, Big.roundHalfUp).toFixed(2);
					const expected = exact === '-0.00' ? '0.00' : exact;
					const text = createStudyPercentFormatter({ dataSeries: [seriesWithBaseline(baseline)] })(value);
					expect(text).toBe(`${expected.replace('-', '\u2212')} %`);
				},
			),
		);
	});
});

describe('createStudyPriceFormatter', () => {
	const yAxis = { treasuryFormat: { enabled: false } };

	it.each([
		[undefined, '—'],
		[true, '—'],
		['12.345', '12.35'],
		[7, '7.00'],
		[-0.004, '0.00'],
		[-0.005, '-0.01'],
		[-37.63, '-37.63'],
	])('formats %s as %s with the first series precision', (value, text) => {
		// Strings go through Number, while a boolean is neither number nor string and gets the
		// dash. Negative prices keep the plain hyphen, unlike percents.
		expect(createStudyPriceFormatter({ dataSeries: [seriesWithBaseline(1)] }, yAxis)(value)).toBe(text);
	});

	it('shows the plain number without series and 32nds with the treasury format, read live', () => {
		const extent = { dataSeries: [] as { pricePrecisions: number[] }[] };
		const config = { treasuryFormat: { enabled: false } };
		const format = createStudyPriceFormatter(extent, config);
		expect(format(1.5)).toBe('1.5');
		// The same formatter instance must notice this change. 1.5 is 1 and 16/32, hence 1'16.
		config.treasuryFormat.enabled = true;
		expect(format(1.5)).toBe("1'16");
	});
});
