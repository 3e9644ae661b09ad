import { DATE_SECTION_FIELDS, DATE_SECTION_ORDERS, DateSection, type DateFormatType, type DateInputValue } from './DateInputValue';
import { nextMonth, previousMonth } from './monthSteps';

/** The field's own state: the active section and the first digit of a pending two-digit entry. */
export interface DateEditState {
	readonly activeSection: DateSection | undefined;
	/** Set while the next digit completes the entry. */
	readonly firstDigit: number | undefined;
}

export interface DateEdit {
	readonly value: DateInputValue;
	readonly state: DateEditState;
}

const LAST_STEPPED_YEAR = 9999;

export const nextDateSection = (section: DateSection | undefined, format: DateFormatType): DateSection | undefined => {
	if (section === undefined) {
		return undefined;
	}
	const order = DATE_SECTION_ORDERS[format];
	return order[Math.min(order.indexOf(section) + 1, order.length - 1)];
};

export const previousDateSection = (section: DateSection | undefined, format: DateFormatType): DateSection | undefined => {
	if (section === undefined) {
		return undefined;
	}
	const order = DATE_SECTION_ORDERS[format];
	return order[Math.max(order.indexOf(section) - 1, 0)];
};

const withField = (value: DateInputValue, section: DateSection, field: number | undefined): DateInputValue => ({
	...value,
	[DATE_SECTION_FIELDS[section]]: field,
});

/**
 * A typed digit in the active section. Day and month take two digits and move on by themselves once no
 * second digit can follow; a 0 followed by 0 gives no day or month, so the section is left absent. The
 * year keeps taking digits, its last four, until the section changes.
 */
export function enterDateDigit(value: DateInputValue, state: DateEditState, digit: number, format: DateFormatType): DateEdit {
	const section = state.activeSection;
	const pending = state.firstDigit;
	const moveOn = (next: DateInputValue): DateEdit => ({
		value: next,
		state: { activeSection: nextDateSection(section, format), firstDigit: undefined },
	});
	const stay = (next: DateInputValue, firstDigit: number | undefined): DateEdit => ({
		value: next,
		state: { activeSection: section, firstDigit },
	});
	switch (section) {
		case DateSection.Day: {
			if (pending === undefined) {
				return digit > 3 ? moveOn(withField(value, section, digit)) : stay(withField(value, section, digit), digit);
			}
			const day = pending === 3 ? Math.min(30 + digit, 31) : 10 * pending + digit;
			return day === 0 ? stay(withField(value, section, undefined), undefined) : moveOn(withField(value, section, day));
		}
		case DateSection.Month: {
			if (pending === undefined) {
				if (digit === 0) {
					return stay(value, 0);
				}
				return digit === 1 ? stay(withField(value, section, 0), 1) : moveOn(withField(value, section, digit - 1));
			}
			const month = pending === 0 ? digit : Math.min(10 + digit, 12);
			return month === 0 ? stay(withField(value, section, undefined), undefined) : moveOn(withField(value, section, month - 1));
		}
		case DateSection.Year: {
			const year = value.year;
			if (pending === undefined || year === undefined || !Number.isInteger(year) || year < 0) {
				return stay(withField(value, section, digit), digit);
			}
			const typed = 10 * year + digit;
			return stay(withField(value, section, year < 1000 ? typed : typed % 10000), digit);
		}
		default:
			return { value, state };
	}
}

const present = (field: number | undefined): field is number => field !== undefined && Number.isFinite(field);

/** One step up (+1) or down (-1) of a section, with the wraps of each section. */
export function stepDateSection(value: DateInputValue, section: DateSection, step: 1 | -1, now: Date = new Date()): DateInputValue {
	switch (section) {
		case DateSection.Day: {
			const day = value.day;
			if (step > 0) {
				return withField(value, section, !present(day) || day >= 31 ? 1 : day + 1);
			}
			return withField(value, section, !present(day) || day <= 1 ? 31 : day - 1);
		}
		case DateSection.Month:
			return withField(value, section, step > 0 ? nextMonth(value.month) : previousMonth(value.month));
		case DateSection.Year: {
			const year = value.year;
			const current = now.getFullYear();
			if (!present(year)) {
				return withField(value, section, current);
			}
			if (step > 0) {
				return withField(value, section, year >= LAST_STEPPED_YEAR ? current : year + 1);
			}
			return withField(value, section, year <= 0 ? current : year - 1);
		}
	}
}

export const clearDateSection = (value: DateInputValue, section: DateSection): DateInputValue => withField(value, section, undefined);
