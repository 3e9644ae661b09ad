// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDefaultDrawingsConfig } from './extendConfigWithDrawings';
import { resolveXAxisLabelFormatter } from './resolveXAxisLabelFormatter';

// The factory echoes the pattern, so the chosen entry can be read off the output.
const factory = (pattern: string) => (time: number) => `${pattern}@${time}`;

describe('resolveXAxisLabelFormatter', () => {
	// Taken from the real defaults, so the cases below also pin the thresholds set there.
	const drawings = createDefaultDrawingsConfig().xAxisLabelFormat;

	// The upper limit is exclusive and the lower one inclusive. 86_400_000 just meets the first
	// entry, 6_000 just meets the second, and 1_000 is left for the third.
	it.each([
		[86_400_000, 'dd MMM YY'],
		[3_600_000, 'dd MMM YY, HH:mm'],
		[6_000, 'dd MMM YY, HH:mm'],
		[1_000, 'dd MMM YY, HH:mm:ss'],
	])('period %d ms selects "%s" from the drawings default', (period, pattern) => {
		expect(resolveXAxisLabelFormatter(drawings, period, factory)(5)).toBe(`${pattern}@5`);
	});

	it('takes a plain pattern as it is', () => {
		expect(resolveXAxisLabelFormatter('HH:mm', 1, factory)(7)).toBe('HH:mm@7');
	});

	it('uses the custom formatter of an entry without a pattern, and an unconditional entry always', () => {
		const custom = (time: number) => `custom ${time}`;
		expect(resolveXAxisLabelFormatter([{ customFormatter: custom }], 1, factory)(3)).toBe('custom 3');
		// Without `showWhen` neither limit applies, so even a period of 1e12 ms matches.
		expect(resolveXAxisLabelFormatter([{ format: 'd' }], 1e12, factory)(3)).toBe('d@3');
	});

	// The period is 100: the second case's entry holds only below 10 and is passed over, while the
	// empty entry of the third case does match but offers nothing to format with.
	it.each([
		['no setting', undefined],
		['no entry kept', [{ format: 'x', showWhen: { periodLessThen: 10 } }]],
		['an entry with neither pattern nor formatter', [{}]],
	])('prints the raw timestamp with %s', (_, format) => {
		expect(resolveXAxisLabelFormatter(format, 100, factory)(1709629624056)).toBe('1709629624056');
	});
});
