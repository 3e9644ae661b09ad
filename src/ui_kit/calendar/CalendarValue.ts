import { isAfter, isBefore, isSameDay } from 'date-fns';

/** A chosen day, or one end of a range; in single mode only `from` counts. */
export interface CalendarValue {
	readonly from?: Date;
	readonly to?: Date;
}

/** The end of a range that a calendar edits. */
export const RangeSide = { From: 0, To: 1 } as const;
export type RangeSide = (typeof RangeSide)[keyof typeof RangeSide];

/** True when both dates are present and the comparison holds: an absent bound never matches. */
export const compareOptionalDates = (
	a: Date | undefined,
	b: Date | undefined,
	compare: (a: Date, b: Date) => boolean,
): boolean => a !== undefined && b !== undefined && compare(a, b);

/** Between two bounds, each included by its whole day; an absent bound fails its side. */
export const isDateWithinRange = (date: Date, from: Date | undefined, to: Date | undefined): boolean =>
	(compareOptionalDates(date, from, isAfter) || compareOptionalDates(date, from, isSameDay)) &&
	(compareOptionalDates(date, to, isBefore) || compareOptionalDates(date, to, isSameDay));
