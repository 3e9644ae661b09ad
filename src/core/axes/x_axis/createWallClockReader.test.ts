// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { tzOffset } from '../../model/TimeZoneModel';
import { createWallClockReader } from './createWallClockReader';
import { createZoneDate, ZONE_DATE } from './ZoneDate';

/**
 * The expected values, in the order `read` lists its slots. `getMonth` counts from 0, hence the 1
 * added; day 0 of the next month is the last day of this one, so February 2024 gives 29.
 */
const fieldsOf = (date: Date) => [
	date.getFullYear(),
	date.getMonth() + 1,
	date.getDate(),
	date.getDay(),
	date.getHours(),
	date.getMinutes(),
	date.getSeconds(),
	date.getMilliseconds(),
	new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate(),
];

const read = (reader: ReturnType<typeof createWallClockReader>, time: number) => {
	// A new record's day number is NaN, which equals no day, so the calendar fields are worked out
	// afresh on each read.
	const into = createZoneDate();
	reader(time, into);
	return [
		ZONE_DATE.YEAR,
		ZONE_DATE.MONTH,
		ZONE_DATE.DAY,
		ZONE_DATE.WEEKDAY,
		ZONE_DATE.HOURS,
		ZONE_DATE.MINUTES,
		ZONE_DATE.SECONDS,
		ZONE_DATE.MILLISECONDS,
		ZONE_DATE.DAYS_IN_MONTH,
	].map(i => into[i]);
};

describe('createWallClockReader', () => {
	// half-hour and 45-minute offsets, half-hour daylight saving, southern summers
	const zones = ['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kolkata', 'Pacific/Chatham', 'America/Sao_Paulo', 'UTC'];

	it('reads the same wall clock as the zone-date function, around every kind of offset change', () => {
		fc.assert(
			fc.property(
				fc.constantFrom(...zones),
				fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2090, 0, 1) }),
				fc.array(fc.integer({ min: 0, max: 3 * 86_400_000 }), { minLength: 1, maxLength: 30 }),
				(zone, start, steps) => {
					const zoned = tzOffset(zone);
					// One reader serves all the steps, which come in no set order within three
					// days of `start`, so a result must not depend on earlier reads.
					const reader = createWallClockReader(zone);
					for (const step of steps) {
						expect(read(reader, start + step)).toEqual(fieldsOf(zoned(start + step)));
					}
				},
			),
			{ numRuns: 300 },
		);
	});

	// Berlin goes from UTC+1 to UTC+2 at 01:00 UTC, so 01:59:59 is followed by 03:00. Lord Howe
	// falls back by half an hour, from +11 to +10:30: 15:00 UTC reads 01:30 the next day.
	it.each([
		['Europe/Berlin', Date.UTC(2024, 2, 31, 0, 59, 59, 999), [2024, 3, 31, 0, 1, 59, 59]],
		['Europe/Berlin', Date.UTC(2024, 2, 31, 1), [2024, 3, 31, 0, 3, 0, 0]],
		['Australia/Lord_Howe', Date.UTC(2024, 3, 6, 15), [2024, 4, 7, 0, 1, 30, 0]],
	])('at the change in %s, %d reads %j', (zone, time, [year, month, day, weekday, hours, minutes, seconds]) => {
		const fields = read(createWallClockReader(zone), time);
		// The rows list no milliseconds or days in month, so those last two fields are cut off.
		expect(fields.slice(0, 7)).toEqual([year, month, day, weekday, hours, minutes, seconds]);
	});
});
