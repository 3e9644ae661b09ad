import type { Platform } from '../charting_library_utils/Platform';
import type { AggregationPeriod } from '../core/periods/AggregationPeriod';
import type { ThemeType } from '../app/layout/ChartLayoutData';
import type { SupportedLocales } from '../localisation/SupportedLocales';
import { aggregationPeriodProblem } from './validation/aggregationPeriodProblem';

/** The main screen's start-up values, read once from the page's query. */
export interface Parameters {
	/** One of the two themes when the query names it in any letter case; any other text as given, the empty one included. */
	readonly theme: ThemeType | (string & {});
	readonly symbol: string;
	readonly platform: Platform;
	readonly initialAggregationPeriod: AggregationPeriod;
	/** Absent without a "locale" key. */
	readonly locale: SupportedLocales | undefined;
}

const PERIOD_KEY = 'initial_aggregation_period';

function missingParameter(name: string): never {
	throw new Error(`No parameter ${name} is defined!`);
}

const required = (query: URLSearchParams, name: string): string => query.get(name) ?? missingParameter(name);

const THEMES: readonly ThemeType[] = ['light', 'dark'];

// "Dark" from the native app means dark: read as any other text, it opened a dark phone on a light
// chart and stored the layout as light.
const respellTheme = (text: string): string => THEMES.find(theme => theme === text.trim().toLowerCase()) ?? text;

// The period goes into the charts and their stored layout: a JSON value that is no period stops
// the page here, as text that is no JSON does, rather than somewhere inside a chart.
const parsePeriod = (text: string): AggregationPeriod => {
	const value: unknown = JSON.parse(text);
	const problem = aggregationPeriodProblem(value, PERIOD_KEY);
	if (problem !== undefined) {
		throw new Error(`The parameter ${PERIOD_KEY} is not a period: ${problem}`);
	}
	const { duration, durationType } = value as AggregationPeriod;
	return { duration, durationType };
};

/**
 * Reads the query as a form would: a leading "?" is skipped, "+" is a blank, escapes are decoded and
 * of a repeated key the first value counts. Required keys are checked in a fixed order, so the
 * first one missing is the one reported; an empty value counts as given.
 */
function fromSearch(search: string): Parameters {
	const query = new URLSearchParams(search);
	const theme = respellTheme(required(query, 'theme'));
	const symbol = required(query, 'symbol');
	const platform = required(query, 'platform');
	const initialAggregationPeriod = parsePeriod(required(query, PERIOD_KEY));
	return { theme, symbol, platform, initialAggregationPeriod, locale: query.get('locale') ?? undefined };
}

export const Parameters = { fromSearch, missingParameter };
