/*
 * Checks the list search, its pattern escaping and the name similarity score through tables of
 * input and expected result. The filter cases run a search over small literal lists and compare
 * the surviving names in list order, so both a lost match and an extra one fail. No state is
 * shared beyond two constant fixtures, and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { escapeRegExp } from './escapeRegExp';
import { filterListBySearch, type SearchFilter } from './filterListBySearch';
import { jaroWinklerSimilarity } from './jaroWinklerSimilarity';

/**
 * The last record has neither path, so no filter reads a text from it and it stays in each result,
 * as the trailing `undefined` of the expected names.
 */
const zones = [
	{ name: 'New_York', timeZone: 'America/New_York' },
	{ name: 'Berlin', timeZone: 'Europe/Berlin' },
	{ name: 'St. Johns', timeZone: 'America/St_Johns' },
	{ other: 1 },
];
const filters: SearchFilter[] = [
	{ path: ['name'], filterByCapitalLetters: true },
	{ path: ['timeZone'], filterByCapitalLetters: true },
];

describe('filterListBySearch', () => {
	it.each([
		['  ', ['New_York', 'Berlin', 'St. Johns', undefined]],
		['ny', ['New_York', undefined]],
		['new_york', ['New_York', undefined]],
		['york', ['New_York', undefined]],
		['EB', ['Berlin', undefined]],
		['.', ['St. Johns', undefined]],
		['(', [undefined]],
	])('search %j keeps %j', (search, names) => {
		expect(filterListBySearch(zones, search, filters).map(z => ('name' in z ? z.name : undefined))).toEqual(names);
	});

	it('matches a transformed value and returns the list itself without filters', () => {
		const items = [{ offset: '+05:30' }, { offset: '-08:00' }];
		// "+05:30" becomes "utc+05.5", while "-08:00" becomes "utc-08:00" and drops out. The
		// search's plus sign has to be escaped: as a quantifier it would repeat the "c" and match
		// neither.
		const byOffset = [{ path: ['offset'], filterByCapitalLetters: false, transformValue: (v: string) => `utc${v.replace(':30', '.5')}` }];
		expect(filterListBySearch(items, 'utc+05.5', byOffset)).toEqual([items[0]]);
		expect(filterListBySearch(items, 'x', [])).toBe(items);
	});

	// a Turkish phone capitalises a search's first "i" as "İ"
	it.each([
		['İst', ['Istanbul']],
		['İz', ['İzmir']],
		['İSTANBUL', ['Istanbul']],
		['ıst', ['Istanbul']],
		['izm', ['İzmir']],
		['IZMIR', ['İzmir']],
		['is', ['Istanbul']],
	])('takes the Turkish dotted and dotless i for i: %j keeps %j', (search, names) => {
		const turkish = [{ name: 'Istanbul' }, { name: 'İzmir' }, { name: 'Berlin' }];
		expect(filterListBySearch(turkish, search, [{ path: ['name'], filterByCapitalLetters: true }]).map(z => z.name)).toEqual(names);
	});

	// the list spells cities as their zone ids do, without accents; a trader types the city's own name
	it.each([
		['São', ['Sao_Paulo']],
		['sa\u0303o_paulo', ['Sao_Paulo']],
		['ZÜRICH', ['Zurich']],
		['Bogotá', ['Bogota']],
		['merida', ['Mérida']],
		['Sao', ['Sao_Paulo']],
		['Zü', ['Zurich']],
	])('compares letters without their accents: %j keeps %j', (search, names) => {
		const zones = [{ name: 'Sao_Paulo' }, { name: 'Zurich' }, { name: 'Bogota' }, { name: 'Mérida' }, { name: 'Berlin' }];
		expect(filterListBySearch(zones, search, [{ path: ['name'], filterByCapitalLetters: true }]).map(z => z.name)).toEqual(names);
	});

	// a voicing mark, a vowel sign or a Cyrillic breve makes another letter; a lone accent is not a blank search
	it.each([
		['が', ['が']],
		['カ', []],
		['й', ['край']],
		['कि', ['किताब']],
		['\u0301', []],
		['Łódź', ['Łódź']],
	])('keeps the marks that make a letter of their own: %j keeps %j', (search, names) => {
		// "ガ" decomposes into "カ" and a mark, so "カ" would find "ガス" if folding did not recompose
		// it. "Ł" has no decomposition and must be typed as it is.
		const words = [{ name: 'が' }, { name: 'か' }, { name: 'ガス' }, { name: 'край' }, { name: 'кит' }, { name: 'किताब' }, { name: 'काम' }, { name: 'Łódź' }];
		expect(filterListBySearch(words, search, [{ path: ['name'], filterByCapitalLetters: true }]).map(z => z.name)).toEqual(names);
	});

	it('escapes pattern characters and blanks', () => {
		expect(escapeRegExp('a.b (c)')).toBe('a\\.b\\ \\(c\\)');
	});
});

describe('jaroWinklerSimilarity', () => {
	// The prefix bonus depends on the base score: "d" and "day" have 0.778 and gain a tenth of the
	// remaining 0.222, giving 0.8. "mn" and "min" stay at their base of 0.611 although they share
	// a first letter.
	it.each([
		['martha', 'marhta', 0.961],
		['min', 'minutes', 0.867],
		['mn', 'min', 0.611],
		['d', 'day', 0.8],
		['', 'day', 0],
		['a', 'b', 0],
		['same', 'same', 1],
	])('%s and %s score %d', (a, b, score) => {
		expect(jaroWinklerSimilarity(a, b)).toBeCloseTo(score, 3);
	});
});
