import { capitalLetters } from './capitalLetters';
import { escapeRegExp } from './escapeRegExp';

export interface SearchFilter {
	/** Keys from a record to one of its fields. */
	readonly path: readonly string[];
	readonly filterByCapitalLetters: boolean;
	readonly transformValue?: (value: string) => string;
}

// a Turkish keyboard's capital i is "İ" (also as a field's auto-capitalised first letter) and its small I is "ı":
// both read as i here, which the case-blind pattern then matches with I as well
const TURKISH_I = /[\u0130\u0131]/g;
// the list spells cities as their zone ids do, without accents: "São", "Zürich" or "Bogotá" typed found nothing, so
// Latin letters are compared without the accents decomposition splits off them. Only theirs: a kana's voicing mark
// or an Indic vowel sign is a letter of its own ("が" is not "か"), and a lone mark typed is no empty search.
const LATIN_ACCENTS = /(\p{Script=Latin})[\u0300-\u036f]+/gu;
const fold = (text: string): string => text.replace(TURKISH_I, 'i').normalize('NFD').replace(LATIN_ACCENTS, '$1').normalize('NFC');

const follow = (item: unknown, path: readonly string[]): unknown => {
	let value = item;
	for (const key of path) {
		if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) {
			return undefined;
		}
		value = (value as Record<string, unknown>)[key];
	}
	return value;
};

/**
 * The items whose texts contain the search, ignoring case; with `filterByCapitalLetters` a text's capitals
 * match too ("ny" finds New_York). An item with no text under any filter's path stays.
 */
export function filterListBySearch<T>(items: readonly T[], search: string, filters: readonly SearchFilter[]): readonly T[] {
	const needle = fold(search.trim());
	if (filters.length === 0 || needle === '') {
		return items;
	}
	const pattern = new RegExp(escapeRegExp(needle), 'i');
	return items.filter(item => {
		let sawText = false;
		for (const filter of filters) {
			const value = follow(item, filter.path);
			if (typeof value !== 'string') {
				continue;
			}
			sawText = true;
			if (
				pattern.test(fold(value)) ||
				(filter.filterByCapitalLetters && pattern.test(capitalLetters(value))) ||
				(filter.transformValue !== undefined && pattern.test(filter.transformValue(value)))
			) {
				return true;
			}
		}
		return !sawText;
	});
}
