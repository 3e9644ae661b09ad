// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toSignificantDecimal } from './toSignificantDecimal';

describe('toSignificantDecimal', () => {
	// 12.3456 has a log10 of about 1.09, rounded up to 2, which leaves 5 - 2 = 3 decimals. For
	// 123456.7 the magnitude is 6, and the decimals stop at 0.
	it.each([
		[0.5, '0.50000'],
		[1, '1.00000'],
		[10, '10.0000'],
		[12.3456, '12.346'],
		[1000, '1000.00'],
		[100000, '100000'],
		[123456.7, '123457'],
		[0, '0.00000'],
		[-12.3456, '-12.346'],
		[Number.NaN, ''],
		[Number.POSITIVE_INFINITY, ''],
	])('%d → %s', (value, text) => expect(toSignificantDecimal(value)).toBe(text));
});
