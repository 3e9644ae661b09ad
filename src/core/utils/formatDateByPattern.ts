import { LruCache } from './LruCache';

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

const enum Field {
	Hour12Padded,
	Hour12,
	HourPadded,
	Hour,
	MinutePadded,
	Minute,
	SecondPadded,
	Second,
	Millisecond,
	DayPadded,
	Day,
	DayName,
	DayNameShort,
	Year,
	YearShort,
	AmPm,
	MonthName,
	MonthNameShort,
	MonthPadded,
	Month,
}

// Order matters: longer forms of a letter come before the shorter ones they contain.
const TOKENS: readonly (readonly [string, Field])[] = [
	['hh', Field.Hour12Padded],
	['h', Field.Hour12],
	['HH', Field.HourPadded],
	['H', Field.Hour],
	['mm', Field.MinutePadded],
	['m', Field.Minute],
	['ss', Field.SecondPadded],
	['s', Field.Second],
	['S', Field.Millisecond],
	['dd', Field.DayPadded],
	['d', Field.Day],
	['EEEE', Field.DayName],
	['EEE', Field.DayNameShort],
	['YYYY', Field.Year],
	['yyyy', Field.Year],
	['YY', Field.YearShort],
	['yy', Field.YearShort],
	['aaa', Field.AmPm],
];

/** A compiled pattern: literal text and fields in output order. */
type Plan = readonly (string | Field)[];

interface Segment {
	readonly text: string;
	/** Pattern text still open for tokens; a field never is. */
	readonly open: boolean;
	readonly field?: Field;
}

/** Replaces the first occurrence of the token found in open pattern text. */
const replaceFirst = (segments: Segment[], token: string, field: Field): void => {
	for (let i = 0; i < segments.length; i++) {
		const segment = segments[i]!;
		const at = segment.open ? segment.text.indexOf(token) : -1;
		if (at !== -1) {
			segments.splice(
				i,
				1,
				{ text: segment.text.slice(0, at), open: true },
				{ text: '', open: false, field },
				{ text: segment.text.slice(at + token.length), open: true },
			);
			return;
		}
	}
};

/**
 * Each token is taken once, at its first occurrence; a second occurrence stays literal text. Months come last, so
 * that the "M" of an inserted day name is never taken for a month. Which tokens match depends on the pattern only,
 * so the plan is worked out once per pattern.
 */
const compilePlan = (pattern: string): Plan => {
	const segments: Segment[] = [{ text: pattern, open: true }];
	for (const [token, field] of TOKENS) {
		replaceFirst(segments, token, field);
	}
	if (segments.some(s => s.open && s.text.includes('MMM'))) {
		replaceFirst(segments, 'MMMM', Field.MonthName);
		replaceFirst(segments, 'MMM', Field.MonthNameShort);
	} else {
		replaceFirst(segments, 'MM', Field.MonthPadded);
		replaceFirst(segments, 'M', Field.Month);
	}
	const plan: (string | Field)[] = [];
	for (const segment of segments) {
		if (segment.field !== undefined) {
			plan.push(segment.field);
		} else if (segment.text !== '') {
			plan.push(segment.text);
		}
	}
	return plan;
};

// Patterns come from configuration and the native app, so the cache is bounded; the last plan is kept apart
// because callers mostly format many dates with one pattern.
const plans = new LruCache<string, Plan>(64);
let lastPattern: string | undefined;
let lastPlan: Plan = [];

const planOf = (pattern: string): Plan => {
	if (pattern === lastPattern) {
		return lastPlan;
	}
	let plan = plans.get(pattern);
	if (plan === undefined) {
		plan = compilePlan(pattern);
		plans.set(pattern, plan);
	}
	lastPattern = pattern;
	lastPlan = plan;
	return plan;
};

/** The calendar and clock fields a pattern is written from. */
interface DateFields {
	readonly year: number;
	/** 0 to 11. */
	readonly month: number;
	readonly day: number;
	/** 0 is Sunday. */
	readonly weekday: number;
	readonly hours: number;
	readonly minutes: number;
	readonly seconds: number;
	readonly milliseconds: number;
}

const fieldText = (field: Field, date: DateFields, days: readonly string[], months: readonly string[]): string => {
	switch (field) {
		case Field.Hour12Padded:
			return pad2(date.hours % 12);
		case Field.Hour12:
			return String(date.hours % 12);
		case Field.HourPadded:
			return pad2(date.hours);
		case Field.Hour:
			return String(date.hours);
		case Field.MinutePadded:
			return pad2(date.minutes);
		case Field.Minute:
			return String(date.minutes);
		case Field.SecondPadded:
			return pad2(date.seconds);
		case Field.Second:
			return String(date.seconds);
		case Field.Millisecond:
			return String(date.milliseconds);
		case Field.DayPadded:
			return pad2(date.day);
		case Field.Day:
			return String(date.day);
		case Field.DayName:
			return days[date.weekday] ?? '';
		case Field.DayNameShort:
			return (days[date.weekday] ?? '').slice(0, 3);
		case Field.Year:
			return String(date.year);
		case Field.YearShort:
			return String(date.year).slice(-2);
		case Field.AmPm:
			return date.hours < 12 ? 'AM' : 'PM';
		case Field.MonthName:
			return months[date.month] ?? '';
		case Field.MonthNameShort:
			return (months[date.month] ?? '').slice(0, 3);
		case Field.MonthPadded:
			return pad2(date.month + 1);
		case Field.Month:
			return String(date.month + 1);
	}
};

const formatFields = (
	fields: DateFields,
	pattern: string | undefined,
	dayNames: readonly string[],
	monthNames: readonly string[],
): string => {
	const plan = planOf(pattern || DEFAULT_PATTERN);
	let text = '';
	for (let i = 0; i < plan.length; i++) {
		const part = plan[i]!;
		text += typeof part === 'string' ? part : fieldText(part, fields, dayNames, monthNames);
	}
	return text;
};

/** Formats the date's local fields by the pattern (see `compilePlan` for how tokens are read). */
export const formatDateByPattern = (
	date: Date,
	pattern: string | undefined,
	dayNames: readonly string[] = DEFAULT_SHORT_DAYS,
	monthNames: readonly string[] = DEFAULT_SHORT_MONTHS,
): string =>
	formatFields(
		{
			year: date.getFullYear(),
			month: date.getMonth(),
			day: date.getDate(),
			weekday: date.getDay(),
			hours: date.getHours(),
			minutes: date.getMinutes(),
			seconds: date.getSeconds(),
			milliseconds: date.getMilliseconds(),
		},
		pattern,
		dayNames,
		monthNames,
	);

/**
 * Formats a wall-clock time given as milliseconds read as if UTC. Unlike a date read in the device's zone, it can
 * show the hour the device skips when it enters summer time.
 */
export const formatWallClockByPattern = (
	wall: number,
	pattern: string | undefined,
	dayNames: readonly string[] = DEFAULT_SHORT_DAYS,
	monthNames: readonly string[] = DEFAULT_SHORT_MONTHS,
): string => {
	const date = new Date(wall);
	return formatFields(
		{
			year: date.getUTCFullYear(),
			month: date.getUTCMonth(),
			day: date.getUTCDate(),
			weekday: date.getUTCDay(),
			hours: date.getUTCHours(),
			minutes: date.getUTCMinutes(),
			seconds: date.getUTCSeconds(),
			milliseconds: date.getUTCMilliseconds(),
		},
		pattern,
		dayNames,
		monthNames,
	);
};
