const FORMATTED = /(\d+)\/(\d+)\/(\d+),? (\d+):(\d+):(\d+)/;

// Making a formatter is expensive and this runs for every time label: one per zone, for the page's life.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

const formatterFor = (timeZone: string): Intl.DateTimeFormat | null => {
	let formatter = formatters.get(timeZone);
	if (formatter === undefined) {
		try {
			formatter = new Intl.DateTimeFormat('en-US', {
				hourCycle: 'h23',
				timeZone,
				year: 'numeric',
				month: 'numeric',
				day: '2-digit',
				hour: '2-digit',
				minute: '2-digit',
				second: '2-digit',
			});
		} catch {
			console.warn(`Unknown time zone ${timeZone}, offset 0 used`);
			formatter = null;
		}
		formatters.set(timeZone, formatter);
	}
	return formatter;
};

/**
 * The zone's offset from UTC at the instant, in milliseconds, positive east of UTC:
 * the zone's wall-clock time read as if it were UTC, minus the instant. 0 for a zone the platform does not know.
 */
export const getTimezoneOffset = (timeZone: string, time: number = Date.now()): number => {
	const formatter = formatterFor(timeZone);
	const match = formatter ? FORMATTED.exec(formatter.format(time)) : null;
	if (!match) {
		return 0;
	}
	const [, month, day, year, hour, minute, second] = match.map(Number) as number[];
	const remainder = time % 1000;
	const wholeSecond = remainder >= 0 ? time - remainder : time - (1000 + remainder);
	// setUTCFullYear, since Date.UTC reads the years 0 to 99 as 1900 to 1999
	const wall = new Date(0);
	wall.setUTCFullYear(year!, month! - 1, day!);
	return wall.setUTCHours(hour! % 24, minute!, second!) - wholeSecond;
};
