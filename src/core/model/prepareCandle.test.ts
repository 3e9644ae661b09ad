// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SortCandles } from '../chart/ChartConfig';
import { BadTimeReport } from './BadTimeReport';
import { type CandleInput, prepareCandle, prepareCandles, prepareNumberedCandles } from './prepareCandle';
import { reindexCandles } from './reindexCandles';
import { sortCandles } from '../chart/createDefaultChartConfig';

const base = { id: 'a', timestamp: 0 };

describe('prepareCandle', () => {
	afterEach(() => vi.restoreAllMocks());

	it.each<[string, Partial<CandleInput>, [number, number, number, number]]>([
		['only open', { open: 10 }, [10, 10, 10, 10]],
		['only hi', { hi: 15 }, [15, 15, 15, 15]],
		['open and close give hi and lo', { open: 10, close: 12 }, [12, 10, 10, 12]],
		['open alone does not give hi', { open: 10, lo: 5 }, [10, 5, 10, 10]],
		['open falls back on lo, close on hi', { hi: 9, lo: 3 }, [9, 3, 3, 9]],
		['NaN counts as missing', { open: NaN, close: 7, hi: Infinity }, [7, 7, 7, 7]],
	])('%s', (_, prices, [hi, lo, open, close]) => {
		expect(prepareCandle({ ...base, ...prices })).toMatchObject({ hi, lo, open, close });
	});

	it('keeps the record fields, sets a missing volume to 0 and stores a NaN vwap as absent', () => {
		const candle = prepareCandle({ ...base, close: 1, idx: 4, expansion: false, vwap: NaN, typicalPrice: 2 });
		expect(candle).toMatchObject({ id: 'a', timestamp: 0, volume: 0, idx: 4, expansion: false, typicalPrice: 2 });
		expect(candle && 'vwap' in candle).toBe(false);
	});

	it('drops candles without any price with a warning and sorts the rest', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const result = prepareCandles(
			[{ ...base, id: 'late', timestamp: 2, close: 1 }, { ...base, id: 'empty' }, { ...base, id: 'early', timestamp: 1, close: 1 }],
			sortCandles,
			new BadTimeReport(),
		);
		expect(result.map(c => c.id)).toEqual(['early', 'late']);
		expect(warn).toHaveBeenCalledTimes(1);
		expect(String(warn.mock.calls[0]?.[0])).toContain('Received candle without any price');
	});

	// in order, out of order, and a sort that reorders the list in place and hands the same list back
	const descendingInPlace: SortCandles = candles => (candles as (typeof candles)[number][]).sort((a, b) => b.timestamp - a.timestamp);
	it.each<[string, number[], SortCandles | undefined]>([
		['in order', [1, 2, 2, 3], sortCandles],
		['out of order', [3, 1, 2], sortCandles],
		['without a sort', [3, 1, 2], undefined],
		['sorted in place', [1, 3, 2], descendingInPlace],
	])('numbers the prepared candles by their final position: %s', (_, times, sort) => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const input = times.map((timestamp, i) => ({ id: String(i), timestamp, close: i, idx: 9 }));
		const numbered = prepareNumberedCandles([...input, { id: 'empty', timestamp: 0 }], sort, new BadTimeReport());
		expect(numbered).toStrictEqual(reindexCandles(prepareCandles(input, sort, new BadTimeReport())));
		expect(numbered.map(c => c.idx)).toEqual(times.map((_t, i) => i));
	});
});

