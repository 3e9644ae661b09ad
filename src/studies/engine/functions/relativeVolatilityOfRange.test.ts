// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Changes } from '../data/Changes';
import { DataItemsView } from '../data/DataItemsView';
import { CandleDataStore } from '../data/CandleDataStore';
import { candleItem } from '../testing/candleItem';
import { seriesFunction, valuesOf } from '../testing/seriesFunction';
import { DorseyTrendFunction } from './DorseyTrendFunction';
import { relativeVolatilityOfRange } from './relativeVolatilityOfRange';
import { Trend } from './Trend';

/**
 * Runs the node with length 14 over one-minute candles made from the two lists, open and close set
 * to the high, and returns one value for each bar.
 */
const rangeOf = (highs: readonly number[], lows: readonly number[]): number[] => {
	const store = new CandleDataStore(
		Number.MAX_SAFE_INTEGER,
		highs.map((high, i) => candleItem({ time: i * 60_000, open: high, high, low: lows[i] as number, close: high })),
	);
	const rv = relativeVolatilityOfRange(new DataItemsView(store), 14);
	rv.dataChanged(new Changes(0, 0, highs.length));
	return valuesOf(rv, highs.length);
};

describe('relativeVolatilityOfRange', () => {
	it('is 50 over a constant price, where neither average has anything', () => {
		// Bar 0 is left out by the slice; the other 19 must be exactly 50, not NaN from 0 / 0.
		expect(rangeOf(Array(20).fill(10), Array(20).fill(9)).slice(1)).toEqual(Array(19).fill(50));
	});

	it('settles once the ten-bar deviation exists: 100 from bar 9 over rising highs and lows', () => {
		// Highs run from 10 to 29 and lows one below them, so each bar after the first moves up in
		// both series. Both halves reach 100, and so does their mean.
		const highs = Array.from({ length: 20 }, (_, i) => 10 + i);
		const values = rangeOf(highs, highs.map(h => h - 1));
		expect(values.slice(0, 9).every(Number.isNaN)).toBe(true);
		values.slice(9).forEach(v => expect(v).toBeCloseTo(100, 12));
	});
});

describe('DorseyTrendFunction', () => {
	// Against a constant deviation of 7, the step 1 to 2 counts for UP, 2 to 1 for DOWN, and 1 to
	// 1 for neither. Bar 0 has no previous value and bar 4 is NaN, so both give NaN.
	it.each([
		[Trend.UP, [NaN, 7, 0, 0, NaN]],
		[Trend.DOWN, [NaN, 0, 7, 0, NaN]],
	])('%s gives the deviation on bars moving that way, 0 on the others', (trend, expected) => {
		const source = seriesFunction([1, 2, 1, 1, NaN]);
		expect(valuesOf(new DorseyTrendFunction(source, seriesFunction(Array(5).fill(7)), trend), 5)).toEqual(expected);
	});
});
