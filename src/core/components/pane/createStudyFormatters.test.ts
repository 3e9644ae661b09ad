// @vitest-environment node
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
