/*
 * Checks the exact texts that study values are turned into on scales and labels: abbreviated
 * numbers, treasury 32nds, percentages against a baseline, and the dash for a value that is no
 * number. Each case calls a formatter directly, without a chart.
 */
import { describe, expect, it } from 'vitest';
import { createStudyPercentFormatter } from '../../core/components/pane/createStudyPercentFormatter';
import { createStudyPriceFormatter } from '../../core/components/pane/createStudyPriceFormatter';
import { formatStudyValue } from './formatStudyValue';

describe('study value texts', () => {
	// The unit is chosen before rounding: 999,999.4 is below a million, so it becomes 999.9994
	// thousand and rounds to 1000.00K, not 1M.
	it.each([
		[-12_345, undefined, '-12.345K'],
		[1_500_000, undefined, '1.5M'],
		[2_000_000, undefined, '2M'],
		[-1_234_567, undefined, '-1.2346M'],
		[12_500_000, undefined, '12.5M'],
		[5_123_456_789, undefined, '5123.5M'],
		[999_999.4, undefined, '1000.00K'],
		[5, 2, '5.00'],
		[123.456, undefined, '123.46'],
		[0.001234, undefined, '0.00123'],
		[0, undefined, '0.00000'],
		[NaN, undefined, ''],
	])('formatStudyValue(%d, %s) is %s', (value, precision, text) => {
		expect(formatStudyValue(value, precision)).toBe(text);
	});

	it('writes 32nds when the treasury format is on, carrying a full 32/32 into the whole part', () => {
		// Half of 32 is 16; 0.999 of 32 rounds to 32 and carries. The precision of 2 has no effect
		// here.
		expect(formatStudyValue(101.5, undefined, { enabled: true })).toBe("101'16");
		expect(formatStudyValue(1.999, 2, { enabled: true })).toBe("2'00");
	});

	it.each([
		[49.5, '\u22121.00 %'],
		[50, '0.00 %'],
		[60, '20.00 %'],
	])('the percent formatter against a baseline of 50 writes %d as %s', (value, text) => {
		const extent = { dataSeries: [{ getBaseline: () => 50 }] };
		expect(createStudyPercentFormatter(extent)(value)).toBe(text);
	});

	it.each([[undefined], [true]])('the price formatter writes an em dash for %s', value => {
		expect(createStudyPriceFormatter({ dataSeries: [] }, {})(value)).toBe('—');
	});
});
