// Run in a process of its own with TZ set: prints the calendar rules' results for a few local dates.
import { toDateParts, toTimeParts } from '../drawing_settings_popup/toDateParts';
import { chooseMonth, chooseYear, isCalendarDayDisabled, nextYearDate, type CalendarFrame } from './CalendarRules';
import { RangeSide } from './CalendarValue';
import { monthWeekStarts } from './monthWeekStarts';

/**
 * Prints local fields, so a result shifted by the zone shows up as another day or hour.
 */
const show = (date: Date) =>
	`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
/**
 * A range frame with fixed outer bounds; `rangeSide` names the end being edited.
 */
const frame = (from: Date, to: Date, rangeSide: RangeSide): CalendarFrame => ({
	min: new Date(1970, 0, 1),
	max: new Date(2030, 0, 1),
	singleMode: false,
	rangeSide,
	from,
	to,
});

/**
 * Zero-based months: March, October and November 2024, when many zones change their clocks, then
 * February and August 2021, with four and six rows.
 */
const months = [
	[2024, 2],
	[2024, 9],
	[2024, 10],
	[2021, 1],
	[2021, 7],
].map(([year, month]) => monthWeekStarts(year!, month!).map(show));

const may = (day: number, hours = 0) => new Date(2024, 4, day, hours);
/**
 * The first two `disabled` entries give false and true: with `to` on 10 May, that day can still be
 * chosen as `from`, but 11 May can't. The last gives true, as a disabled date matches by day
 * whatever its time.
 */
const result = {
	months,
	choices: [
		show(nextYearDate(frame(new Date(2024, 1, 29, 23, 30), new Date(2029, 0, 1), RangeSide.From))),
		show(chooseYear(frame(new Date(2024, 1, 29, 0, 15), new Date(2029, 0, 1), RangeSide.From), 2023)),
		show(chooseMonth(frame(new Date(2024, 2, 31, 0, 0), new Date(2029, 0, 1), RangeSide.From), 3)),
	],
	disabled: [
		isCalendarDayDisabled(may(10), 4, frame(may(1), may(10), RangeSide.From), []),
		isCalendarDayDisabled(may(11), 4, frame(may(1), may(10), RangeSide.From), []),
		isCalendarDayDisabled(may(10), 4, frame(may(10, 15), may(20), RangeSide.To), []),
		isCalendarDayDisabled(may(11), 4, frame(may(10, 15), may(20), RangeSide.To), []),
		isCalendarDayDisabled(may(3), 4, frame(may(1), may(20), RangeSide.From), [new Date(2024, 4, 3, 23, 59)]),
	],
	parts: [toDateParts(new Date(2024, 0, 31, 10, 5, 9)), toTimeParts(new Date(2024, 0, 31, 10, 5, 9))],
	offset: new Date(2024, 0, 1).getTimezoneOffset(),
};
// One JSON object is the whole output, so a parent process can parse stdout as it stands.
process.stdout.write(JSON.stringify(result));
