import { TZDate } from '@date-fns/tz';
import { ZoneOffsetTable } from '../../core/utils/ZoneOffsetTable';

/**
 * A date whose local fields, as date-fns patterns read them, show the zone's wall clock at the time; without a
 * zone, the plain date of the time. The wall clock is held as a UTC date, so it can show the hour the device skips
 * when it enters summer time, which a date read in the device's zone cannot (on a phone in Berlin, 02:30 UTC on
 * 29 March 2026 read "03:30"). Its `getTime` is that of the wall clock, not of the instant.
 */
export const wallClockDate = (time: number, timeZone?: string): Date =>
	timeZone ? new TZDate(time + ZoneOffsetTable.of(timeZone).offsetAt(time), 'UTC') : new Date(time);
