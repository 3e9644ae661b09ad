import type { SupportedLocales } from './SupportedLocales';

const INTL_TAGS: Readonly<Record<string, string>> = { zh: 'zh-CN', zh_TW: 'zh-TW' };

/** The language tag the system's date formatting takes for a page locale. */
export const toIntlLocale = (locale: SupportedLocales): string => (Object.hasOwn(INTL_TAGS, locale) ? INTL_TAGS[locale]! : locale);
