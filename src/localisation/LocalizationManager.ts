import { DEFAULT_LOCALIZATION } from '../app/localization/DEFAULT_LOCALIZATION';
import type { Localization } from '../app/localization/Localization';
import { LANGUAGE_DICTIONARIES, type LanguageDictionaries } from './LANGUAGE_DICTIONARIES';
import { mergeWithDefaultLocalization } from './mergeWithDefaultLocalization';
import type { SupportedLocales } from './SupportedLocales';

// Traditional Chinese reads the Hong Kong dictionary.
const DICTIONARY_BY_LOCALE: Readonly<Record<string, keyof LanguageDictionaries>> = {
	de: 'de',
	it: 'it',
	es: 'es',
	zh: 'zh_CN',
	zh_TW: 'zh_HK',
};

/** Picks the interface texts for the page locale: English, or a language written over it. */
export class LocalizationManager {
	constructor(private readonly dictionaries: LanguageDictionaries = LANGUAGE_DICTIONARIES) {}

	getLocalization(locale?: SupportedLocales): Localization {
		const name = locale !== undefined && Object.hasOwn(DICTIONARY_BY_LOCALE, locale) ? DICTIONARY_BY_LOCALE[locale] : undefined;
		const dictionary = name === undefined ? undefined : this.dictionaries[name];
		return dictionary === undefined ? DEFAULT_LOCALIZATION : mergeWithDefaultLocalization(dictionary);
	}
}
