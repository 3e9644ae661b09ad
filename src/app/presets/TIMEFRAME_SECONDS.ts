/*
 * Gives the ranges fixed lengths in seconds: a month counts as 30 days and a year as 365, so
 * twelve months, 360 days, fall short of a year.
 */
import type { TimeframeLabelKey } from './TimeframePreset';

export const HOUR_SECONDS = 3600;
export const DAY_SECONDS = 86400;
export const WEEK_SECONDS = 7 * DAY_SECONDS;
export const MONTH_SECONDS = 30 * DAY_SECONDS;
export const YEAR_SECONDS = 365 * DAY_SECONDS;

/** The "All" range: fifty years. */
export const ALL_TIMEFRAME_SECONDS = 50 * YEAR_SECONDS;

/** Seconds per label letter. */
export const TIMEFRAME_LETTER_SECONDS: Readonly<Record<Exclude<TimeframeLabelKey, 'ALL'>, number>> = {
	D: DAY_SECONDS,
	H: HOUR_SECONDS,
	W: WEEK_SECONDS,
	M: MONTH_SECONDS,
	Y: YEAR_SECONDS,
};
