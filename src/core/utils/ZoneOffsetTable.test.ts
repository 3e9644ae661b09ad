// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTimezoneOffset } from './getTimezoneOffset';
import { ZoneOffsetTable } from './ZoneOffsetTable';

const HOUR = 3_600_000;
// `format` is a getter that hands out a bound function, so each call of it reads the getter once
const formatCalls = () => vi.spyOn(Intl.DateTimeFormat.prototype as { readonly format: unknown }, 'format', 'get');

describe('ZoneOffsetTable', () => {
	// The spies sit on the shared Intl prototype and console, so each test must put them back.
	// Tables learnt through `of` are not reset and carry over to the tests that follow.
	afterEach(() => vi.restoreAllMocks());

	it('reads what the platform reads, to the second around every kind of change', () => {
		// half-hour and 45-minute offsets, half-hour daylight saving, southern summers, a zone that skipped a day
		const zones = ['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Pacific/Chatham', 'America/Sao_Paulo', 'Pacific/Apia'];
		fc.assert(
			fc.property(fc.constantFrom(...zones), fc.integer({ min: Date.UTC(1900, 0, 1), max: Date.UTC(2100, 0, 1) }), (zone, time) => {
				// `of` returns one table per zone, so the runs fill the same six tables in random
				// order. Spans are therefore inserted before, after and between known ones, which
				// exercises their joining as well as the lookup.
				expect(ZoneOffsetTable.of(zone).offsetAt(time)).toBe(getTimezoneOffset(zone, time));
			}),
			{ numRuns: 2000 },
		);
		// the spring change in Berlin, 2024-03-31 01:00 UTC
		const change = Date.UTC(2024, 2, 31, 1);
		// An offset belongs to a whole second: one millisecond before the change still reads one
		// hour, and all of the change's own second reads two.
		expect([change - 1, change, change + 999].map(t => ZoneOffsetTable.of('Europe/Berlin').offsetAt(t))).toEqual([HOUR, 2 * HOUR, 2 * HOUR]);
	});

	it('agrees with the platform at every half hour of 2024 to 2027 in zones with odd offsets and changes', () => {
		// an oracle of its own: the formatted parts, not the text the table reads
		const zones = ['America/New_York', 'Europe/London', 'Europe/Berlin', 'Asia/Kolkata', 'Asia/Kathmandu', 'Pacific/Chatham', 'Australia/Lord_Howe', 'Australia/Sydney', 'Africa/Casablanca'];
		const wrong: string[] = [];
		for (const zone of zones) {
			const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
			const table = ZoneOffsetTable.of(zone);
			for (let time = Date.UTC(2024, 0, 1); time < Date.UTC(2028, 0, 1); time += HOUR / 2) {
				const p = Object.fromEntries(parts.formatToParts(time).map(({ type, value }) => [type, Number(value)]));
				// The wall clock read as if it were UTC, minus the real time, is the offset.
				// Kolkata shows 05:30 at 00:00 UTC, which gives 5.5 hours. Minutes are enough
				// because each time tested is a whole half hour.
				const offset = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!) - time;
				// `push` returns the new length, so a zone's walk stops once six mismatches are
				// listed. The list is shared, so after that a later zone stops at its first
				// mismatch.
				if (table.offsetAt(time) !== offset && wrong.push(`${zone} ${new Date(time).toISOString()}`) > 5) break;
			}
		}
		expect(wrong).toEqual([]);
	}, 30_000);

	it.each([
		['UTC', 0],
		['Etc/UTC', 0],
		['GMT', 0],
		['Etc/GMT+5', -5 * HOUR],
		['Etc/GMT-14', 14 * HOUR],
		['Etc/GMT+12', -12 * HOUR],
		['+05:30', 5.5 * HOUR],
		['-03:00', -3 * HOUR],
		['+23:59', 23 * HOUR + 59 * 60_000],
	])('%s is fixed at %d without asking the platform', (zone, offset) => {
		const calls = formatCalls();
		const table = ZoneOffsetTable.of(zone);
		// A fixed zone has one span from -Infinity to Infinity and no probe, so even times outside
		// years 1 to 9999 get the same offset.
		expect([0, Date.UTC(2024, 6, 1), -1e15, 8e15].map(t => table.offsetAt(t))).toEqual([offset, offset, offset, offset]);
		expect(calls).not.toHaveBeenCalled();
	});

	it('reads an offset id the platform refuses as an unknown zone, not as its digits', () => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		// a chart's dates were 99 hours off for "+99", an hour for "Etc/GMT+01"
		for (const zone of ['+99', '+24:00', '+05:99', '+05:', 'Etc/GMT+13', 'Etc/GMT-15', 'Etc/GMT+01']) {
			// Each id fails the fixed-offset patterns or their limits: 99 is over 23 hours, "+05:"
			// lacks its minutes, "+01" has a leading zero. The id is paired with the result so
			// that a failure names it.
			expect([zone, ZoneOffsetTable.of(zone).offsetAt(Date.UTC(2024, 6, 1))]).toEqual([zone, 0]);
		}
	});

	it('answers times a date cannot hold without throwing', () => {
		const table = ZoneOffsetTable.of('Europe/Paris');
		// NaN is answered before any bucket is learnt. The times below are clamped to years 1 to
		// 9999 instead, so they get the offset of the nearer end.
		expect(table.offsetAt(Number.NaN)).toBe(0);
		for (const time of [1e17, 8.64e15, -8.64e15, -Infinity]) {
			expect(Math.abs(table.offsetAt(time))).toBeLessThanOrEqual(2 * HOUR);
		}
	});
});
