import { DateSection } from './DateInputValue';

const PLACEHOLDERS: Readonly<Record<DateSection, string>> = { [DateSection.Day]: 'dd', [DateSection.Month]: 'mm', [DateSection.Year]: 'yyyy' };

/** The text of one date section; the month comes as its display number (January is 1). */
export function formatDateSection(value: number | undefined, section: DateSection): string {
	if (value === undefined || !Number.isFinite(value)) {
		return PLACEHOLDERS[section];
	}
	return String(value).padStart(section === DateSection.Year ? 4 : 2, '0');
}
