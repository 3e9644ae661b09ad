// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createTimeLocaleConfig } from './createTimeLocaleConfig';
import { toIntlLocale } from './toIntlLocale';

const ENGLISH = {
	shortDays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
	shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

describe('toIntlLocale', () => {
	// Just the two Chinese names are translated. "en_GB" goes through with its underscore, which
	// the date formatting later refuses, and "toString" must not pick up an inherited member.
	it.each([
		['zh', 'zh-CN'],
		['zh_TW', 'zh-TW'],
		['de', 'de'],
		['en_GB', 'en_GB'],
		['toString', 'toString'],
	])('%s gives %s', (locale, tag) => {
		expect(toIntlLocale(locale)).toBe(tag);
	});
});

describe('createTimeLocaleConfig', () => {
	it.each([
		['no locale', undefined],
		['"en"', 'en'],
	])('gives the English names, Sunday and January first, for %s', (_, locale) => {
		// A missing locale is replaced by "en" before any formatting, so both rows take the same
		// path and no fallback is involved.
		expect(createTimeLocaleConfig(locale)).toEqual(ENGLISH);
	});

	it.each([
		['fr', 'dim.', 'janv.'],
		['de', 'So', 'Jan'],
		['zh', '周日', '1月'],
		['zh_TW', '週日', '1月'],
	])('names days and months for %s in that language, Sunday and January first', (locale, sunday, january) => {
		const config = createTimeLocaleConfig(locale);
		// Checked apart from the names, since the next check reads just the first entry of each
		// list.
		expect([config.shortDays.length, config.shortMonths.length]).toEqual([7, 12]);
		expect([config.shortDays[0], config.shortMonths[0]]).toEqual([sunday, january]);
	});

	// the months of the language's own calendar would sit on the wrong weeks of the axis
	it.each([
		['fa', 'سپتامبر'],
		['fa-IR-u-ca-persian', 'سپتامبر'],
		['ps', 'سپتمبر'],
	])('names the Gregorian months for %s, September ninth', (locale, september) => {
		// The list starts with January at 0, so index 8 is September.
		expect(createTimeLocaleConfig(locale).shortMonths[8]).toBe(september);
	});

	// `Intl` throws a RangeError for these texts; the function catches that kind alone, warns once
	// and formats again with "en".
	it.each(['', 'en_GB', 'de_DE'])('falls back to English for %j, which is no language tag, and says so', locale => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		expect(createTimeLocaleConfig(locale)).toEqual(ENGLISH);
		expect(warn).toHaveBeenCalledOnce();
	});
});
