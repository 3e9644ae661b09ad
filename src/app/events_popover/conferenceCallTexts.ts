/*
 * Builds the title and date texts of a conference call from fields of unknown type, using an empty
 * string for what is not text.
 */
import { formatEventDate } from './formatEventDate';
import { formatEventTypeName } from './formatEventTypeName';

export interface ConferenceCallTexts {
	readonly title: string;
	readonly date: string;
}

/** "Q3 2024 Earnings Call  Webcast" and the call's date. */
export function conferenceCallTexts(
	event: { readonly referencePeriod?: unknown; readonly eventType?: unknown; readonly timestamp: unknown },
	formatter?: (kind: string) => string,
): ConferenceCallTexts {
	// An absent type or period leaves its spaces behind: with neither, the title is three spaces
	// and "Webcast".
	const type = typeof event.eventType === 'string' ? formatEventTypeName(event.eventType) : '';
	const period = typeof event.referencePeriod === 'string' ? event.referencePeriod : '';
	return {
		title: `${period} ${type}  Webcast`,
		date: formatEventDate('conference-calls', event.timestamp, formatter) ?? '',
	};
}
