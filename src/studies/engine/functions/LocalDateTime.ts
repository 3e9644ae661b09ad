import { TZDate } from '@date-fns/tz';
import { invalidState } from '../errors/StudiesEngineError';

const DAY_MS = 86_400_000;

/** A wall-clock date and time in a zone; month counts from 0, weekday from Monday = 0. */
export interface LocalDateTime {
	readonly year: number;
	readonly month: number;
	readonly day: number;
	readonly weekday: number;
	readonly msOfDay: number;
}

const isUtc = (zone: string): boolean => zone === 'UTC';

const checked = (ms: number, zone: string): number => {
	// the library answers an invalid date for a zone it does not know
	if (Number.isNaN(ms)) throw invalidState('Unknown time zone: ' + zone);
	return ms;
};

const ofUtcFields = (date: Date, msOfDay: number): LocalDateTime => ({
	year: date.getUTCFullYear(),
	month: date.getUTCMonth(),
	day: date.getUTCDate(),
	weekday: (date.getUTCDay() + 6) % 7,
	msOfDay,
});

/** The wall-clock date and time of an instant in the zone. */
export const localDateTimeOf = (instant: number, zone: string): LocalDateTime => {
	if (isUtc(zone)) return ofUtcFields(new Date(instant), ((instant % DAY_MS) + DAY_MS) % DAY_MS);
	const local = new TZDate(instant, zone);
	const wall = Date.UTC(
		local.getFullYear(),
		local.getMonth(),
		local.getDate(),
		local.getHours(),
		local.getMinutes(),
		local.getSeconds(),
		local.getMilliseconds(),
	);
	checked(wall, zone);
	return ofUtcFields(new Date(wall), ((wall % DAY_MS) + DAY_MS) % DAY_MS);
};

/**
 * The instant of a wall-clock date and time in the zone; days outside the month roll over. A time in a
 * daylight-saving gap moves forward by the gap's length, one in an overlap takes the earlier offset.
 */
export const instantOfLocal = (year: number, month: number, day: number, msOfDay: number, zone: string): number => {
	const wall = Date.UTC(year, month, day) + msOfDay;
	if (isUtc(zone)) return wall;
	const date = new Date(wall);
	const instant = +new TZDate(
		date.getUTCFullYear(),
		date.getUTCMonth(),
		date.getUTCDate(),
		date.getUTCHours(),
		date.getUTCMinutes(),
		date.getUTCSeconds(),
		date.getUTCMilliseconds(),
		zone,
	);
	return checked(instant, zone);
};
