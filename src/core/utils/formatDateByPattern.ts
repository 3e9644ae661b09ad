export const DEFAULT_SHORT_DAYS: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const DEFAULT_SHORT_MONTHS: readonly string[] = [
	'Jan',
	'Feb',
	'Mar',
	'Apr',
	'May',
	'Jun',
	'Jul',
	'Aug',
	'Sep',
	'Oct',
	'Nov',
	'Dec',
];

const DEFAULT_PATTERN = 'M/d/yyyy';

export const shortDayNames = (config: { readonly shortDays?: readonly string[] }): readonly string[] =>
	config.shortDays ?? DEFAULT_SHORT_DAYS;

export const shortMonthNames = (config: { readonly shortMonths?: readonly string[] }): readonly string[] =>
	config.shortMonths ?? DEFAULT_SHORT_MONTHS;

const pad2 = (value: number): string => (value < 10 ? '0' + value : String(value));

type TokenValue = (date: Date, days: readonly string[]) => string;

// Order matters: longer forms of a letter come before the shorter ones they contain.
const TOKENS: readonly (readonly [string, TokenValue])[] = [
	['hh', d => pad2(d.getHours() % 12)],
	['h', d => String(d.getHours() % 12)],
	['HH', d => pad2(d.getHours())],
	['H', d => String(d.getHours())],
	['mm', d => pad2(d.getMinutes())],
	['m', d => String(d.getMinutes())],
	['ss', d => pad2(d.getSeconds())],
	['s', d => String(d.getSeconds())],
	['S', d => String(d.getMilliseconds())],
	['dd', d => pad2(d.getDate())],
	['d', d => String(d.getDate())],
	['EEEE', (d, days) => days[d.getDay()] ?? ''],
	['EEE', (d, days) => (days[d.getDay()] ?? '').slice(0, 3)],
	['YYYY', d => String(d.getFullYear())],
	['yyyy', d => String(d.getFullYear())],
	['YY', d => String(d.getFullYear()).slice(-2)],
	['yy', d => String(d.getFullYear()).slice(-2)],
	['aaa', d => (d.getHours() < 12 ? 'AM' : 'PM')],
];

interface Segment {
	readonly text: string;
	/** Pattern text still open for tokens; inserted values never are. */
	readonly open: boolean;
}

/** Replaces the first occurrence of the token found in open pattern text. */
const replaceFirst = (segments: Segment[], token: string, value: () => string): void => {
	for (let i = 0; i < segments.length; i++) {
		const segment = segments[i]!;
		const at = segment.open ? segment.text.indexOf(token) : -1;
		if (at !== -1) {
			segments.splice(
				i,
				1,
				{ text: segment.text.slice(0, at), open: true },
				{ text: value(), open: false },
				{ text: segment.text.slice(at + token.length), open: true },
			);
			return;
		}
	}
};

/**
 * Formats the date's local fields by the pattern. Each token is replaced once, at its first
 * occurrence; a second occurrence stays literal text. Months come last, so that the "M" of an
 * inserted day name is never taken for a month.
 */
export const formatDateByPattern = (
	date: Date,
	pattern: string | undefined,
	dayNames: readonly string[] = DEFAULT_SHORT_DAYS,
	monthNames: readonly string[] = DEFAULT_SHORT_MONTHS,
): string => {
	const segments: Segment[] = [{ text: pattern || DEFAULT_PATTERN, open: true }];
	for (const [token, value] of TOKENS) {
		replaceFirst(segments, token, () => value(date, dayNames));
	}
	const monthName = monthNames[date.getMonth()] ?? '';
	if (segments.some(s => s.open && s.text.includes('MMM'))) {
		replaceFirst(segments, 'MMMM', () => monthName);
		replaceFirst(segments, 'MMM', () => monthName.slice(0, 3));
	} else {
		replaceFirst(segments, 'MM', () => pad2(date.getMonth() + 1));
		replaceFirst(segments, 'M', () => String(date.getMonth() + 1));
	}
	return segments.map(s => s.text).join('');
};
