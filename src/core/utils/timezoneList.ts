import { getTimezoneOffset } from './getTimezoneOffset';

/** One entry of the time-zone list shown to the user. */
export interface TimeZoneItem {
	readonly timeZone: string;
	readonly name: string;
	/** Offset from UTC when the item was made: "+05:30", "-08:00", "+00:00". */
	readonly utcOffset: string;
}

export interface TimezoneDefaults {
	readonly currentTimezone: string;
	readonly listOfTimezones: readonly string[];
}

export const TIMEZONES_CACHE_KEY = 'timezones';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;

const BUILT_IN_TIMEZONES: readonly string[] = [
	'Africa/Abidjan',
	'Africa/Cairo',
	'Africa/Casablanca',
	'Africa/Johannesburg',
	'Africa/Lagos',
	'Africa/Nairobi',
	'Africa/Tunis',
	'America/Anchorage',
	'America/Argentina/Buenos_Aires',
	'America/Bogota',
	'America/Caracas',
	'America/Chicago',
	'America/Denver',
	'America/Halifax',
	'America/Los_Angeles',
	'America/Lima',
	'America/Mexico_City',
	'America/New_York',
	'America/Phoenix',
	'America/Port-au-Prince',
	'America/Santiago',
	'America/Sao_Paulo',
	'America/St_Johns',
	'America/Toronto',
	'America/Vancouver',
	'Asia/Almaty',
	'Asia/Bangkok',
	'Asia/Dhaka',
	'Asia/Dubai',
	'Asia/Hong_Kong',
	'Asia/Jakarta',
	'Asia/Jerusalem',
	'Asia/Karachi',
	'Asia/Kathmandu',
	'Asia/Kolkata',
	'Asia/Manila',
	'Asia/Riyadh',
	'Asia/Seoul',
	'Asia/Shanghai',
	'Asia/Singapore',
	'Asia/Taipei',
	'Asia/Tashkent',
	'Asia/Tehran',
	'Asia/Tokyo',
	'Asia/Yangon',
	'Atlantic/Azores',
	'Atlantic/Reykjavik',
	'Australia/Adelaide',
	'Australia/Brisbane',
	'Australia/Perth',
	'Australia/Sydney',
	'Europe/Amsterdam',
	'Europe/Athens',
	'Europe/Belgrade',
	'Europe/Berlin',
	'Europe/Brussels',
	'Europe/Bucharest',
	'Europe/Budapest',
	'Europe/Dublin',
	'Europe/Helsinki',
	'Europe/Istanbul',
	'Europe/Kyiv',
	'Europe/Lisbon',
	'Europe/London',
	'Europe/Luxembourg',
	'Europe/Madrid',
	'Europe/Moscow',
	'Europe/Oslo',
	'Europe/Paris',
	'Europe/Prague',
	'Europe/Riga',
	'Europe/Rome',
	'Europe/Stockholm',
	'Europe/Tallinn',
	'Europe/Vienna',
	'Europe/Vilnius',
	'Europe/Warsaw',
	'Europe/Zurich',
	'Pacific/Auckland',
	'Pacific/Chatham',
	'Pacific/Fiji',
	'Pacific/Honolulu',
];

/** Merged under whatever the host passes as the application's time-zone dependency. */
export const timezoneDefaults: TimezoneDefaults = {
	currentTimezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
	listOfTimezones: BUILT_IN_TIMEZONES,
};

const TRAILING_NAME = /[A-Za-z_-]+$/;

/** The city part of a zone id: Buenos_Aires, Port-au-Prince, UTC; GMT-14 for Etc/GMT-14. */
export const getCityFromTimeZoneId = (timeZone: string): string => {
	const trailing = TRAILING_NAME.exec(timeZone);
	if (trailing) {
		return trailing[0];
	}
	const slash = timeZone.indexOf('/');
	const afterFirst = slash === -1 ? timeZone : timeZone.slice(slash + 1);
	if (!timeZone.includes('GMT') && afterFirst.includes('/')) {
		return afterFirst.slice(0, afterFirst.indexOf('/'));
	}
	return afterFirst;
};

const pad2 = (value: number): string => String(value).padStart(2, '0');

export const formatUtcOffsetText = (offsetMs: number): string => {
	const minutes = Math.round(Math.abs(offsetMs) / 60000);
	return `${offsetMs < 0 ? '-' : '+'}${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
};

/** List items in the order of the ids, all with offsets taken at one common moment. */
export const createTimezoneItems = (timeZones: readonly string[], now: number = Date.now()): TimeZoneItem[] =>
	timeZones.map(timeZone => ({
		timeZone,
		name: getCityFromTimeZoneId(timeZone),
		utcOffset: formatUtcOffsetText(getTimezoneOffset(timeZone, now)),
	}));

interface TimezonesCacheEntry {
	readonly timezones: readonly TimeZoneItem[];
	readonly expireTimeStamp: number;
	readonly timezonesRaw: string;
}

// The entry outlives the page, so an older version or a damaged store may have left items of another shape:
// the list's readers take every field for text, and one null item kept the whole chart from starting.
const isTimeZoneItem = (item: unknown): item is TimeZoneItem =>
	typeof item === 'object' &&
	item !== null &&
	typeof (item as TimeZoneItem).timeZone === 'string' &&
	typeof (item as TimeZoneItem).name === 'string' &&
	typeof (item as TimeZoneItem).utcOffset === 'string';

// A web view with storage switched off throws on the very lookup of `localStorage`, and may on each call:
// the list is then computed afresh every time, as the list must always be delivered.
const storage = (): Storage | undefined => {
	try {
		return typeof localStorage === 'undefined' ? undefined : localStorage;
	} catch {
		return undefined;
	}
};

/** Writes the cache entry, valid for one day, replacing any earlier one. */
export const cacheTimezones = (items: readonly TimeZoneItem[], timeZones: readonly string[], now: number = Date.now()): void => {
	const entry: TimezonesCacheEntry = {
		timezones: items,
		expireTimeStamp: now + ONE_DAY_MS,
		timezonesRaw: JSON.stringify(timeZones),
	};
	try {
		storage()?.setItem(TIMEZONES_CACHE_KEY, JSON.stringify(entry));
	} catch (error) {
		console.warn('Unable to cache the time-zone list', error);
	}
};

/**
 * The cached items for exactly this zone list while the entry is not expired; otherwise the
 * entry is removed and nothing is returned. The stored list text must equal the wanted one:
 * two lists of the same text length are not the same list.
 */
export const getCachedTimezones = (timeZones: readonly string[], now: number = Date.now()): TimeZoneItem[] | undefined => {
	const store = storage();
	let text: string | null | undefined;
	try {
		text = store?.getItem(TIMEZONES_CACHE_KEY);
	} catch {
		return undefined;
	}
	if (!store || text === null || text === undefined) {
		return undefined;
	}
	try {
		const entry = JSON.parse(text) as Partial<TimezonesCacheEntry> | null;
		if (
			entry &&
			Array.isArray(entry.timezones) &&
			entry.timezones.every(isTimeZoneItem) &&
			typeof entry.expireTimeStamp === 'number' &&
			now <= entry.expireTimeStamp &&
			// written under a clock set ahead (its expiry more than a day from now): its offsets are of another season
			entry.expireTimeStamp - now <= ONE_DAY_MS &&
			entry.timezonesRaw === JSON.stringify(timeZones)
		) {
			return [...entry.timezones];
		}
	} catch {
		// An unreadable entry is stale like any other.
	}
	try {
		store.removeItem(TIMEZONES_CACHE_KEY);
	} catch {
		// a stale entry that cannot be removed is replaced by the next write, or read as stale again
	}
	return undefined;
};
