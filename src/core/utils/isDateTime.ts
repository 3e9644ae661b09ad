/** The widest time a `Date` can hold, in milliseconds either side of the epoch. */
export const MAX_DATE_MS = 8.64e15;

/**
 * Whether a time in milliseconds is one a `Date` can hold: false for NaN, ±Infinity, anything beyond the range and
 * anything not a number (a time given as text compares as a number but adds as text).
 */
export const isDateTime = (time: number): boolean => typeof time === 'number' && time >= -MAX_DATE_MS && time <= MAX_DATE_MS;
