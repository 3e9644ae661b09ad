/*
 * Defines the sections of a time input, their upper limits and texts, and the arithmetic for
 * moving between sections and stepping inside one. Which section follows another depends on
 * whether seconds and a period are displayed, so callers must pass the same layout flags
 * throughout.
 */
import type { PeriodType } from './TimeInputValue';

/**
 * The constant and the type share a name, so `TimeSection.Hours` works as a value and
 * `TimeSection` as the union 0 to 3.
 */
export const TimeSection = { Hours: 0, Minutes: 1, Seconds: 2, Period: 3 } as const;
export type TimeSection = (typeof TimeSection)[keyof typeof TimeSection];

export const TIME_INPUT_SECTIONS = {
	periods: ['AM', 'PM'] as readonly PeriodType[],
	maxMinutesOrSeconds: 59,
	maxHours24: 23,
	maxHours12: 12,
} as const;

export const EMPTY_TIME_SECTION_TEXT = '--';

/** Two digits below 10, the number itself above. */
export const formatTimeNumber = (value: number): string => (value >= 0 && value < 10 ? `0${value}` : String(value));

export const periodTypeText = (period: PeriodType): string => (period === 'AM' ? 'am' : 'pm');

/** One step over 0 to `largest`, wrapping either way; an absent value starts from the end it steps towards. */
export const stepTimeSection = (value: number | undefined, step: 1 | -1, largest: number): number => {
	if (value === undefined || !Number.isFinite(value)) {
		return step < 0 ? largest : 0;
	}
	// Both 0 and `largest` are valid, hence one more value than the limit.
	const size = largest + 1;
	// `%` keeps the sign in JavaScript, so the size is added before a second remainder: 0 - 1 over
	// 0–59 gives -1, then 59.
	return (((value + step) % size) + size) % size;
};

/**
 * Stops at the hours, which are also the answer when no section is active.
 */
export const previousTimeSection = (section: TimeSection | undefined, withSeconds: boolean): TimeSection => {
	if (section === TimeSection.Period) {
		return withSeconds ? TimeSection.Seconds : TimeSection.Minutes;
	}
	return section === TimeSection.Seconds ? TimeSection.Minutes : TimeSection.Hours;
};

/**
 * The last displayed section returns itself, so moving on never wraps to the hours; with no active
 * section it starts there.
 */
export const nextTimeSection = (section: TimeSection | undefined, withSeconds: boolean, withPeriodType: boolean): TimeSection => {
	switch (section) {
		case TimeSection.Hours:
			return TimeSection.Minutes;
		case TimeSection.Minutes:
			if (withSeconds) {
				return TimeSection.Seconds;
			}
			return withPeriodType ? TimeSection.Period : TimeSection.Minutes;
		case TimeSection.Seconds:
			return withPeriodType ? TimeSection.Period : TimeSection.Seconds;
		case TimeSection.Period:
			return TimeSection.Period;
		default:
			return TimeSection.Hours;
	}
};
