// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AggregationPeriod, PeriodUnit } from '../../core/periods/AggregationPeriod';
import { DEFAULT_LOCALIZATION } from './DEFAULT_LOCALIZATION';
import { formatAggregationPeriodLong } from './formatAggregationPeriodLong';

/**
 * Lets the tables below state a period in one short call.
 */
const period = (duration: number, durationType: PeriodUnit): AggregationPeriod => ({ duration, durationType });
/**
 * The section comes from the default dictionary, so the plural cases run through its own rule,
 * which adds "s" only for counts above 1.
 */
const english = DEFAULT_LOCALIZATION.aggregationPeriod;

describe('formatAggregationPeriodLong', () => {
	// Counts of 1 stand beside larger ones so that both outcomes of the plural rule are met.
	it.each([
		[period(5, 'm'), '5 minutes'],
		[period(1, 'h'), '1 hour'],
		[period(2, 'mo'), '2 months'],
		[period(144, 't'), '144 ticks'],
		[period(1, 'r'), '1 range'],
		[period(30, 's'), '30 seconds'],
		[period(1, 'w'), '1 week'],
		[period(3, 'y'), '3 years'],
		[period(1000, 'v'), '1000 volumes'],
	])('writes %o as %s in English', (p, text) => {
		expect(formatAggregationPeriodLong(p, english)).toBe(text);
	});

	it('uses a unit given as plain text as its long name, and no ending without a plural rule', () => {
		// There is no pluralPostfix here, so the ending falls back to an empty text and 2 hours
		// reads "2 Stunde".
		const section = { periods: { minute: 'Minuten', hour: { long: 'Stunde', short: 'Std' } } };
		expect(formatAggregationPeriodLong(period(5, 'm'), section)).toBe('5 Minuten');
		expect(formatAggregationPeriodLong(period(2, 'h'), section)).toBe('2 Stunde');
	});

	it('keeps the plural rule of the section it is given', () => {
		// The long name and the ending are joined without a blank: "Tag" and "e" give "Tage" for
		// 3.
		const section = { periods: { day: { long: 'Tag', short: 'T' }, pluralPostfix: (n: number) => (n > 1 ? 'e' : '') } };
		expect(formatAggregationPeriodLong(period(3, 'd'), section)).toBe('3 Tage');
	});

	it('falls back to the unit code when the section has no entry for the unit', () => {
		// Without an entry the code "w" stands in for the long name.
		expect(formatAggregationPeriodLong(period(2, 'w'), { periods: {} })).toBe('2 w');
	});
});
