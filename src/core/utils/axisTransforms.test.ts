// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fromPercent, toPercent } from './axisTransforms';

describe('percent transforms', () => {
	it.each([
		[110, 100, 10],
		[0.00000125, 0.00000123, 1.6260162601626],
		[1e308, 100, 1e308],
		[1e307, 50, 2e307],
	])('%s against %s is %s percent and back', (value, baseline, percent) => {
		const result = toPercent(value, baseline);
		// For 1e308 against 100, multiplying by 100 first overflows, so a finite result is reached
		// only through the divide-first fallback.
		expect(Number.isFinite(result)).toBe(true);
		// Compared as a ratio because toBeCloseTo checks an absolute difference, which would be
		// far too lax for 0.00000125 and far too strict near 1e308.
		expect(result / percent).toBeCloseTo(1, 9);
		expect(fromPercent(result, baseline) / value).toBeCloseTo(1, 9);
	});

	it.each([
		['a quotient past the largest number', 1e308, 1e-6, Infinity],
		['an endless value', Infinity, 100, Infinity],
		['a missing value', NaN, 100, NaN],
	])('keeps %s as it is', (_, value, baseline, percent) => {
		expect(toPercent(value, baseline)).toBe(percent);
	});
});
