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

/** The zone's wall clock minus the instant, in milliseconds. */
const offsetAt = (instant: number, zone: string): number => {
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
	return checked(wall, zone) - instant;
};

/** The wall-clock date and time of an instant in the zone. */
export const localDateTimeOf = (instant: number, zone: string): LocalDateTime => {
	if (isUtc(zone)) return ofUtcFields(new Date(instant), ((instant % DAY_MS) + DAY_MS) % DAY_MS);
	const wall = instant + offsetAt(instant, zone);
	return ofUtcFields(new Date(wall), ((wall % DAY_MS) + DAY_MS) % DAY_MS);
};

/**
 * The instant of a wall-clock date and time in the zone; days outside the month roll over. A time in a
 * daylight-saving gap moves forward by the gap's length, one in an overlap takes the earlier offset.
 */
export const instantOfLocal = (year: number, month: number, day: number, msOfDay: number, zone: string): number => {
	const wall = Date.UTC(year, month, day) + msOfDay;
	if (isUtc(zone)) return wall;
	// the library's own wall-clock constructor settles gaps and overlaps by the device's zone, so the offsets on
	// either side are tried here instead: a day either way brackets the instant, and no zone changes twice a day
	const before = offsetAt(wall - DAY_MS, zone);
	const after = offsetAt(wall + DAY_MS, zone);
	// the earlier instant of an overlap is the one read with the larger offset
	const offsets = before >= after ? [before, after] : [after, before];
	for (const offset of offsets) {
		if (offsetAt(wall - offset, zone) === offset) return wall - offset;
	}
	// no offset holds: a skipped time, read with the offset from before the change
	return wall - before;
};
