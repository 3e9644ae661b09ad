// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { ChartConfig } from '../chart/ChartConfig';
import { TimeZoneModel } from './TimeZoneModel';

type ZoneConfig = Pick<ChartConfig, 'timezone' | 'dateFormatter' | 'shortDays' | 'shortMonths'>;

/**
 * The extras are spread last, so a test can replace the names or add a dateFormatter while the
 * zone stays the one it passed.
 */
const config = (timezone: string, extra: Partial<ZoneConfig> = {}): ZoneConfig => ({
	timezone,
	shortDays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
	shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
	...extra,
});

// 14:30 UTC on 15 January 2024: 09:30 in New York, 23:30 in Tokyo.
const instant = Date.UTC(2024, 0, 15, 14, 30);

// The device zone is process-wide, so each device zone gets a process of its own.
const onDevice = (zone: string, at = instant) => {
	// TZ comes after the copied environment so that it overrides the parent's own. The tsx import
	// lets the child run the TypeScript probe directly, and a child that exits with an error makes
	// execFileSync throw, which fails the test.
	const probe = fileURLToPath(new URL('./TimeZoneModel.deviceZoneProbe.ts', import.meta.url));
	const output = execFileSync(process.execPath, ['--import', 'tsx', probe, String(at)], {
		env: { ...process.env, TZ: zone },
		encoding: 'utf8',
	});
	return JSON.parse(output) as { deviceOffset: number; newYork: string; utc: string; currentTzOffset: number };
};

describe('TimeZoneModel', () => {
	it.each([
		['Asia/Tokyo', -540, -14 * 3600000],
		['America/Los_Angeles', 480, 3 * 3600000],
		['UTC', 0, -5 * 3600000],
	])('on a device in %s shows the configured zone', (device, deviceOffset, currentTzOffset) => {
		// On the Tokyo device, 09:30 read locally is the instant 00:30 UTC, 14 hours before 14:30
		// UTC, hence -14 hours. In Los Angeles 09:30 is 17:30 UTC, hence +3. The device offset has
		// the sign of getTimezoneOffset: negative east of UTC.
		expect(onDevice(device)).toEqual({ deviceOffset, newYork: 'Mon 15 Jan 09:30', utc: '14:30', currentTzOffset });
	});

	// Los Angeles leaves summer time at 09:00 UTC on 1 November 2026 and enters it at 10:00 UTC on 8 March 2026
	it.each([
		['in the hours before the device leaves summer time', Date.UTC(2026, 10, 1, 2), '02:00', 'Sat 31 Oct 22:00'],
		['in the hours before the device enters summer time', Date.UTC(2026, 2, 8, 3), '03:00', 'Sat 07 Mar 22:00'],
		// 02:30 on 8 March is a wall clock that Los Angeles skips
		['at a wall clock the device skips', Date.UTC(2026, 2, 8, 2, 30), '02:30', 'Sat 07 Mar 21:30'],
	])('keeps the wall clock of the configured zone %s', (_, at, utc, newYork) => {
		// Only the two formatted texts are compared; the offsets the probe also prints are left
		// out of the match.
		expect(onDevice('America/Los_Angeles', at)).toMatchObject({ utc, newYork });
	});

	it('caches a formatter per pattern until the zone changes, then follows the new zone', () => {
		const cfg = config('America/New_York');
		const model = new TimeZoneModel(cfg);
		const changes: string[] = [];
		// The subject replays nothing, so the subscription has to come before the first zone
		// change to record it.
		model.observeTimeZoneChanged().subscribe(zone => changes.push(zone));
		const first = model.getDateTimeFormatter('HH:mm');
		expect(model.getDateTimeFormatter('HH:mm')).toBe(first);

		model.setTimeZone('Europe/Berlin');
		const renewed = model.getDateTimeFormatter('HH:mm');
		expect(renewed).not.toBe(first);
		expect(renewed(instant)).toBe('15:30');
		// A formatter already handed out keeps the zone it was made with: the old one still writes
		// New York time after the change. Holders must ask the model again to follow the new zone.
		expect(first(instant)).toBe('09:30');
		expect(cfg.timezone).toBe('Europe/Berlin');
		model.setTimeZone('Europe/Berlin');
		// Setting the zone it already has still notifies: there is no check for an equal value, so
		// two calls give two entries.
		expect(changes).toEqual(['Europe/Berlin', 'Europe/Berlin']);
	});

	it('tzOffset without a zone gives the plain date', () => {
		const model = new TimeZoneModel(config('UTC'));
		// Without a zone both the offset lookup and the shift to a local reading are skipped, so
		// getTime returns the instant unchanged.
		expect(model.tzOffset('')(instant).getTime()).toBe(instant);
		expect(model.tzOffset()(instant).getTime()).toBe(instant);
	});

	it('uses a given factory function, or an object whose method sees its own fields', () => {
		const factory = vi.fn((pattern: string) => (time: number) => `${pattern}@${time}`);
		const model = new TimeZoneModel(config('UTC', { dateFormatter: factory }));
		expect(model.getDateTimeFormatter('p')(1)).toBe('p@1');
		model.setTimeZone('Asia/Tokyo');
		model.getDateTimeFormatter('p');
		// One call before the zone change and one after: the cache is cleared for a custom factory
		// too, even though this one pays no attention to the zone.
		expect(factory).toHaveBeenCalledTimes(2);

		const utcTimeOverride = { pattern: 'HH', test: () => true };
		const withOverride = new TimeZoneModel(
			config('UTC', {
				dateFormatter: {
					utcTimeOverride,
					// Written as a method, not an arrow function, because it reads its sibling
					// field through this. The model must therefore call it on the object it came
					// from; called detached, this would be undefined and the read would throw.
					createFormatterFunction(pattern) {
						return () => `${pattern}:${this.utcTimeOverride?.pattern}`;
					},
				},
			}),
		);
		expect(withOverride.getFormatterFactory()('x')(0)).toBe('x:HH');
	});
});
