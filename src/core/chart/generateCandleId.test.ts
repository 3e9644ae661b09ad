// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateCandleId } from './generateCandleId';
import { getPriceMovement } from './getPriceMovement';

describe('generateCandleId', () => {
	// The suffixes fit a hash of h * 31 + character code, wrapped to signed 32 bits: 'abc' gives
	// (97 * 31 + 98) * 31 + 99 = 96354. Empty text gives 0, and the number 123 counts as its text.
	it.each<[unknown, unknown, string]>([
		[0, 'abc', '0_96354'],
		[5, '', '5_0'],
		[1700000000000, 'a much longer text that overflows thirty-two bits', '1700000000000_-1608088499'],
		[2, 123, '2_48690'],
	])('generateCandleId(%j, %j) = %s', (first, second, expected) => {
		expect(generateCandleId(first, second)).toBe(expected);
	});
});

describe('getPriceMovement', () => {
	it.each([
		[2, 2, 'none'],
		[2, 3, 'up'],
		[3, 2, 'down'],
	])('getPriceMovement(%s, %s) = %s', (previous, current, expected) => {
		expect(getPriceMovement(previous, current)).toBe(expected);
	});
});
