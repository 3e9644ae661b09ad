import { Subject, type Observable } from 'rxjs';
import type { ChartConfig, DateTimeFormatter, DateTimeFormatterFactory } from '../chart/ChartConfig';
import { formatDateByPattern, formatWallClockByPattern, shortDayNames, shortMonthNames } from '../utils/formatDateByPattern';
import { ZoneOffsetTable } from '../utils/ZoneOffsetTable';

type TimeZoneConfig = Pick<ChartConfig, 'timezone' | 'dateFormatter' | 'shortDays' | 'shortMonths'>;

const MS_PER_MINUTE = 60000;

/**
 * A function from a time to a date whose local reading shows the zone's wall clock;
 * without a zone, the plain date of the time.
 */
export const tzOffset =
	(timeZone?: string) =>
	(time: number): Date =>
		timeZone ? new Date(localReadingOf(time + ZoneOffsetTable.of(timeZone).offsetAt(time), time)) : new Date(time);

/**
 * The date whose local reading is the wall clock `wall` (a time shifted by its zone's offset). A date is read with
 * the device's offset at the date itself: taken at the unshifted time instead, it was an hour off for the hours
 * between the two around the device's own change of offset.
 */
const localReadingOf = (wall: number, time: number): number => {
	const first = wall + MS_PER_MINUTE * new Date(time).getTimezoneOffset();
	return wall + MS_PER_MINUTE * new Date(first).getTimezoneOffset();
};

/** The chart's time zone and its date-time formatters, cached per pattern until the zone changes. */
export class TimeZoneModel {
	private readonly timeZoneChangedSubject = new Subject<string>();
	private readonly formatterCache = new Map<string, DateTimeFormatter>();
	private readonly dateTimeFormatterFactory: DateTimeFormatterFactory;

	constructor(private readonly config: TimeZoneConfig) {
		this.dateTimeFormatterFactory = this.chooseFactory();
	}

	setTimeZone(timeZone: string): void {
		this.config.timezone = timeZone;
		this.formatterCache.clear();
		this.timeZoneChangedSubject.next(timeZone);
	}

	observeTimeZoneChanged(): Observable<string> {
		return this.timeZoneChangedSubject.asObservable();
	}

	getFormatterFactory(): DateTimeFormatterFactory {
		return this.dateTimeFormatterFactory;
	}

	getDateTimeFormatter(pattern: string): DateTimeFormatter {
		let formatter = this.formatterCache.get(pattern);
		if (!formatter) {
			formatter = this.dateTimeFormatterFactory(pattern);
			this.formatterCache.set(pattern, formatter);
		}
		return formatter;
	}

	tzOffset(timeZone?: string): (time: number) => Date {
		return tzOffset(timeZone);
	}

	/** Milliseconds to add to a time so that its local reading shows the configured zone's wall clock. */
	currentTzOffset = (time: number): number =>
		localReadingOf(time + ZoneOffsetTable.of(this.config.timezone).offsetAt(time), time) - time;

	/**
	 * Wall clock minus instant in the configured zone, the clock the formatters write; without a zone, the device's.
	 * Unlike a local reading, a time moved by it can show the hour the device skips when it enters summer time.
	 */
	wallClockOffset = (time: number): number =>
		(this.config.timezone ? ZoneOffsetTable.of(this.config.timezone) : ZoneOffsetTable.device()).offsetAt(time);

	private chooseFactory(): DateTimeFormatterFactory {
		const dateFormatter = this.config.dateFormatter;
		if (typeof dateFormatter === 'function') {
			return dateFormatter;
		}
		if (dateFormatter && typeof dateFormatter.createFormatterFunction === 'function') {
			return pattern => dateFormatter.createFormatterFunction.call(dateFormatter, pattern);
		}
		return pattern => {
			// The zone and the names are taken when the formatter is made; a zone change renews the cache.
			const zone = this.config.timezone;
			const days = shortDayNames(this.config);
			const months = shortMonthNames(this.config);
			if (!zone) {
				return time => formatDateByPattern(new Date(time), pattern, days, months);
			}
			// the zone's wall clock itself, not a date read in the device's zone: that cannot show the hour the device
			// skips when it enters summer time (on a phone in Berlin, 02:30 UTC on 29 March 2026 read "03:30")
			const offsets = ZoneOffsetTable.of(zone);
			return time => formatWallClockByPattern(time + offsets.offsetAt(time), pattern, days, months);
		};
	}
}
