// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatVolumeShort } from './formatVolumeShort';

/**
 * Leaves the scaled number unrounded, so the expected texts show the exact division.
 */
const plain = (value: number): string => String(value);

describe('formatVolumeShort', () => {
	// The limits are on text length: 9999 has four characters and stays, 10000 has five, 999999
	// has six and is still in thousands, 1234567 has seven.
	it.each([
		[9999, '9999'],
		[10000, '10K'],
		[12345, '12.345K'],
		[999999, '999.999K'],
		[1234567, '1.234567M'],
		// the sign counts: five characters
		[-1234, '-1.234K'],
		// and so does the fraction
		[12.5, '12.5'],
		[123.45, '0.12345K'],
	])('%s reads %s', (value, text) => {
		expect(formatVolumeShort(value, plain)).toBe(text);
	});

	it('hands the scaled value to the formatter', () => {
		expect(formatVolumeShort(2_500_000, value => value.toFixed(1))).toBe('2.5M');
	});
});
