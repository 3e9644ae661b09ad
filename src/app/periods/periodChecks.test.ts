/*
 * Checks the small period functions on their own: reading typed text, the empty-text check,
 * reading stored texts, the starting period and the intraday test. The typed-text tables run
 * against the app's own dictionary, so a change to its words can break them.
 */
import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { aggregationPeriodLocalization } from '../localization/aggregationPeriodLocalization';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { getInitialSelectedPeriod } from './getInitialSelectedPeriod';
import { isIntradayPeriod } from './isIntradayPeriod';
import { parseCustomPeriod } from './parseCustomPeriod';
import { parseStoredCustomPeriods } from './parseStoredCustomPeriods';
import { requireNonEmpty } from './ValidationFailure';

const parse = parseCustomPeriod(aggregationPeriodLocalization);

describe('parseCustomPeriod', () => {
	it.each([
		['7 min', 7, 'm'],
		['7min', 7, 'm'],
		['two hours', 2, 'h'],
		['M', 1, 'mo'],
		['m', 1, 'm'],
		['5', 5, 'm'],
		['1 hr', 1, 'h'],
		['12 months', 12, 'mo'],
		['ten seconds', 10, 's'],
		['10.0 m', 10, 'm'],
		['five min', 5, 'm'],
	])('reads %j as %d%s', (text, duration, durationType) => {
		expect(parse(text)).toEqual(E.right({ duration, durationType }));
	});

	// Different checks refuse these: the duration rules out 1.5h and 0m, the hyphen 7-min, and the
	// empty text fails the pattern, which needs at least one character. The empty text gets this
	// reason here because requireNonEmpty is not involved.
	it.each(['1.5h', '0m', '7-min', '3 Days', 'none', '', 'xyz'])('refuses %j with "Wrong timeframe"', text => {
		expect(parse(text)).toEqual(E.left({ reason: 'Wrong timeframe' }));
	});
});

describe('period checks', () => {
	it('requireNonEmpty fails only on an empty text', () => {
		expect(requireNonEmpty()('')).toEqual(E.left({ reason: 'String cannot be empty' }));
		// A lone space counts as text; addRawPeriod trims before it asks.
		expect(requireNonEmpty('x')(' ')).toEqual(E.right(' '));
	});

	it('parseStoredCustomPeriods keeps readable texts in order', () => {
		// 3 is dropped as a non-text, x and 2q as unreadable.
		expect(parseStoredCustomPeriods(['5m', 'x', '1mo', 3, '2q'])).toEqual([
			{ duration: 5, durationType: 'm' },
			{ duration: 1, durationType: 'mo' },
		]);
	});

	it('getInitialSelectedPeriod follows the multichart while period sync is on', () => {
		const own = { duration: 5, durationType: 'm' } as const;
		const state = multiChartStateFixture('1x1', []);
		// toBe checks that the very object is handed on, not a copy.
		expect(getInitialSelectedPeriod(state, own)).toBe(own);
		expect(getInitialSelectedPeriod({ ...state, isAggregationPeriodTypeSyncEnabled: true }, own)).toBe(state.lastAggregationPeriodType);
	});

	it.each([
		['t', true],
		['r', true],
		['s', true],
		['h', true],
		['d', false],
		['w', false],
		['mo', false],
		['v', false],
	] as const)('isIntradayPeriod of unit %s is %s', (durationType, intraday) => {
		expect(isIntradayPeriod({ duration: 1, durationType })).toBe(intraday);
	});
});
