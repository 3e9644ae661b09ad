// @vitest-environment node
import fc from 'fast-check';
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import {
	aggregationPeriodListEq,
	defaultAggregationPeriods,
	parsePeriod,
	periodFromId,
	periodToId,
	periodToMs,
	periodToString,
	periodEquals,
	periodUnits,
	stringListEq,
	type AggregationPeriod,
	type PeriodUnit,
} from './AggregationPeriod';

const p = (duration: number, durationType: PeriodUnit): AggregationPeriod => ({ duration, durationType });

describe('AggregationPeriod', () => {
	// Null stands for text that gives no period. In "5 min" the first run of letters is "min",
	// which is no unit, while "10m30s" stops counting after its first number and first unit.
	it.each<[string, AggregationPeriod | null]>([
		['5m', p(5, 'm')],
		['1mo', p(1, 'mo')],
		['m5', p(5, 'm')],
		['10m30s', p(10, 'm')],
		['0h', p(0, 'h')],
		['007d', p(7, 'd')],
		['5M', null],
		['5 min', null],
		['15', null],
		['h', null],
		['', null],
	])('parsePeriod(%j)', (text, expected) => {
		// The zero-length period is still an object and therefore truthy, so "0h" is expected to
		// parse.
		expect(parsePeriod(text)).toEqual(expected ? O.some(expected) : O.none);
	});

	// A month is 28 days, 28 * 86400000 = 2419200000 ms. The unknown unit in the last row counts
	// as one millisecond per step.
	it.each<[AggregationPeriod, number]>([
		[p(1, 'h'), 3600000],
		[p(1, 'mo'), 2419200000],
		[p(1, 'y'), 29030400000],
		[p(144, 't'), 144],
		[p(2, 's'), 2000],
		[p(3, 'r'), 3],
		[p(1, 'w'), 604800000],
		[{ duration: 4, durationType: 'zz' as PeriodUnit }, 4],
	])('periodToMs(%j) = %s', (period, ms) => {
		// Factors such as 1/60 and 1/60000 have no exact binary form, so the product may be off by
		// a rounding error.
		expect(periodToMs(period)).toBeCloseTo(ms, 6);
	});

	it('text and id forms read back as the same period', () => {
		// Durations are whole and not negative, so the first run of digits is the entire number
		// and the id holds a single hyphen to split at.
		const period = fc.record({ duration: fc.nat({ max: 100000 }), durationType: fc.constantFrom(...periodUnits) });
		fc.assert(
			fc.property(period, value => {
				expect(periodEquals(periodFromId(periodToId(value)), value)).toBe(true);
				expect(parsePeriod(periodToString(value))).toEqual(O.some(value));
			}),
		);
	});

	it('list equalities compare position by position', () => {
		const list = defaultAggregationPeriods.slice(0, 3);
		// Spreading makes a new array, so the lists are equal by content and not by reference.
		expect(aggregationPeriodListEq.equals(list, [...list])).toBe(true);
		expect(aggregationPeriodListEq.equals(list, [...list].reverse())).toBe(false);
		expect(stringListEq.equals(['1h', '5m'], ['1h'])).toBe(false);
	});

	it('the default list holds 14 periods from 2t to 1r', () => {
		expect(defaultAggregationPeriods.map(periodToString)).toEqual([
			'2t', '144t', '1m', '5m', '15m', '30m', '1h', '2h', '4h', '1d', '1w', '1mo', '1y', '1r',
		]);
	});
});
