/**
 * Turns a format key string into a structured key and checks its numbers, in two separate steps.
 * Parsing splits on underscores and picks the shape from the first part; an unknown unit gives
 * undefined, while a missing or malformed number becomes NaN and is still returned. The range
 * check then turns that NaN down, so a caller has to run both before relying on the numbers.
 */
export type TimeFormatUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

export interface UnitTimeFormatKey {
	readonly key: TimeFormatUnit;
	readonly value: number;
	/** Matches only where the field equals the value, not at its multiples. */
	readonly exact: boolean;
}

export interface WeekWeekdayTimeFormatKey {
	readonly key: 'week-weekday';
	/** 1 to 6, or '$' for the last occurrence in the month. */
	readonly week: number | '$';
	/** 1 is Monday, 7 Sunday. */
	readonly weekday: number;
}

export interface LessThanSecondTimeFormatKey {
	readonly key: 'lessThanSecond';
}

export type TimeFormatKey = UnitTimeFormatKey | WeekWeekdayTimeFormatKey | LessThanSecondTimeFormatKey;

const UNITS: ReadonlySet<string> = new Set<TimeFormatUnit>(['second', 'minute', 'hour', 'day', 'month', 'year']);

/**
 * Takes only digits at the very start, so '15!' gives 15, while '$', '-5' or a missing part gives
 * NaN.
 */
const leadingNumber = (part: string | undefined): number => {
	const digits = /^\d+/.exec(part ?? '');
	return digits ? Number(digits[0]) : Number.NaN;
};

/** Undefined for a unit the grammar does not know. */
export const parseTimeFormatKey = (format: string): TimeFormatKey | undefined => {
	const [unit, second, third] = format.split('_');
	if (unit === 'lessThanSecond') {
		return { key: 'lessThanSecond' };
	}
	if (unit === 'week-weekday') {
		return {
			key: 'week-weekday',
			week: second?.includes('$') ? '$' : leadingNumber(second),
			weekday: leadingNumber(third),
		};
	}
	if (unit !== undefined && UNITS.has(unit)) {
		return { key: unit as TimeFormatUnit, value: leadingNumber(second), exact: second?.includes('!') ?? false };
	}
	return undefined;
};

const UPPER_LIMITS: Readonly<Record<TimeFormatUnit, number>> = {
	second: 60,
	minute: 60,
	hour: 24,
	day: 31,
	month: 12,
	year: Number.POSITIVE_INFINITY,
};

const inRange = (value: number, low: number, high: number): boolean =>
	Number.isFinite(value) && value >= low && value <= high;

export const isValidTimeFormatKey = (format: TimeFormatKey): boolean => {
	switch (format.key) {
		case 'lessThanSecond':
			return true;
		case 'week-weekday':
			return (format.week === '$' || inRange(format.week, 1, 6)) && inRange(format.weekday, 1, 7);
		// NaN fails both comparisons, so a bare 'day' without a number is rejected here. A year
		// has no upper limit.
		default:
			return format.value > 0 && format.value <= UPPER_LIMITS[format.key];
	}
};
