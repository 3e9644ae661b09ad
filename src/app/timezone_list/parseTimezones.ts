import { createTimezoneItems, type TimeZoneItem } from '../../core/utils/timezoneList';

export interface ParsedTimezones {
	readonly tzData: readonly TimeZoneItem[];
	readonly timezones: readonly string[];
}

/** The worker's one operation: the items exactly as the UI thread makes them, with the ids it was given. */
export const parseTimezones = (timezones: readonly string[]): ParsedTimezones => ({
	tzData: createTimezoneItems(timezones),
	timezones,
});

export interface TimezonesWorkerApi {
	readonly parseTimezones: typeof parseTimezones;
}
