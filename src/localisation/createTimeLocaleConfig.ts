import type { SupportedLocales } from './SupportedLocales';
import type { TimeLocaleConfig } from './TimeLocaleConfig';
import { toIntlLocale } from './toIntlLocale';

const FALLBACK_TAG = 'en';
const DAY_MS = 86_400_000;
// fixed dates in UTC keep the names independent of the device's zone; 7 January 2024 is a Sunday
const FIRST_SUNDAY_2024 = Date.UTC(2024, 0, 7);

const names = (tag: string, option: 'month' | 'weekday', dates: readonly number[]): string[] => {
	// the axis writes these names for Gregorian months: a language whose own calendar is another ("fa"
	// counts Persian months) would call 1 September "Shahrivar"
	const formatter = new Intl.DateTimeFormat(tag, { [option]: 'short', timeZone: 'UTC', calendar: 'gregory' });
	return dates.map(date => formatter.format(date));
};

const configFor = (tag: string): TimeLocaleConfig => ({
	shortDays: names(
		tag,
		'weekday',
		Array.from({ length: 7 }, (_, day) => FIRST_SUNDAY_2024 + day * DAY_MS),
	),
	shortMonths: names(
		tag,
		'month',
		Array.from({ length: 12 }, (_, month) => Date.UTC(2024, month, 1)),
	),
});

/**
 * The time axis's short day names (Sunday first) and month names for the page locale, from the
 * system's own date formatting. A text the system refuses as a language tag ("", "en_GB") must not
 * stop the page, so it gets the English names.
 */
export function createTimeLocaleConfig(locale?: SupportedLocales): TimeLocaleConfig {
	const tag = toIntlLocale(locale ?? FALLBACK_TAG);
	try {
		return configFor(tag);
	} catch (error) {
		if (!(error instanceof RangeError)) {
			throw error;
		}
		console.warn(`The locale "${tag}" is not a language tag; the time axis uses "${FALLBACK_TAG}"`);
		return configFor(FALLBACK_TAG);
	}
}
