import { setDefaultOptions, type Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { it } from 'date-fns/locale/it';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhHK } from 'date-fns/locale/zh-HK';
import type { SupportedLocales } from './SupportedLocales';

// Traditional Chinese takes the Hong Kong locale, as it takes the Hong Kong dictionary.
const DATE_LOCALES: Readonly<Record<string, Locale>> = { de, it, es, zh: zhCN, zh_TW: zhHK };

/** Sets the date library's page-wide default locale; anything outside the table is English (US). */
export function setDefaultDateLocale(locale?: SupportedLocales): void {
	const dateLocale = locale !== undefined && Object.hasOwn(DATE_LOCALES, locale) ? DATE_LOCALES[locale]! : enUS;
	setDefaultOptions({ locale: dateLocale });
}
