// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runDeviceZoneProbe } from '../../utils/deviceZoneProbe.fixture';
import { WallClockOffsets } from './WallClockOffsets';

// `format` is a getter that hands out a bound function, so each call of it reads the getter once
const formatCalls = () => vi.spyOn(Intl.DateTimeFormat.prototype as { readonly format: unknown }, 'format', 'get');

describe('WallClockOffsets', () => {
	afterEach(() => vi.restoreAllMocks());

	it('weighs a million minutes on a few hundred platform reads, and the next pass on none', () => {
		const calls = formatCalls();
		const offsets = new WallClockOffsets('America/Chicago');
		const start = Date.UTC(2023, 0, 1);
		let sum = 0;
		for (let i = 0; i < 1_000_000; i++) {
			sum += offsets.offsetAt(start + i * 60_000);
		}
		expect(sum).not.toBe(0);
		expect(calls.mock.calls.length).toBeLessThan(300);
		calls.mockClear();
		const again = new WallClockOffsets('America/Chicago');
		for (let i = 0; i < 1_000_000; i += 997) {
			again.offsetAt(start + i * 60_000);
		}
		expect(calls).not.toHaveBeenCalled();
	});

	// The device zone is process-wide, so each device zone gets a process of its own. Two days from a day before the
	// device's own change of offset, for charts in zones an hour or more away, whole and fractional.
	it.each([
		['Australia/Sydney', 'UTC', Date.UTC(2026, 3, 3)],
		['Australia/Sydney', 'America/New_York', Date.UTC(2026, 3, 3)],
		['Europe/London', 'America/Phoenix', Date.UTC(2026, 2, 28)],
		['America/New_York', 'America/St_Johns', Date.UTC(2026, 10, 0)],
		['America/New_York', 'Asia/Kolkata', Date.UTC(2026, 2, 7)],
		// Berlin skips the wall clocks 02:00 to 03:00 on 29 March: at 02:00 to 03:00 UTC in UTC, an hour earlier in London
		['Europe/Berlin', 'UTC', Date.UTC(2026, 2, 28)],
		['Europe/Berlin', 'Europe/London', Date.UTC(2026, 2, 28)],
	])('on a device in %s, a chart in %s is weighed by the zone\'s wall clock, the one its labels are written in', (device, zone, from) => {
		expect(runDeviceZoneProbe(new URL('./WallClockOffsets.deviceZoneProbe.ts', import.meta.url), device, zone, from)).toEqual([]);
	});
});
