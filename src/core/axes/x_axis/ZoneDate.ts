/**
 * The wall-clock fields of an instant in the chart's time zone, one slot per field. A typed array keeps the
 * per-candle matchers on fast, uniform element loads.
 */
export type ZoneDate = Float64Array;

export const ZONE_DATE = {
	YEAR: 0,
	/** 1 to 12. */
	MONTH: 1,
	DAY: 2,
	/** 0 is Sunday. */
	WEEKDAY: 3,
	HOURS: 4,
	MINUTES: 5,
	SECONDS: 6,
	MILLISECONDS: 7,
	DAYS_IN_MONTH: 8,
	/** Days since 1970-01-01 of the wall time; lets a record skip the calendar work within the same day. */
	DAY_NUMBER: 9,
} as const;

export const createZoneDate = (): ZoneDate => {
	const date = new Float64Array(10);
	date[ZONE_DATE.DAY_NUMBER] = Number.NaN;
	return date;
};

const DAY = 86_400_000;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const isLeapYear = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** Days in the month (1 to 12) of the year. */
export const daysInMonthOf = (year: number, month: number): number =>
	month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] as number);

/** Fills the fields of a wall-clock time given as milliseconds read as if UTC; no Date is made. */
export const fillZoneDate = (into: ZoneDate, wall: number): void => {
	const days = Math.floor(wall / DAY);
	const inDay = wall - days * DAY;
	into[ZONE_DATE.MILLISECONDS] = inDay % 1000;
	into[ZONE_DATE.SECONDS] = Math.floor(inDay / 1000) % 60;
	into[ZONE_DATE.MINUTES] = Math.floor(inDay / 60_000) % 60;
	into[ZONE_DATE.HOURS] = Math.floor(inDay / 3_600_000);
	if (into[ZONE_DATE.DAY_NUMBER] === days) {
		return;
	}
	into[ZONE_DATE.DAY_NUMBER] = days;
	into[ZONE_DATE.WEEKDAY] = (((days + 4) % 7) + 7) % 7;
	// civil date from days since 1970-01-01, in 400-year eras starting in March
	const z = days + 719_468;
	const era = Math.floor(z / 146_097);
	const doe = z - era * 146_097;
	const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
	const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
	const mp = Math.floor((5 * doy + 2) / 153);
	const month = mp < 10 ? mp + 3 : mp - 9;
	const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
	into[ZONE_DATE.DAY] = doy - Math.floor((153 * mp + 2) / 5) + 1;
	into[ZONE_DATE.MONTH] = month;
	into[ZONE_DATE.YEAR] = year;
	into[ZONE_DATE.DAYS_IN_MONTH] = daysInMonthOf(year, month);
};
