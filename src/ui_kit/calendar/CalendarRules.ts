import { addYears, getMonth, isAfter, isBefore, isSameDay, isSameYear, isValid, setMonth, startOfDay, subYears } from 'date-fns';
import { isDateWithinRange, RangeSide, type CalendarValue } from './CalendarValue';

/** What one drawing of a calendar decides on: the bounds, the mode and the mirrored selection. */
export interface CalendarFrame {
	readonly min: Date;
	readonly max: Date;
	readonly singleMode: boolean;
	readonly rangeSide: RangeSide;
	/** Both ends always dates (an absent end reads as now). */
	readonly from: Date;
	readonly to: Date;
}

export const DEFAULT_CALENDAR_MIN = (): Date => new Date(1970, 0, 1);

const LOWEST_YEAR = 1970;
const LAST_ARROW_YEAR = 9999;

const usable = (date: Date | undefined): date is Date => date instanceof Date && isValid(date);

/** The selection mirrored from a value: a valid end as it is, an absent or invalid one as now. */
export const mirrorSelection = (value: CalendarValue, now: Date = new Date()): { from: Date; to: Date } => ({
	from: usable(value.from) ? value.from : now,
	to: usable(value.to) ? value.to : now,
});

// single mode always edits `from`, whatever side the caller names
const editsTo = (frame: CalendarFrame): boolean => !frame.singleMode && frame.rangeSide === RangeSide.To;

export const activeDateOf = (frame: CalendarFrame): Date => (editsTo(frame) ? frame.to : frame.from);

/** The bounds of the year list and the month buttons. */
export const choiceBoundsOf = (frame: CalendarFrame): { lower: Date; upper: Date } => {
	if (frame.singleMode) {
		return { lower: frame.min, upper: frame.max };
	}
	return frame.rangeSide === RangeSide.To ? { lower: frame.from, upper: frame.max } : { lower: frame.min, upper: frame.to };
};

/** The day rule: a day of the block of `month` that can't be chosen. */
export const isCalendarDayDisabled = (
	day: Date,
	month: number,
	frame: CalendarFrame,
	disabledDates: readonly Date[],
): boolean => {
	if (getMonth(day) !== month || disabledDates.some(disabled => isSameDay(disabled, day))) {
		return true;
	}
	if (!isDateWithinRange(day, frame.min, frame.max)) {
		return true;
	}
	if (frame.singleMode) {
		return false;
	}
	const first = startOfDay(day);
	return frame.rangeSide === RangeSide.From ? isAfter(first, frame.to) : isBefore(first, frame.from);
};

export const clampDate = (date: Date, min: Date, max: Date): Date => {
	if (isBefore(date, min)) {
		return min;
	}
	return isAfter(date, max) ? max : date;
};

/** The value reported for a newly chosen date. */
export const toCalendarValue = (date: Date, frame: CalendarFrame): CalendarValue => {
	if (frame.singleMode) {
		return { from: date, to: undefined };
	}
	return frame.rangeSide === RangeSide.To ? { from: frame.from, to: date } : { from: date, to: frame.to };
};

/** Month i of the active date; a day missing in that month becomes its last day. */
export const chooseMonth = (frame: CalendarFrame, month: number): Date =>
	clampDate(setMonth(activeDateOf(frame), month), frame.min, frame.max);

/** Year y with every other field kept, so 29 February runs over into 1 March of a common year. */
export const chooseYear = (frame: CalendarFrame, year: number): Date => {
	const date = new Date(activeDateOf(frame));
	date.setFullYear(year);
	return clampDate(date, frame.min, frame.max);
};

export const nextYearDate = (frame: CalendarFrame, now: Date = new Date()): Date => {
	const date = clampDate(addYears(activeDateOf(frame), 1), frame.min, frame.max);
	return date.getFullYear() >= LAST_ARROW_YEAR ? now : date;
};

export const previousYearDate = (frame: CalendarFrame, now: Date = new Date()): Date => {
	const date = clampDate(subYears(activeDateOf(frame), 1), frame.min, frame.max);
	return date.getFullYear() <= 0 ? now : date;
};

export const isNextYearDisabled = (frame: CalendarFrame): boolean => {
	const active = activeDateOf(frame);
	if (isSameYear(active, frame.max) || isAfter(active, frame.max)) {
		return true;
	}
	return (
		!frame.singleMode &&
		frame.rangeSide === RangeSide.From &&
		(isAfter(addYears(frame.from, 1), frame.to) || isSameYear(frame.from, frame.to))
	);
};

export const isPreviousYearDisabled = (frame: CalendarFrame): boolean => {
	const active = activeDateOf(frame);
	if (isSameYear(active, frame.min) || isBefore(active, frame.min)) {
		return true;
	}
	return (
		!frame.singleMode &&
		frame.rangeSide === RangeSide.To &&
		(isBefore(subYears(frame.to, 1), frame.from) || isSameYear(frame.from, frame.to))
	);
};

/** The years of the year list, highest first, and the year the box shows. */
export const yearChoicesOf = (frame: CalendarFrame, now: Date = new Date()): { years: number[]; shown: number } => {
	const { lower, upper } = choiceBoundsOf(frame);
	const lowest = usable(lower) ? lower.getFullYear() : LOWEST_YEAR;
	const highest = usable(upper) ? upper.getFullYear() : now.getFullYear();
	const years: number[] = [];
	for (let year = highest; year >= lowest; year--) {
		years.push(year);
	}
	return { years, shown: Math.min(activeDateOf(frame).getFullYear(), highest) };
};

/** Month button i: the date it stands for is the edited end with its month set to i. */
export const isMonthButtonDisabled = (frame: CalendarFrame, month: number): boolean => {
	const { lower, upper } = choiceBoundsOf(frame);
	return !isDateWithinRange(setMonth(activeDateOf(frame), month), lower, upper);
};
