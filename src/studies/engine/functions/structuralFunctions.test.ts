// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MovingAverageSimple } from '../averages/MovingAverageSimple';
import { Changes } from '../data/Changes';
import { CandleTradeDataHolder } from '../data/CandleTradeDataHolder';
import { DataItemsView } from '../data/DataItemsView';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { Study } from '../Study';
import { candleItem, candlesOfCloses } from '../testing/candleItem';
import { seriesFunction, valuesOf } from '../testing/seriesFunction';
import { ConstantFunction } from './ConstantFunction';
import { DiffPrevFunction } from './DiffPrevFunction';
import { DisplacementFunction } from './DisplacementFunction';
import { LimitFunction } from './LimitFunction';
import { MapToOneFunction } from './MapToOneFunction';
import { PredicateFunction } from './PredicateFunction';
import { PriceSourceFunction } from './PriceSourceFunction';
import { WindowFunction } from './WindowFunction';

/**
 * Each value equals its index, so a result shows directly which index was read.
 */
const ramp = (count: number) => seriesFunction(Array.from({ length: count }, (_, i) => i));
/**
 * Closes count up from 0 as in ramp, but behind a real data view, for nodes that need the data's
 * size.
 */
const viewOf = (count: number) => new DataItemsView(new CandleTradeDataHolder(candlesOfCloses(Array.from({ length: count }, (_, i) => i))));

describe('structural nodes', () => {
	it('a displacement by -2 shows earlier values, up to two bars past the data', () => {
		const shifted = new DisplacementFunction(ramp(10), -2);
		// Before the first change the node has no data size to bound itself by and answers NaN,
		// even for an index the ramp could serve.
		expect(shifted.calculateAt(5)).toBeNaN();
		shifted.dataChanged(new Changes(0, 0, 10));
		// Index i reads i - 2: index 1 would need -1, index 2 reads 0, index 11 reads the last
		// value 9, and index 12 would need the absent 10.
		expect([1, 2, 11, 12].map(i => shifted.calculateAt(i))).toEqual([NaN, 0, 9, NaN]);
	});

	it('a following window ends endOffset bars before the size and moves with it', () => {
		const window = new WindowFunction(ramp(20), -3, true);
		// The end is not applied until a change brings a size, so index 15 passes.
		expect(window.calculateAt(15)).toBe(15);
		window.dataChanged(new Changes(0, 0, 10));
		// Size 10 with offset -3 puts the excluded end at 7; size 12 below moves it to 9.
		expect([6, 7].map(i => window.calculateAt(i))).toEqual([6, NaN]);
		window.dataChanged(new Changes(0, 10, 12));
		expect([8, 9].map(i => window.calculateAt(i))).toEqual([8, NaN]);
	});

	it('a limit keeps only the last values', () => {
		const data = viewOf(300);
		const limited = new LimitFunction(data, new PriceSourceFunction(data, PriceFieldEnum.CLOSE), 252);
		// 300 bars less the last 252 leaves 48 as the first index with a value.
		expect([47, 48, 299].map(i => limited.calculateAt(i))).toEqual([NaN, 48, 299]);
	});

	it('maps finite values to 1 and filters by a predicate on another node', () => {
		const data = viewOf(3);
		expect(valuesOf(new MapToOneFunction(data, seriesFunction([5, Infinity, NaN])), 3)).toEqual([1, NaN, NaN]);
		// The predicate tests the second argument, while the values come from the third: index 0
		// passes with the ramp value 0, which the predicate itself would reject.
		const filtered = new PredicateFunction(data, seriesFunction([1, -1, 1]), ramp(3), x => x > 0);
		expect(valuesOf(filtered, 3)).toEqual([0, NaN, 2]);
		// Of the two nodes passed in, one is listed as a child.
		expect(filtered.childFunctions).toHaveLength(1);
	});

	it('a constant answers its value everywhere, negative indexes included', () => {
		expect([-5, 0, 1e6].map(i => new ConstantFunction(7).calculateAt(i))).toEqual([7, 7, 7]);
	});
});

describe('price source', () => {
	const data = new DataItemsView(
		new CandleTradeDataHolder([
			candleItem({ time: 0, open: 1, high: 6, low: 0, close: 5, volume: 9, impVolatility: 0.5, vwap: 4.5 }),
			candleItem({ time: 1, open: 1, high: 6, low: 0, close: 3 }),
		]),
	);
	// Typical price is the vwap where the candle has one (4.5), else (high + low + close) / 3 = (6
	// + 0 + 3) / 3 = 3. Missing volume and implied volatility read as 0.
	it.each([
		[PriceFieldEnum.OPEN, 1, 1],
		[PriceFieldEnum.MEDIAN, 3, 3],
		[PriceFieldEnum.TYPICAL, 4.5, 3],
		[PriceFieldEnum.OHLC_AVERAGE, 3, 2.5],
		[PriceFieldEnum.IMP_VOLATILITY, 0.5, 0],
		[PriceFieldEnum.VOLUME, 9, 0],
	])('%s of a candle with and without the optional values', (field, first, second) => {
		const source = new PriceSourceFunction(data, field);
		// Index 2, one past the two candles, is allowed and gives NaN; the next case shows that
		// index 3 throws.
		expect([source.calculateAt(0), source.calculateAt(1), source.calculateAt(2)]).toEqual([first, second, NaN]);
	});

	it('rejects an index past the one after the data, and answers its last index on a change', () => {
		const source = new PriceSourceFunction(data, PriceFieldEnum.CLOSE);
		expect(() => source.calculateAt(3)).toThrow('index out of range: 3. size: 2');
		expect(source.dataChanged(new Changes(0, 0, 2))).toBe(1);
	});
});

describe('offsets over a graph', () => {
	const data = viewOf(3);
	// Builds a new graph per call, so the rows share no average node. The difference needs 1
	// earlier bar and the 20-bar average 19 more, which makes 20.
	const average = () => new MovingAverageSimple(new DiffPrevFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE)), 20);
	it.each([
		['an average over a difference', average(), 20],
		['the same shifted forward by 5', new DisplacementFunction(average(), -5), 25],
		['a shift back by 5 over a source', new DisplacementFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE), 5), -5],
	])('%s', (_, fn, offset) => {
		// Shifts add to the offset with their sign reversed: -5 reads older bars and gives 20 + 5
		// = 25, while +5 reads later bars and gives -5.
		expect(Study.getOverallPastOffset(fn)).toBe(offset);
	});
});
