/** The widest time a `Date` can hold, in milliseconds either side of the epoch. */
export const MAX_DATE_MS = 8.64e15;

/** Whether a time in milliseconds is one a `Date` can hold: false for NaN, ±Infinity and anything beyond the range. */
export const isDateTime = (time: number): boolean => time >= -MAX_DATE_MS && time <= MAX_DATE_MS;
