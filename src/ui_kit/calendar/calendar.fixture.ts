/*
 * Supplies English weekday abbreviations and month names in the shape the calendar expects for its
 * texts.
 */
import type { CalendarDict } from './Calendar';

export const CALENDAR_DICT: CalendarDict = {
	dayAbb: { monday: 'Mo', tuesday: 'Tu', wednesday: 'We', thursday: 'Th', friday: 'Fr', saturday: 'Sa', sunday: 'Su' },
	months: {
		january: 'January',
		february: 'February',
		march: 'March',
		april: 'April',
		may: 'May',
		june: 'June',
		july: 'July',
		august: 'August',
		september: 'September',
		october: 'October',
		november: 'November',
		december: 'December',
	},
};
