import { merge } from '../core/chart/merge';
import { isPlainObject } from '../core/utils/isPlainObject';
import { DEFAULT_LOCALIZATION } from '../app/localization/DEFAULT_LOCALIZATION';
import type { Localization, PartialLocalization } from '../app/localization/Localization';

const OVER_ENGLISH = { overrideExisting: true, addIfMissing: true } as const;

/**
 * Language files hold word lists as objects keyed "0", "1", …; where English holds a list, entry n
 * takes place n, so readers walking the group as a list (the custom-period words) keep working.
 * Builds new objects: the language's own dictionary stays as it was.
 */
const withListsOf = (english: unknown, language: unknown): unknown => {
	if (Array.isArray(english) && isPlainObject(language)) {
		return english.map((word: unknown, index) => (Object.hasOwn(language, String(index)) ? language[String(index)] : word));
	}
	if (isPlainObject(english) && isPlainObject(language)) {
		return Object.fromEntries(
			Object.entries(language).map(([key, value]) => [key, Object.hasOwn(english, key) ? withListsOf(english[key], value) : value]),
		);
	}
	return language;
};

/**
 * Writes a language's texts over the English ones, into the shared default itself: every caller gets
 * the same object, so the dictionary keeps its identity across renders. Paths the language lacks,
 * and members that are not texts (the plural rule), stay English.
 */
export const mergeWithDefaultLocalization = (dictionary: PartialLocalization): Localization =>
	merge(DEFAULT_LOCALIZATION, withListsOf(DEFAULT_LOCALIZATION, dictionary) as object, OVER_ENGLISH);
