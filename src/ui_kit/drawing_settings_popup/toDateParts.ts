import type { DateInputValue } from '../date_input/DateInputValue';
import type { TimeInputValue } from '../time_input/TimeInputValue';

/** The local day, month (from 0) and full year a date field edits. */
export const toDateParts = (date: Date): DateInputValue => ({ day: date.getDate(), month: date.getMonth(), year: date.getFullYear() });

/** The local time on the 24-hour clock, so without a period. */
export const toTimeParts = (date: Date): TimeInputValue => ({
	hours: date.getHours(),
	minutes: date.getMinutes(),
	seconds: date.getSeconds(),
	periodType: undefined,
});
