// @vitest-environment node
import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { validateLayoutName } from '../layout/validateLayoutName';
import { capitalizeFirst } from './capitalizeFirst';
import { findOrFail } from './findOrFail';
import { requireNoneMatching } from './requireNoneMatching';
import { sameNormalizedName } from './sameNormalizedName';

/**
 * The last two names differ in case only, so a search ignoring case has two candidates and shows
 * that the first one wins.
 */
const layouts = [
	{ id: 'a', name: 'Day' },
	{ id: 'b', name: 'Swing' },
	{ id: 'c', name: 'swing' },
];

describe('findOrFail', () => {
	it('gives the first item that matches, or the reason', () => {
		const find = findOrFail('Cannot find the layout')(layouts);
		expect(find(layout => layout.name.toLowerCase() === 'swing')).toEqual(E.right(layouts[1]));
		expect(find(layout => layout.id === 'x')).toEqual(E.left({ reason: 'Cannot find the layout' }));
		// The predicate accepts anything, yet an empty list has no item to give and so fails.
		expect(findOrFail('none')([])(() => true)).toEqual(E.left({ reason: 'none' }));
	});
});

describe('requireNoneMatching', () => {
	it('passes the value while no item matches it, else fails with the reason', () => {
		const check = requireNoneMatching('Taken')(['Day', 'Swing'], sameNormalizedName);
		expect(check('Week')).toEqual(E.right('Week'));
		// Both sides become 'swing', so the value is refused despite its blanks and capitals.
		expect(check(' SWING ')).toEqual(E.left({ reason: 'Taken' }));
		// With no items nothing can match, so the value passes.
		expect(requireNoneMatching('Taken')([], sameNormalizedName)('Day')).toEqual(E.right('Day'));
	});
});

describe('sameNormalizedName', () => {
	it.each([
		['Day', 'day', true],
		['  Day ', 'DAY', true],
		['Day trade', 'Daytrade', false],
		['', '   ', true],
		['Straße', 'STRASSE', false],
	])('%j and %j: %s', (a, b, same) => {
		// Only outer blanks are ignored: the one inside 'Day trade' counts. Lower-casing keeps the
		// 'ß' of 'Straße', so it differs from the 'ss' of 'strasse'.
		expect(sameNormalizedName(a, b)).toBe(same);
	});
});

describe('validateLayoutName', () => {
	it.each([
		['  Week  ', E.right('Week')],
		['', E.left({ reason: 'String cannot be empty' })],
		[' \t ', E.left({ reason: 'String cannot be empty' })],
		['day', E.left({ reason: 'Name exists' })],
		[' SWING', E.left({ reason: 'Name exists' })],
	])('%j gives %j', (name, result) => {
		// An accepted name comes back trimmed, which is the form callers store.
		expect(validateLayoutName(name, ['Day', 'Swing'], 'Name exists')).toEqual(result);
	});
});

it.each([
	['new York', 'New York'],
	['é', 'É'],
	['', ''],
	['1st', '1st'],
])('capitalizeFirst of %j is %j', (text, result) => {
	// An empty text stays empty, as `charAt(0)` then gives an empty string, and a digit has no
	// upper case.
	expect(capitalizeFirst(text)).toBe(result);
});
