import { format } from 'date-fns';
import { wallClockDate } from '../timezones/wallClockDate';
import { EMPTY_VALUE_TEXT } from './eventNumberText';

export const DEFAULT_EVENT_DATE_PATTERN = 'd MMM yyyy';
const EVENT_KINDS: ReadonlySet<string> = new Set(['earnings', 'dividends', 'splits', 'conference-calls']);

/** The pattern that the host's formatter gives for the kind; the default when it gives none that formats. */
const formatSafely = (date: Date, pattern: unknown): string => {
	if (typeof pattern === 'string' && pattern !== '') {
		try {
			return format(date, pattern);
		} catch {
			// a pattern date-fns refuses falls back to the default
		}
	}
	return format(date, DEFAULT_EVENT_DATE_PATTERN);
};

const patternOf = (formatter: (kind: string) => string, kind: string): unknown => {
	try {
		return formatter(kind);
	} catch {
		return undefined;
	}
};

/**
 * An event's date in UTC, with the host's pattern for its kind or "d MMM yyyy"; nothing for other kinds.
 * A time the native app sent broken shows the em dash instead of failing the popover.
 */
export function formatEventDate(kind: string, timestamp: unknown, formatter?: (kind: string) => string): string | undefined {
	if (!formatter && !EVENT_KINDS.has(kind)) {
		return undefined;
	}
	if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
		return EMPTY_VALUE_TEXT;
	}
	const date = wallClockDate(timestamp, 'UTC');
	if (Number.isNaN(date.getTime())) {
		return EMPTY_VALUE_TEXT;
	}
	return formatSafely(date, formatter ? patternOf(formatter, kind) : DEFAULT_EVENT_DATE_PATTERN);
}
