// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Parameters } from './Parameters';

/**
 * The encoded text decodes to {"duration":5,"durationType":"m"}, the smallest record that passes
 * as a period.
 */
const PERIOD = 'initial_aggregation_period=%7B%22duration%22%3A5%2C%22durationType%22%3A%22m%22%7D';
/**
 * Holds the four required keys without a leading "?" and without a locale. Since the first value
 * of a repeated key wins, a case overrides a key by putting its own in front of this text; one
 * appended behind it is ignored.
 */
const ALL = `theme=dark&symbol=AAPL&platform=ios&${PERIOD}`;

describe('Parameters.fromSearch', () => {
	it('reads the four required keys, and the locale when given', () => {
		expect(Parameters.fromSearch(`?${ALL}&locale=de`)).toEqual({
			theme: 'dark',
			symbol: 'AAPL',
			platform: 'ios',
			initialAggregationPeriod: { duration: 5, durationType: 'm' },
			locale: 'de',
		});
	});

	// Each row gives a title, a query and just the members it is about. In the theme row
	// "+Dark%20" decodes to " Dark ", which is trimmed and lowercased to "dark", while "blue"
	// matches no theme and stays as written. In the escape row "%zz" is no hex pair and stays, and
	// the cut-off sequence "%E0%A4" becomes a single U+FFFD.
	it.each([
		['no locale: none', ALL, { locale: undefined }],
		['an empty value counts as given', `theme=&symbol=&platform=&${PERIOD}&locale=`, { theme: '', symbol: '', platform: '', locale: '' }],
		['of a repeated key the first value counts', `symbol=MSFT&${ALL}&theme=light`, { symbol: 'MSFT', theme: 'dark' }],
		['"+" is a blank, escapes are decoded', `symbol=BRK+B%2FUSD%20x&${ALL}`, { symbol: 'BRK B/USD x' }],
		['a theme in another letter case or with blanks is that theme', `theme=+Dark%20&symbol=X&platform=ios&${PERIOD}`, { theme: 'dark' }],
		['no further checks on theme, platform and locale', `theme=blue&symbol=X&platform=web&${PERIOD}&locale=en_GB`, { theme: 'blue', platform: 'web', locale: 'en_GB' }],
		['a broken escape stays, broken UTF-8 is replaced', `symbol=%zz%E0%A4&${ALL}`, { symbol: '%zz\uFFFD' }],
		['a period of a fraction of a unit, or of an unknown unit', ALL.replace(PERIOD, `initial_aggregation_period=${encodeURIComponent('{"duration":1.5,"durationType":"zz"}')}`), { initialAggregationPeriod: { duration: 1.5, durationType: 'zz' } }],
		['only a period\'s two members are kept', ALL.replace(PERIOD, `initial_aggregation_period=${encodeURIComponent('{"duration":1,"durationType":"h","x":1}')}`), { initialAggregationPeriod: { duration: 1, durationType: 'h' } }],
	])('%s', (_, search, expected) => {
		// toMatchObject ignores members the row does not name, so a row need not repeat the whole
		// result.
		expect(Parameters.fromSearch(search)).toMatchObject(expected);
	});

	// Several rows lack more than one key, which pins the order of the checks: theme, symbol,
	// platform, period. The third row, for example, has neither symbol nor period and must name
	// symbol.
	it.each([
		['', 'theme'],
		['?symbol=AAPL&platform=ios', 'theme'],
		['theme=dark&platform=ios', 'symbol'],
		['theme=dark&symbol=AAPL', 'platform'],
		['theme=dark&symbol=AAPL&platform=ios&locale=en', 'initial_aggregation_period'],
	])('for %j reports the first absent key, %s', (search, key) => {
		// Given an Error, toThrow compares the whole message; given a string it would accept any
		// message containing it.
		expect(() => Parameters.fromSearch(search)).toThrow(new Error(`No parameter ${key} is defined!`));
	});

	it('raises the JSON parser\'s own error for a period that is not JSON', () => {
		// "5m" fails inside JSON.parse, before the period check runs, so the error carries no "is
		// not a period" wording.
		expect(() => Parameters.fromSearch(ALL.replace(PERIOD, 'initial_aggregation_period=5m'))).toThrow(SyntaxError);
	});

	// These values all parse as JSON and fail in the check that follows. A date reaches 100
	// million days either side of 1970, roughly 274,000 years, so 1000000 years is refused
	// although the number itself is harmless.
	it.each([
		['5', '"initial_aggregation_period" is a number, not a record'],
		['null', '"initial_aggregation_period" is null, not a record'],
		['{"duration":"5","durationType":"m"}', '"initial_aggregation_period.duration" is a text, not a number'],
		['{"duration":5}', '"initial_aggregation_period.durationType" is missing'],
		// a chart of no length or of one no date can hold shows one candle and never pans
		['{"duration":0,"durationType":"h"}', '"initial_aggregation_period.duration" 0 is not above 0'],
		['{"duration":-1,"durationType":"h"}', '"initial_aggregation_period.duration" -1 is not above 0'],
		['{"duration":1e308,"durationType":"d"}', '"initial_aggregation_period" 1e+308 d is longer than the times a date can hold'],
		['{"duration":1000000,"durationType":"y"}', '"initial_aggregation_period" 1000000 y is longer than the times a date can hold'],
	])('refuses the JSON value %s, which is no period', (json, problem) => {
		const search = ALL.replace(PERIOD, `initial_aggregation_period=${encodeURIComponent(json)}`);
		// The first half of the message comes from parsePeriod, the second from
		// aggregationPeriodProblem.
		expect(() => Parameters.fromSearch(search)).toThrow(`The parameter initial_aggregation_period is not a period: ${problem}`);
	});
});

it('missingParameter raises the error for the name', () => {
	expect(() => Parameters.missingParameter('symbol')).toThrow('No parameter symbol is defined!');
});
