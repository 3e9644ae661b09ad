// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import {
	createChartSubscriptionKey,
	parseChartSubscriptionKey,
	splitChartSubscriptionKey,
	type ChartSubscriptionOptions,
} from './ChartSubscriptionKey';

/**
 * Reading takes two steps, splitting and then checking; the tests run them as one.
 */
const parse = (key: string) => parseChartSubscriptionKey(splitChartSubscriptionKey(key));
const hour: AggregationPeriod = { duration: 1, durationType: 'h' };

describe('chart subscription key', () => {
	it('writes AAPL at 1h with every option and reads it back', () => {
		const options = { extendedHours: false, candleAlignment: 'midnight', priceType: 'last' };
		const key = createChartSubscriptionKey('AAPL', hour, options);
		// The exact text pins the order of the parts as well as their names. `extendedHours=false`
		// is written out, since only undefined leaves that part away.
		expect(key).toBe('symbol=AAPL|period=1h|extendedHours=false|candleAlignment=midnight|priceType=last');
		expect(parse(key)).toEqual({ symbol: 'AAPL', aggregation: hour, options });
	});

	// Empty texts count as not given, so the second row yields the same key as passing no options.
	it.each<[string, AggregationPeriod, ChartSubscriptionOptions | undefined, string]>([
		['no options', { duration: 5, durationType: 'm' }, undefined, 'symbol=X|period=5m'],
		['empty texts left out', { duration: 1, durationType: 'mo' }, { priceType: '', candleAlignment: '' }, 'symbol=X|period=1mo'],
		['extended hours true', hour, { extendedHours: true }, 'symbol=X|period=1h|extendedHours=true'],
	])('%s', (_, period, options, expected) => {
		expect(createChartSubscriptionKey('X', period, options)).toBe(expected);
	});

	it('escapes "|" in a symbol and restores it; a symbol holding "--" comes back with "|"', () => {
		// Unescaped, the "|" would end the symbol part early and the symbol would read back as
		// "A".
		const key = createChartSubscriptionKey('A|B', hour);
		expect(key).toBe('symbol=A--B|period=1h');
		expect(parse(key).symbol).toBe('A|B');
		// Writing leaves "--" as it is, and reading turns each "--" into "|", so this symbol does
		// not survive the round trip.
		expect(parse(createChartSubscriptionKey('C--D', hour)).symbol).toBe('C|D');
	});

	// Each row lists only what follows the symbol, which is X throughout. "yes" is a given value
	// other than "true" and so becomes false, while an empty text leaves the option out.
	it.each([
		['unreadable period gives 1h', 'symbol=X|period=foo', { aggregation: hour, options: {} }],
		['unknown price type and alignment are dropped', 'symbol=X|period=2t|priceType=close|candleAlignment=noon', {
			aggregation: { duration: 2, durationType: 't' },
			options: {},
		}],
		['extended hours other than "true" is false', 'symbol=X|period=1d|extendedHours=yes', {
			aggregation: { duration: 1, durationType: 'd' },
			options: { extendedHours: false },
		}],
		['empty extended hours is absent', 'symbol=X|period=1d|extendedHours=', {
			aggregation: { duration: 1, durationType: 'd' },
			options: {},
		}],
	])('%s', (_, key, expected) => {
		// `toEqual` treats a property set to undefined like a missing one, so the check covers
		// values, not the presence of keys.
		expect(parse(key)).toEqual({ symbol: 'X', ...expected });
	});
});
