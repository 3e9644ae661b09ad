// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runDeviceZoneProbe } from '../../core/utils/deviceZoneProbe.fixture';

// The device zone is process-wide, so each device zone gets a process of its own; two days over each span.
describe('texts written in a zone on a device in another', () => {
	it.each([
		// Berlin skips the wall clocks 02:00 to 03:00 on 29 March: at 02:00 to 03:00 UTC in UTC, an hour earlier in London
		['Europe/Berlin', 'UTC', Date.UTC(2026, 2, 28)],
		['Europe/Berlin', 'Europe/London', Date.UTC(2026, 2, 28)],
		// New York skips 02:00 to 03:00 on 8 March, Kolkata's wall clock at 20:30 to 21:30 UTC the day before
		['America/New_York', 'Asia/Kolkata', Date.UTC(2026, 2, 7)],
		// Nuuk skips from 23:00 on 28 March to the next day, so a date there read 29 March
		['America/Nuuk', 'UTC', Date.UTC(2026, 2, 28)],
		// Kiritimati skipped all of 31 December 1994, which read as January 1995
		['Pacific/Kiritimati', 'UTC', Date.UTC(1994, 11, 30)],
		// the hour Berlin repeats on 25 October
		['Europe/Berlin', 'UTC', Date.UTC(2026, 9, 24)],
	])('on a device in %s, market hours, event dates and CSV times read the wall clock of %s', (device, zone, from) => {
		expect(runDeviceZoneProbe(new URL('./wallClockDate.deviceZoneProbe.ts', import.meta.url), device, zone, from)).toEqual([]);
	});
});
