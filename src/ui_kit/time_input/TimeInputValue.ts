export type PeriodType = 'AM' | 'PM';

/** A time as separate fields, any of them absent; the caller decides how a 12-hour value maps to a moment. */
export interface TimeInputValue {
	readonly hours?: number;
	readonly minutes?: number;
	readonly seconds?: number;
	readonly periodType?: PeriodType;
}

export const isSameTimeInputValue = (a: TimeInputValue, b: TimeInputValue): boolean =>
	a.hours === b.hours && a.minutes === b.minutes && a.seconds === b.seconds && a.periodType === b.periodType;
