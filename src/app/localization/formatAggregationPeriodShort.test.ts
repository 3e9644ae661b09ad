// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AggregationPeriod, PeriodUnit } from '../../core/periods/AggregationPeriod';
import { DEFAULT_LOCALIZATION } from './DEFAULT_LOCALIZATION';
import { formatAggregationPeriodShort } from './formatAggregationPeriodShort';

const period = (duration: number, durationType: PeriodUnit): AggregationPeriod => ({ duration, durationType });

describe('formatAggregationPeriodShort', () => {
	// The unit code and the short name differ for months: "mo" goes in and "M" comes out, which
	// keeps 2 months ("2M") apart from 2 minutes ("2m").
	it.each([
		[period(5, 'm'), '5m'],
		[period(1, 'h'), '1h'],
		[period(2, 'mo'), '2M'],
		[period(144, 't'), '144t'],
		[period(1, 'r'), '1r'],
		[period(30, 's'), '30s'],
		[period(1, 'd'), '1d'],
		[period(1, 'w'), '1w'],
		[period(1, 'y'), '1y'],
		[period(100, 'v'), '100v'],
	])('writes %o as %s in English', (p, text) => {
		expect(formatAggregationPeriodShort(p, DEFAULT_LOCALIZATION.aggregationPeriod)).toBe(text);
	});

	it('uses a unit given as plain text whole, and never adds a plural ending', () => {
		// The plural rule answers "e" for every count, so a formatter that called it would give
		// "2Te" and "2Moe" and fail both checks.
		const section = { periods: { day: 'T', month: { long: 'Monat', short: 'Mo' }, pluralPostfix: () => 'e' } };
		expect(formatAggregationPeriodShort(period(2, 'd'), section)).toBe('2T');
		expect(formatAggregationPeriodShort(period(2, 'mo'), section)).toBe('2Mo');
	});
});
