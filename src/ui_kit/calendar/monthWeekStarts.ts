import { addWeeks, differenceInCalendarWeeks, getMonth, startOfWeek } from 'date-fns';
import { localDate } from './localDate';

const MONDAY = { weekStartsOn: 1 } as const;

/** The Mondays that begin the week rows of a month block: 4 to 6 of them, local time. */
export function monthWeekStarts(year: number, month: number): Date[] {
	const first = localDate(year, month, 1);
	const next = localDate(year, month + 1, 1);
	const start = startOfWeek(first, MONDAY);
	let end = startOfWeek(next, MONDAY);
	if (getMonth(end) === getMonth(first)) {
		// the next month doesn't begin on a Monday: the last row is a partial week of this month
		end = addWeeks(end, 1);
	}
	const rows = differenceInCalendarWeeks(end, start, MONDAY);
	return Array.from({ length: rows }, (_, row) => addWeeks(start, row));
}
