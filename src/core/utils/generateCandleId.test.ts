// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateCandleId } from './generateCandleId';

describe('generateCandleId', () => {
	// 'abc' gives (97 × 31 + 98) × 31 + 99 = 96354. The long text wraps past 32 bits to a negative
	// hash, and the number 123 is hashed as its text.
	it.each<[unknown, unknown, string]>([
		[0, 'abc', '0_96354'],
		[5, '', '5_0'],
		[1700000000000, 'a much longer text that overflows thirty-two bits', '1700000000000_-1608088499'],
		[2, 123, '2_48690'],
	])('generateCandleId(%j, %j) = %s', (first, second, expected) => {
		expect(generateCandleId(first, second)).toBe(expected);
	});
});
