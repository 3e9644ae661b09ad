/*
 * Checks how zone ids become named list items with offsets, and when a stored list may be used
 * again. The cache tests write an entry at a chosen time, read it at another, and look at both the
 * returned items and what is left in localStorage. Storage is shared by the tests, so it is
 * emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
	cacheTimezones,
	createTimezoneItems,
	getCachedTimezones,
	getCityFromTimeZoneId,
	TIMEZONES_CACHE_KEY,
	timezoneDefaults,
} from './timezoneList';

const DAY = 86400000;

afterEach(() => {
	// Mocks are restored before the clearing: while localStorage still refuses access, clear()
	// could not be reached.
	vi.restoreAllMocks();
	localStorage.clear();
});

describe('time-zone list', () => {
	it.each([
		['America/Argentina/Buenos_Aires', 'Buenos_Aires'],
		['America/Port-au-Prince', 'Port-au-Prince'],
		['UTC', 'UTC'],
		['Etc/GMT+5', 'GMT+5'],
		['Etc/GMT-14', 'GMT-14'],
		['Foo/Bar/Baz9', 'Bar'],
	])('getCityFromTimeZoneId(%s) = %s', (id, name) => {
		// A name ending in letters is taken from the end of the id. Baz9 ends in a digit, so the
		// code falls back to the part between the first two slashes, Bar.
		expect(getCityFromTimeZoneId(id)).toBe(name);
	});

	it('makes items in the order of the ids with their current offsets', () => {
		// The moment is fixed in January because St_Johns keeps summer time: in July its offset
		// would be another one.
		const now = Date.UTC(2024, 0, 15);
		expect(createTimezoneItems(['UTC', 'Asia/Kolkata', 'America/St_Johns'], now)).toEqual([
			{ timeZone: 'UTC', name: 'UTC', utcOffset: '+00:00' },
			{ timeZone: 'Asia/Kolkata', name: 'Kolkata', utcOffset: '+05:30' },
			{ timeZone: 'America/St_Johns', name: 'St_Johns', utcOffset: '-03:30' },
		]);
	});

	it('the built-in list holds zones the platform knows, as region/city ids', () => {
		expect(timezoneDefaults.listOfTimezones.length).toBeGreaterThan(50);
		for (const id of timezoneDefaults.listOfTimezones) {
			expect(id).toContain('/');
			// Intl throws a RangeError for a zone it does not know.
			expect(() => new Intl.DateTimeFormat('en-US', { timeZone: id })).not.toThrow();
		}
	});
});

describe('time-zone cache', () => {
	const ids = ['Europe/Berlin', 'Asia/Tokyo'];
	const items = createTimezoneItems(ids);

	it('writes the entry with a one-day expiry and the raw id list', () => {
		cacheTimezones(items, ids, 1000);
		expect(JSON.parse(localStorage.getItem(TIMEZONES_CACHE_KEY)!)).toEqual({
			timezones: items,
			expireTimeStamp: 1000 + DAY,
			timezonesRaw: '["Europe/Berlin","Asia/Tokyo"]',
		});
	});

	it.each<[string, string[], number, boolean]>([
		['the same list before expiry', ids, DAY, true],
		['the same list at the expiry moment', ids, 1000 + DAY, true],
		['after expiry', ids, 1001 + DAY, false],
		['a clock now behind the one that wrote it (the phone was set ahead, then back)', ids, 999, false],
		['another list of the same text length', ['Europe/Berlin', 'Asia/Kabul'], 2000, false],
		['a longer list', [...ids, 'UTC'], 2000, false],
	])('is reused for %s: %s', (_, wanted, now, reused) => {
		// Written at 1000, the entry expires at 1000 + DAY. Read at 999 it has DAY + 1 ms left,
		// more than an entry can have under a steady clock, so it is refused.
		cacheTimezones(items, ids, 1000);
		expect(getCachedTimezones(wanted, now)).toEqual(reused ? items : undefined);
		// A refused entry must also be gone from the storage, and a reused one must stay.
		expect(localStorage.getItem(TIMEZONES_CACHE_KEY) !== null).toBe(reused);
	});

	it.each<[string, unknown[]]>([
		['a null item', [null, items[1]]],
		['an item without a name', [{ timeZone: 'Europe/Berlin', utcOffset: '+01:00' }, items[1]]],
		['an offset as a number', [{ ...items[0], utcOffset: 60 }, items[1]]],
	])('drops an entry holding %s', (_, stored) => {
		// The cast lets items of a wrong shape through the typed writer; the id list and expiry
		// are valid, so only the item check can refuse the entry.
		cacheTimezones(stored as never, ids, 1000);
		expect(getCachedTimezones(ids, 2000)).toBeUndefined();
		expect(localStorage.getItem(TIMEZONES_CACHE_KEY)).toBeNull();
	});

	it('drops an unreadable entry', () => {
		localStorage.setItem(TIMEZONES_CACHE_KEY, '{not json');
		expect(getCachedTimezones(ids)).toBeUndefined();
		expect(localStorage.getItem(TIMEZONES_CACHE_KEY)).toBeNull();
	});

	// a web view with storage switched off: the list is computed afresh instead of the page failing
	const refuse = () => {
		throw new DOMException('The operation is insecure.', 'SecurityError');
	};
	it.each<[string, () => void]>([
		['the storage itself', () => vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(refuse)],
		['every read', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse)],
		['the removal of a stale entry', () => vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse)],
	])('reads nothing, and throws nothing, when the web view refuses %s', (_, refuseStorage) => {
		// The entry is written while storage still works. By 2 * DAY it has expired, so the read
		// goes as far as the removal, which the third case refuses.
		cacheTimezones(items, ids, 1000);
		refuseStorage();
		expect(getCachedTimezones(ids, 2 * DAY)).toBeUndefined();
		expect(() => cacheTimezones(items, ids)).not.toThrow();
	});
});
