/*
 * Turns one corporate event into the title, rows, colour and point that the events popover draws.
 * The kind of the event picks the branch, and each branch lists its rows in display order, pairing
 * localised labels with values read from loosely typed fields. A missing or malformed value
 * becomes placeholder text or an empty string, so a poor record still gives a popover.
 */
import { format } from 'date-fns';
import * as O from 'fp-ts/Option';
import type { EventKind } from '../../core/chart/ChartConfig';
import type { ChartReactDateFormatters } from '../config/ChartReactConfig';
import type { Localization } from '../localization/Localization';
import type { EventData } from '../providers/EventsDataProvider';
import { wallClockDate } from '../timezones/wallClockDate';
import { conferenceCallTexts } from './conferenceCallTexts';
import { EMPTY_VALUE_TEXT, eventNumberText } from './eventNumberText';
import { formatEventDate } from './formatEventDate';

export interface EventPopoverRow {
	/**
	 * Serves as the React key of the row in the popover, so names must differ within one event.
	 */
	readonly name: string;
	readonly value: string;
}

/** What the events popover shows for the event under the pointer, and where. */
export interface EventPopoverContent {
	readonly title: string;
	readonly rows: readonly EventPopoverRow[];
	readonly color: string;
	readonly x: number;
	readonly y: number;
}

export interface EventPopoverChartConfig {
	readonly timezone?: string;
	readonly colors: { readonly events: Readonly<Record<EventKind, { readonly color: string }>> };
}

/**
 * Month and year only, such as "Dec 2023".
 */
const PERIOD_ENDING_PATTERN = 'MMM yyyy';

const periodEndingText = (value: unknown, timezone: string | undefined): string => {
	if (typeof value !== 'number' || !Number.isFinite(value)) {
		return EMPTY_VALUE_TEXT;
	}
	const date = wallClockDate(value, timezone);
	// A finite number can still lie outside the range of `Date`, 1e20 for one, and `format` throws
	// on an invalid date, so the check has to come first.
	return Number.isNaN(date.getTime()) ? EMPTY_VALUE_TEXT : format(date, PERIOD_ENDING_PATTERN);
};

/**
 * The popover content of a corporate event: its title and rows from the localised texts, in the colour of its
 * kind, at the given point. Other kinds give no content.
 */
export function CorporateEventPopoverContent(
	texts: Localization['events'],
	event: EventData,
	x: number,
	y: number,
	chartConfig: EventPopoverChartConfig,
	chartReactConfig: { readonly dateFormatters?: ChartReactDateFormatters },
): O.Option<EventPopoverContent> {
	const formatter = chartReactConfig.dateFormatters?.events;
	// The row stays in place with an empty value when no date text comes back.
	const date = (kind: string) => formatEventDate(kind, event.timestamp, formatter) ?? '';
	// This lookup runs before the switch, so a kind without a configured colour must get past it
	// to reach the default branch; hence the optional access.
	const color = chartConfig.colors.events[event.type]?.color ?? '';
	const content = (title: string, rows: readonly EventPopoverRow[]) => O.some({ title, rows, color, x, y });
	switch (event.type) {
		case 'earnings': {
			const t = texts.earnings;
			return content(t.type, [
				{ name: t.basicEps, value: eventNumberText(event['basic']) },
				{ name: t.dilutedEps, value: eventNumberText(event['diluted']) },
				{ name: t.periodEnding, value: periodEndingText(event['periodEnding'], chartConfig.timezone) },
				{ name: t.date, value: date('earnings') },
			]);
		}
		case 'dividends': {
			const t = texts.dividends;
			// The gross amount is shown as it was given: 0.24 reads "0.24", a string passes
			// through unchanged, and a missing amount leaves the cell empty instead of showing the
			// dash.
			return content(t.type, [
				{ name: t.gross, value: String(event['gross'] ?? '') },
				{ name: t.date, value: date('dividends') },
			]);
		}
		case 'splits': {
			const t = texts.splits;
			// The new share count comes first: a split from 1 to 4 reads "4/1" after the type.
			return content(`${t.type} ${eventNumberText(event['splitTo'])}/${eventNumberText(event['splitFrom'])}`, [
				{ name: t.date, value: date('splits') },
			]);
		}
		case 'conference-calls': {
			const t = texts['conference-calls'];
			const call = conferenceCallTexts(event, formatter);
			return content(`${t.type}  `, [
				{ name: t.title, value: call.title },
				{ name: t.date, value: call.date },
			]);
		}
		default:
			return O.none;
	}
}
