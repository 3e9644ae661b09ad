import type { PartialLocalization } from '../app/localization/Localization';

/** The built-in dictionaries by the name their page locale maps to; English is the default itself. */
export interface LanguageDictionaries {
	readonly de?: PartialLocalization;
	readonly it?: PartialLocalization;
	readonly es?: PartialLocalization;
	readonly zh_CN?: PartialLocalization;
	readonly zh_HK?: PartialLocalization;
}

// Empty until the other languages arrive; a locale without its dictionary speaks English.
export const LANGUAGE_DICTIONARIES: LanguageDictionaries = {};
