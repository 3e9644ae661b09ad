/*
 * Checks the calendar's date rules as plain functions, without drawing anything. Each case builds
 * a frame of bounds, mode and selection, calls one rule and compares the result in local time.
 * Rules that may fall back to the present are given a fixed `now`, so the results don't depend on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
	chooseMonth,
	chooseYear,
	isNextYearDisabled,
	isPreviousYearDisabled,
	mirrorSelection,
	nextYearDate,
	previousYearDate,
	yearChoicesOf,
	type CalendarFrame,
} from './CalendarRules';
import { isDateWithinRange, RangeSide } from './CalendarValue';
import { monthWeekStarts } from './monthWeekStarts';

/**
 * Months are zero-based here but one-based in the output of `show`: d(2024, 1, 29) prints as
 * 2024-2-29 0:0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m, day, h, min);
/**
 * `extra` is spread last, so a case can replace the bounds or turn the frame into a range.
 */
const single = (from: Date, extra: Partial<CalendarFrame> = {}): CalendarFrame => ({
	min: d(1970, 0, 1),
	max: d(2030, 0, 1),
	singleMode: true,
	rangeSide: RangeSide.From,
	from,
	to: from,
	...extra,
});
const show = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe('calendar choices', () => {
	it.each<[string, () => Date, string]>([
		['next year from 29 February gives 28 February', () => nextYearDate(single(d(2024, 1, 29, 9, 30))), '2025-2-28 9:30'],
		['a year without 29 February runs over into 1 March', () => chooseYear(single(d(2024, 1, 29)), 2023), '2023-3-1 0:0'],
		['April from 31 March gives 30 April', () => chooseMonth(single(d(2024, 2, 31)), 3), '2024-4-30 0:0'],
		['1970 for 15 March 2000 keeps the day', () => chooseYear(single(d(2000, 2, 15)), 1970), '1970-3-15 0:0'],
		['a year before min gives min', () => chooseYear(single(d(2000, 2, 15), { min: d(1990, 5, 1) }), 1985), '1990-6-1 0:0'],
		['a month after max gives max', () => chooseMonth(single(d(2024, 0, 15), { max: d(2024, 2, 10) }), 6), '2024-3-10 0:0'],
		['previous year is clamped to min', () => previousYearDate(single(d(1970, 5, 1), { min: d(1970, 2, 1) })), '1970-3-1 0:0'],
	])('%s', (_, choose, expected) => {
		expect(show(choose())).toBe(expected);
	});

	it('steps to now instead of reaching year 9999 or year 0', () => {
		const now = d(2024, 4, 1);
		// One year on is 9999, which `max` still allows, so it is the year limit and not the clamp
		// that gives `now`.
		expect(nextYearDate(single(d(9998, 5, 1), { max: d(9999, 11, 31) }), now)).toBe(now);
		// The Date constructor reads years 0 to 99 as 1900 to 1999, so the early years have to be
		// set with `setFullYear`.
		const early = new Date(0, 5, 1);
		early.setFullYear(1);
		const min = new Date(0, 0, 1);
		min.setFullYear(0);
		expect(previousYearDate(single(early, { min }), now)).toBe(now);
	});

	it('disables the year arrows at the bounds and across a range in one year', () => {
		expect(isNextYearDisabled(single(d(2030, 0, 1, 0, 0)))).toBe(true);
		expect(isNextYearDisabled(single(d(2029, 5, 1)))).toBe(false);
		expect(isPreviousYearDisabled(single(d(1970, 5, 1)))).toBe(true);
		// April to September of one year: moving `from` forward or `to` back by a year would cross
		// the other end.
		const range = { singleMode: false, from: d(2020, 3, 1), to: d(2020, 8, 1) };
		expect(isNextYearDisabled(single(d(2020, 3, 1), { ...range, rangeSide: RangeSide.From }))).toBe(true);
		expect(isPreviousYearDisabled(single(d(2020, 3, 1), { ...range, rangeSide: RangeSide.To }))).toBe(true);
	});

	it('offers the years of the bounds highest first, never above the upper bound', () => {
		// The active year 2024 lies above the upper bound, so the box shows 2020, and 2020 down to
		// 2015 makes six years.
		const { years, shown } = yearChoicesOf(single(d(2024, 4, 1), { min: d(2015, 0, 1), max: d(2020, 5, 1) }));
		expect([years[0], years.at(-1), years.length, shown]).toEqual([2020, 2015, 6, 2020]);
		// When `to` is edited the list runs from the year of `from` up to that of `max`; the
		// present `to` in 2019 does not limit it.
		const to = yearChoicesOf(single(d(2018, 4, 1), { singleMode: false, rangeSide: RangeSide.To, from: d(2018, 4, 1), to: d(2019, 1, 1) }));
		expect([to.years[0], to.years.at(-1)]).toEqual([2030, 2018]);
	});

	it('mirrors an absent or invalid end as now', () => {
		const now = d(2024, 4, 1);
		expect(mirrorSelection({ from: new Date(Number.NaN), to: undefined }, now)).toEqual({ from: now, to: now });
	});

	it('counts the bounds by whole days and fails an absent one', () => {
		const from = d(2024, 4, 10, 15);
		const to = d(2024, 4, 20);
		// 9:00 is earlier than the bound's 15:00 but on the same day, so it counts as inside.
		expect(isDateWithinRange(d(2024, 4, 10, 9), from, to)).toBe(true);
		expect(isDateWithinRange(d(2024, 4, 9, 23, 59), from, to)).toBe(false);
		expect(isDateWithinRange(d(2024, 4, 12), from, undefined)).toBe(false);
	});
});

describe('monthWeekStarts', () => {
	it.each([
		['a 28-day February beginning on a Monday', 2021, 1, 4, '2021-2-1 0:0'],
		['a 31-day month beginning on a Sunday', 2021, 7, 6, '2021-7-26 0:0'],
		['a month across the spring clock change', 2024, 2, 5, '2024-2-26 0:0'],
	])('%s has its rows', (_, year, month, rows, firstMonday) => {
		const starts = monthWeekStarts(year, month);
		expect(starts).toHaveLength(rows);
		expect(show(starts[0]!)).toBe(firstMonday);
		// Steps of a fixed 24 hours would miss midnight after a clock change, which the hour check
		// catches in a time zone that has one.
		expect(starts.every(start => start.getDay() === 1 && start.getHours() === 0)).toBe(true);
	});
});
