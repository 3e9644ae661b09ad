// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDateByPattern, shortDayNames, shortMonthNames } from './formatDateByPattern';

// Local fields: the formatter reads the date as already shifted to the display zone.
const tuesday = new Date(2024, 2, 5, 9, 7, 4, 56);

describe('formatDateByPattern', () => {
	// Some results follow from the one-pass reading of tokens: in 'Today' the "d" is a token and
	// becomes 5, and in 'EEE d, EEE d' the second pair stays literal. Half past twelve reads 00:30
	// PM because the hour is taken modulo 12, and 'EEEE' gives 'Mon' because the default names are
	// short ones.
	it.each<[Date, string | undefined, string]>([
		[tuesday, 'dd MMM YY, HH:mm', '05 Mar 24, 09:07'],
		[tuesday, 'dd MMM YY, HH:mm:ss', '05 Mar 24, 09:07:04'],
		[tuesday, 'dd.MM.YYYY', '05.03.2024'],
		[tuesday, 'MM/dd/YY', '03/05/24'],
		[tuesday, undefined, '3/5/2024'],
		[tuesday, 'HH:mm:ss.S', '09:07:04.56'],
		[tuesday, 'hh:mm aaa', '09:07 AM'],
		[new Date(2024, 2, 5, 12, 30), 'hh:mm aaa', '00:30 PM'],
		[new Date(2024, 2, 4, 9, 7), 'EEEE M/d', 'Mon 3/4'],
		[tuesday, 'MMMM', 'Mar'],
		[tuesday, 'd of M, day d', '5 of 3, day d'],
		[tuesday, 'Today', 'To5ay'],
		[new Date(2024, 2, 5, 15, 7, 4), 'h H:m:s yy', '3 15:7:4 24'],
		[tuesday, 'EEE d, EEE d', 'Tue 5, EEE d'],
	])('%s with %j gives %j', (date, pattern, expected) => {
		expect(formatDateByPattern(date, pattern)).toBe(expected);
	});

	it('keeps each pattern apart when many patterns alternate and overflow the plan cache', () => {
		// 150 distinct patterns exceed the 64 plans the cache is made for, so the second round
		// also covers plans that have to be compiled again.
		const patterns = Array.from({ length: 150 }, (_, i) => `${i} HH:mm`);
		const texts = () => patterns.map(p => formatDateByPattern(tuesday, p));
		const first = texts();
		expect(texts()).toEqual(first);
		expect(first[0]).toBe('0 09:07');
		expect(first[149]).toBe('149 09:07');
	});

	it('takes day and month names from the configuration when it has them', () => {
		// Three months are enough, as the date is in March, index 2. 'März' has four letters, so
		// the result also shows 'MMM' cutting a configured name to three.
		const config = { shortDays: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'], shortMonths: ['Jän', 'Feb', 'März'] };
		expect(formatDateByPattern(tuesday, 'EEE, d MMM', shortDayNames(config), shortMonthNames(config))).toBe('Di, 5 Mär');
		expect(shortDayNames({})[0]).toBe('Sun');
		expect(shortMonthNames({})[11]).toBe('Dec');
	});
});
