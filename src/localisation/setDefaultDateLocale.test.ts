// @vitest-environment node
import { format } from 'date-fns';
import { afterAll, expect, it } from 'vitest';
import { setDefaultDateLocale } from './setDefaultDateLocale';

// 5 March 2024, a Tuesday, at noon so that no device zone moves it to another day
const DATE = new Date(2024, 2, 5, 12);

afterAll(() => setDefaultDateLocale());

it.each([
	['de', 'März Di.'],
	['it', 'marzo mar'],
	['es', 'marzo mar'],
	['zh', '三月 周二'],
	['zh_TW', '三月 週二'],
	['en', 'March Tue'],
	['fr', 'March Tue'],
	[undefined, 'March Tue'],
])('with %j, dates are formatted as %j; each call replaces the one before', (locale, text) => {
	setDefaultDateLocale('de');
	setDefaultDateLocale(locale);
	expect(format(DATE, 'MMMM EEE')).toBe(text);
});
