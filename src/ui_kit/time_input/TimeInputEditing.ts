/*
 * Computes the next time value and cursor state for each edit of a sectioned time input: typed
 * digits, single steps, clearing and range correction. The functions keep no state and change none
 * of their arguments, so the caller must store the returned value and, after a digit, hand the
 * returned state back with the next one. Typing in the last numeric section can leave a number
 * above 59, which `correctTime` brings back into range.
 */
import type { PeriodType, TimeInputValue } from './TimeInputValue';
import { nextTimeSection, stepTimeSection, TIME_INPUT_SECTIONS, TimeSection } from './TimeSections';

/**
 * `secondInput` may be true only right after a first digit in `activeSection`. If it stayed set
 * after a jump to another section, the number already there would be read as a tens digit.
 */
export interface TimeEditState {
	readonly activeSection: TimeSection | undefined;
	/** The next digit completes a two-digit entry. */
	readonly secondInput: boolean;
}

export interface TimeEdit {
	readonly value: TimeInputValue;
	readonly state: TimeEditState;
}

export interface TimeLayout {
	readonly withSeconds: boolean;
	readonly withPeriodType: boolean;
}

const { maxMinutesOrSeconds, maxHours12, maxHours24 } = TIME_INPUT_SECTIONS;

/**
 * Zero counts as present: a plain truthiness test would lose the leading 0 of an entry such as 05.
 */
const present = (field: number | undefined): field is number => field !== undefined && Number.isFinite(field);

/**
 * A typed digit in the active section. Hours, and minutes followed by another section, take two digits and
 * move on once no second digit can follow; the last numeric section keeps the last two digits typed.
 */
export function enterTimeDigit(value: TimeInputValue, state: TimeEditState, digit: number, layout: TimeLayout): TimeEdit {
	const section = state.activeSection;
	const pending = state.secondInput;
	// Clearing `secondInput` makes the following digit start a fresh entry in the section moved
	// to.
	const next = (field: Partial<TimeInputValue>): TimeEdit => ({
		value: { ...value, ...field },
		state: { activeSection: nextTimeSection(section, layout.withSeconds, layout.withPeriodType), secondInput: false },
	});
	const stay = (field: Partial<TimeInputValue>): TimeEdit => ({ value: { ...value, ...field }, state: { activeSection: section, secondInput: true } });
	switch (section) {
		case TimeSection.Hours: {
			const hours = value.hours;
			// Only 0, 1 or 2 can be the tens digit of an hour; with a larger stored hour the digit
			// starts a new entry instead.
			if (pending && present(hours) && hours <= 2) {
				if (layout.withPeriodType) {
					// 1 then 5 makes 15, cut to 12.
					return next({ hours: Math.min(10 * hours + digit, maxHours12) });
				}
				// 2 then 7 makes 27, cut to 23, while 1 then 9 stays 19.
				return next({ hours: hours === 2 ? Math.min(20 + digit, maxHours24) : 10 * hours + digit });
			}
			// A digit too large to be a tens digit completes the hour by itself: 3 is taken as 03
			// on a 24-hour clock, and so is 2 when there is a period.
			return digit > (layout.withPeriodType ? 1 : 2) ? next({ hours: digit }) : stay({ hours: digit });
		}
		case TimeSection.Minutes:
		case TimeSection.Seconds: {
			const key = section === TimeSection.Minutes ? 'minutes' : 'seconds';
			const current = value[key];
			// Seconds count as last even when a period follows, so typing never moves on from them
			// by itself.
			const lastSection = section === TimeSection.Seconds || (!layout.withSeconds && !layout.withPeriodType);
			if (lastSection) {
				// Typing 5, 9, 3 gives 5, 59, then 10 * 9 + 3 = 93. The remainder drops the oldest
				// digit, and nothing here limits the result to 59.
				return stay({ [key]: pending && present(current) ? 10 * (current % 10) + digit : digit });
			}
			if (pending && present(current)) {
				return next({ [key]: 10 * current + digit });
			}
			// 7 can't begin a minute, so it is stored as 07 and the section is left; 4 waits, and
			// a following 7 makes 47.
			return digit > 5 ? next({ [key]: digit }) : stay({ [key]: digit });
		}
		default:
			return { value, state };
	}
}

/** One step of a section: hours over 0–23 (0–12 with a period), minutes and seconds over 0–59. */
export function stepTime(value: TimeInputValue, section: TimeSection, step: 1 | -1, withPeriodType: boolean): TimeInputValue {
	switch (section) {
		case TimeSection.Hours:
			return { ...value, hours: stepTimeSection(value.hours, step, withPeriodType ? maxHours12 : maxHours24) };
		case TimeSection.Minutes:
			return { ...value, minutes: stepTimeSection(value.minutes, step, maxMinutesOrSeconds) };
		case TimeSection.Seconds:
			return { ...value, seconds: stepTimeSection(value.seconds, step, maxMinutesOrSeconds) };
		case TimeSection.Period: {
			// Either direction flips the period, and an absent one becomes PM.
			const periodType: PeriodType = value.periodType === 'PM' ? 'AM' : 'PM';
			return { ...value, periodType };
		}
	}
}

/** Minutes and seconds above 59 become 59. */
export const correctTime = (value: TimeInputValue): TimeInputValue => {
	// An absent field passes through as undefined, so correcting never fills in a section the user
	// left empty. Hours are not touched.
	const clamp = (field: number | undefined) => (present(field) && field > maxMinutesOrSeconds ? maxMinutesOrSeconds : field);
	return { ...value, minutes: clamp(value.minutes), seconds: clamp(value.seconds) };
};

export const clearTimeSection = (value: TimeInputValue, section: TimeSection): TimeInputValue => {
	switch (section) {
		case TimeSection.Hours:
			return { ...value, hours: undefined };
		case TimeSection.Minutes:
			return { ...value, minutes: undefined };
		case TimeSection.Seconds:
			return { ...value, seconds: undefined };
		default:
			// the period can't be deleted
			return value;
	}
};
