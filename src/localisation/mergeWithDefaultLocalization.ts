import { merge } from '../core/chart/merge';
import { DEFAULT_LOCALIZATION } from '../app/localization/DEFAULT_LOCALIZATION';
import type { Localization, PartialLocalization } from '../app/localization/Localization';

const OVER_ENGLISH = { overrideExisting: true, addIfMissing: true } as const;

/**
 * Writes a language's texts over the English ones, into the shared default itself: every caller gets
 * the same object, so the dictionary keeps its identity across renders. Paths the language lacks,
 * and members that are not texts (the plural rule), stay English.
 */
export const mergeWithDefaultLocalization = (dictionary: PartialLocalization): Localization =>
	merge(DEFAULT_LOCALIZATION, dictionary, OVER_ENGLISH);
