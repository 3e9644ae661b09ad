import type { TimeFormatKey, TimeFormatUnit } from './parseTimeFormatKey';
import { ZONE_DATE, type ZoneDate } from './ZoneDate';

const FIELDS: Readonly<Record<TimeFormatUnit, number>> = {
	second: ZONE_DATE.SECONDS,
	minute: ZONE_DATE.MINUTES,
	hour: ZONE_DATE.HOURS,
	day: ZONE_DATE.DAY,
	month: ZONE_DATE.MONTH,
	year: ZONE_DATE.YEAR,
};

const Kind = { Unit: 0, WeekWeekday: 1, LessThanSecond: 2 } as const;
type Kind = (typeof Kind)[keyof typeof Kind];

/** "$" for the last occurrence of a weekday in its month. */
const LAST_WEEK = -1;

/**
 * Decides for a candle's zone date and the previous candle's whether a format key applies. One class for every
 * key, so the per-candle loop calls a single, inlinable method.
 */
export class TimeFormatMatcher {
	constructor(
		private readonly kind: Kind,
		/** The zone-date field compared; the day for week-weekday keys. */
		private readonly field: number,
		/** n of a unit key, the week of a week-weekday key. */
		private readonly value: number,
		private readonly exact: boolean,
		/** 1 is Monday, 7 Sunday. */
		private readonly weekday: number,
	) {}

	/** The zone-date field the key looks at; undefined for the sub-second key, which needs no change. */
	get comparedField(): number | undefined {
		return this.kind === Kind.LessThanSecond ? undefined : this.field;
	}

	matches(current: ZoneDate, previous: ZoneDate): boolean {
		if (this.kind === Kind.LessThanSecond) {
			return (current[ZONE_DATE.MILLISECONDS] as number) >= (previous[ZONE_DATE.MILLISECONDS] as number);
		}
		const now = current[this.field] as number;
		if (now === previous[this.field]) {
			return false;
		}
		if (this.kind === Kind.WeekWeekday) {
			return this.isNthWeekday(current);
		}
		return this.exact ? now === this.value : this.value === 1 || now % this.value === 0;
	}

	/** Is the date the week-th occurrence of the weekday in its month (or the last one)? */
	private isNthWeekday(date: ZoneDate): boolean {
		if ((date[ZONE_DATE.WEEKDAY] || 7) !== this.weekday) {
			return false;
		}
		const day = date[ZONE_DATE.DAY] as number;
		return this.value === LAST_WEEK ? day + 7 > (date[ZONE_DATE.DAYS_IN_MONTH] as number) : Math.ceil(day / 7) === this.value;
	}
}

export const createTimeFormatMatcher = (format: TimeFormatKey): TimeFormatMatcher => {
	switch (format.key) {
		case 'lessThanSecond':
			return new TimeFormatMatcher(Kind.LessThanSecond, ZONE_DATE.MILLISECONDS, 0, false, 0);
		case 'week-weekday':
			return new TimeFormatMatcher(
				Kind.WeekWeekday,
				ZONE_DATE.DAY,
				format.week === '$' ? LAST_WEEK : format.week,
				false,
				format.weekday,
			);
		default:
			return new TimeFormatMatcher(Kind.Unit, FIELDS[format.key], format.value, format.exact, 0);
	}
};
