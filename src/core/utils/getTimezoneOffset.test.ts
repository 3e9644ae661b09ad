// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { getTimezoneOffset } from './getTimezoneOffset';

const HOUR = 3600000;

describe('getTimezoneOffset', () => {
	// For −1 the instant is floored to −1000, matching the formatted 23:59:59, so the offset stays
	// 0. The largest negative time falls in the first century, where Tokyo has its local mean
	// time, 9:18:59 ahead of UTC.
	it.each<[string, number, number]>([
		['UTC', Date.UTC(2024, 0, 15), 0],
		['Asia/Kolkata', Date.UTC(2024, 6, 1, 12), 5.5 * HOUR],
		['America/New_York', Date.UTC(2024, 0, 15, 12), -5 * HOUR],
		['America/New_York', Date.UTC(2024, 6, 15, 12), -4 * HOUR],
		['Asia/Tokyo', Date.UTC(2024, 0, 15, 23, 59, 59, 999), 9 * HOUR],
		// Milliseconds drop toward the past, before the epoch too.
		['UTC', -1, 0],
		['UTC', 1999, 0],
		['Asia/Kolkata', -1, 5.5 * HOUR],
		// the years 0 to 99 are not taken for 1900 to 1999
		['UTC', -60_000_000_000_000, 0],
		['Asia/Tokyo', -60_000_000_000_000, 9 * HOUR + 18 * 60_000 + 59_000],
	])('%s at %s is %s', (zone, time, expected) => {
		expect(getTimezoneOffset(zone, time)).toBe(expected);
	});

	it('gives 0 and a warning for a zone the platform does not know', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		// The failed lookup is cached as null, so a zone name warns only on its first use; the
		// count below relies on this name being new.
		expect(getTimezoneOffset('Mars/Olympus_Mons', 0)).toBe(0);
		expect(warn).toHaveBeenCalledOnce();
		warn.mockRestore();
	});
});
