// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MovingAverageSimple } from '../averages/MovingAverageSimple';
import { MovingAverageWeighted } from '../averages/MovingAverageWeighted';
import { expectWindowNodeUpdates } from '../testing/expectWindowNodeUpdates';
import { seriesFunction, valuesOf } from '../testing/seriesFunction';
import { regressionEnd, sma, stdev, wma } from '../testing/studyReference';
import type { IFunction } from './IFunction';
import { LinearRegressionCurveFunction } from './LinearRegressionCurveFunction';
import { SimpleWeightedSumFunction } from './SimpleWeightedSumFunction';
import { StandardDeviationFunction } from './StandardDeviationFunction';
import { SumFunction } from './SumFunction';

/**
 * The slow but plain reference: every bar slices its own window and reduces it afresh, with no
 * state carried over. For n = 3, bars 0 and 1 are NaN and bar 2 reduces x[0] to x[2].
 */
const windowed = (reduce: (w: number[]) => number) => (x: readonly number[], n: number): number[] =>
	x.map((_, i) => (i < n - 1 ? NaN : reduce(x.slice(i - n + 1, i + 1))));
const sum = windowed(w => w.reduce((s, v) => s + v, 0));
/**
 * The oldest entry weighs most: the window 1, 2, 3 gives 3 × 1 + 2 × 2 + 1 × 3 = 10.
 */
const fallingWeights = windowed(w => w.reduce((s, v, k) => s + (w.length - k) * v, 0));

describe('the running window nodes', () => {
	it.each<[string, (source: IFunction, length: number) => IFunction, (x: readonly number[], n: number) => number[]]>([
		['sum', (x, n) => new SumFunction(x, n), sum],
		['simple average', (x, n) => new MovingAverageSimple(x, n), sma],
		['standard deviation', (x, n) => new StandardDeviationFunction(x, n), stdev],
		['weighted average', (x, n) => new MovingAverageWeighted(x, n), wma],
		['sum of falling weights', (x, n) => new SimpleWeightedSumFunction(x, n), fallingWeights],
		['regression end', (x, n) => new LinearRegressionCurveFunction(x, n), regressionEnd],
	])('the %s after any edits equals a fresh node and the plain loop', (_, create, reference) => {
		expectWindowNodeUpdates(create, reference);
	});

	it('keeps the digits of a deviation far smaller than the level of the prices', () => {
		// a slow drift of a millionth around 1e6: the sums of squares alone would lose it to cancellation
		const x = Array.from({ length: 500 }, (_, i) => 1e6 + Math.sin(i) * 1e-3 + i * 1e-6);
		// Squares of values near 1e6 are near 1e12, where doubles lie about 1e-4 apart, while the
		// variance here is only about 5e-7. It survives because the node sums distances from a
		// shift close to the values.
		const actual = valuesOf(new StandardDeviationFunction(seriesFunction(x), 20), x.length);
		const expected = stdev(x, 20);
		// Bar 19 ends the first full window of 20; the NaN of an earlier bar would fail the
		// comparison.
		for (let i = 19; i < x.length; i++) expect(Math.abs((actual[i] as number) - (expected[i] as number))).toBeLessThan(1e-12);
	});

	it('gives an exact 0 deviation and the exact plain mean over a flat stretch whose sum does not round evenly', () => {
		// The second level starts at bar 30, so the window of bar 90, bars 71 to 90, holds nothing
		// but 335.01. Equal values then fill at least half of it, and the deviation node reduces
		// the window directly instead of answering from its running sums.
		const x = [...Array<number>(30).fill(7.3), ...Array<number>(70).fill(335.01)];
		const average = valuesOf(new MovingAverageSimple(seriesFunction(x), 20), x.length);
		const deviation = valuesOf(new StandardDeviationFunction(seriesFunction(x), 20), x.length);
		// No tolerance here: `toEqual` on numbers fails on a difference in the last digit.
		expect(average.slice(90)).toEqual(sma(x, 20).slice(90));
		expect(deviation.slice(90)).toEqual(stdev(x, 20).slice(90));
	});
});
