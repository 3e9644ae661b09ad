// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatTreasuryPrice } from './formatTreasuryPrice';

describe('formatTreasuryPrice', () => {
	it.each([
		[101.5, "101'16"],
		[3.03125, "3'01"],
		[99.984375, "99'31"],
		[-1.5, "-2'16"],
		[100, "100'00"],
		// a fraction that rounds to 32/32 carries into the whole part
		[1.999, "2'00"],
		[-0.001, "0'00"],
	])('%s reads %s', (price, text) => {
		expect(formatTreasuryPrice(price)).toBe(text);
	});
});
