// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatVolume } from './formatVolume';

describe('formatVolume', () => {
	it.each([
		[0, '0'],
		[0.25, '0.3'],
		[12.34, '12.3'],
		[994.96, '995'],
		[995, '1K'],
		[1_500, '1.5K'],
		[999_949, '999.9K'],
		[999_950, '1000K'],
		[999_995, '1M'],
		[2_500_000, '2.5M'],
		[1_234_567_890, '1.2B'],
		[-1_500, '-1.5K'],
		[1.005, '1'],
	])('%d reads %s', (value, text) => {
		// Precision is left at its default of 1. 999_949 gives 999.949 and so 999.9K, while
		// 999_950 rounds to 1000K because the M range begins at 999_995.
		expect(formatVolume(value)).toBe(text);
	});

	it('rounds half up at the given precision and strips trailing zeros', () => {
		// In binary, 1.005 × 100 falls just below 100.5, so plain multiplication would give 1.
		expect(formatVolume(1.005, 2)).toBe('1.01');
		expect(formatVolume(0.5, 3)).toBe('0.5');
		expect(formatVolume(1_250, 2)).toBe('1.25K');
		expect(formatVolume(1e-7, 1)).toBe('0');
	});
});
