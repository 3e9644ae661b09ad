// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SortCandles } from '../chart/ChartConfig';
import { BadTimeReport } from './BadTimeReport';
import { type CandleInput, prepareCandle, prepareCandles, prepareNumberedCandles } from './prepareCandle';
import { reindexCandles } from './reindexCandles';
import { CandleGapCounter } from '../utils/CandleGapCounter';
import { getMostFrequentCandleInterval } from '../utils/getMostFrequentCandleInterval';
import { sortCandles } from '../chart/createDefaultChartConfig';

/**
 * Carries no price, so spread alone it stands for a candle that gets dropped; each test adds only
 * the fields it is about.
 */
const base = { id: 'a', timestamp: 0 };

describe('prepareCandle', () => {
	// Several tests replace `console.warn` and two count its calls; a spy left in place would
	// carry its calls into the next test.
	afterEach(() => vi.restoreAllMocks());

	// Expected values come in the order hi, lo, open, close. With hi 9 and lo 3 only, open takes
	// lo (3) and close takes hi (9). In the last row the infinite hi fails the finite check just
	// as NaN does, so close 7 fills all four.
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
		// `expansion: false` must survive, so the copy has to test for undefined rather than for a
		// falsy value.
		const candle = prepareCandle({ ...base, close: 1, idx: 4, expansion: false, vwap: NaN, typicalPrice: 2 });
		expect(candle).toMatchObject({ id: 'a', timestamp: 0, volume: 0, idx: 4, expansion: false, typicalPrice: 2 });
		// Asks for the key itself, since a `vwap` stored as undefined would read the same as a
		// missing one.
		expect(candle && 'vwap' in candle).toBe(false);
	});

	it('drops candles without any price with a warning and sorts the rest', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		// The two priced candles arrive with times 2 and 1; that descent makes the default sort
		// run, as it is skipped for ascending input.
		const result = prepareCandles(
			[{ ...base, id: 'late', timestamp: 2, close: 1 }, { ...base, id: 'empty' }, { ...base, id: 'early', timestamp: 1, close: 1 }],
			sortCandles,
			new BadTimeReport(),
		);
		expect(result.map(c => c.id)).toEqual(['early', 'late']);
		expect(warn).toHaveBeenCalledTimes(1);
		expect(String(warn.mock.calls[0]?.[0])).toContain('Received candle without any price');
	});

	it.each([
		['prepareCandles', prepareCandles],
		['prepareNumberedCandles', prepareNumberedCandles],
	])('%s warns once for a list of candles without a price, with their count', (_, prepare) => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const input = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), timestamp: i }));
		const result = prepare([...input, { ...base, timestamp: 1000, close: 1 }], sortCandles, new BadTimeReport());
		expect(result.map(c => c.timestamp)).toEqual([1000]);
		// The warning is an Error object, hence the "Error: " prefix once turned into a string.
		// The count is added only when more than one candle was dropped.
		expect(warn.mock.calls.map(([message]) => String(message))).toEqual(['Error: Received candle without any price: 1000 candles']);
	});

	// in order, out of order, and a sort that reorders the list in place and hands the same list back
	const descendingInPlace: SortCandles = candles => (candles as (typeof candles)[number][]).sort((a, b) => b.timestamp - a.timestamp);
	// Equal times still count as ascending, so 1, 2, 2, 3 skips the default sort and keeps the
	// numbers given while preparing. The other sorted rows are numbered again after the sort.
	it.each<[string, number[], SortCandles | undefined]>([
		['in order', [1, 2, 2, 3], sortCandles],
		['out of order', [3, 1, 2], sortCandles],
		['without a sort', [3, 1, 2], undefined],
		['sorted in place', [1, 3, 2], descendingInPlace],
	])('numbers the prepared candles by their final position: %s', (_, times, sort) => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		// With an `idx` and only a close, each input is copied rather than adopted, so the second
		// preparation below starts from unchanged inputs. The 9 must give way to the position.
		const input = times.map((timestamp, i) => ({ id: String(i), timestamp, close: i, idx: 9 }));
		// left over from an earlier list: the count starts afresh
		const gaps = new CandleGapCounter();
		for (const timestamp of [0, 1000, 2000, 3000]) {
			gaps.add(timestamp);
		}
		// The priceless candle at time 0 comes last: had it counted, it would have broken the
		// ascending order and added a gap.
		const numbered = prepareNumberedCandles([...input, { id: 'empty', timestamp: 0 }], sort, new BadTimeReport(), gaps);
		expect(numbered).toStrictEqual(reindexCandles(prepareCandles(input, sort, new BadTimeReport())));
		expect(numbered.map(c => c.idx)).toEqual(times.map((_t, i) => i));
		// the gaps of the result, in its final order, without the dropped candle
		expect(gaps.mostFrequent()).toBe(getMostFrequentCandleInterval(numbered));
	});

	it('keeps whole unnumbered candles as given, and copies any candle a list numbered before', () => {
		const whole = { id: 'w', timestamp: 1, open: 1, close: 2, hi: 3, lo: 0, volume: 5 };
		const numbered = { ...whole, id: 'n', timestamp: 2, idx: 7 };
		const partial = { id: 'p', timestamp: 3, close: 2 };
		// `whole` is adopted at its first place and gets `idx` 0; at its second it already has a
		// number, so it is copied with 3. Adopting it twice would turn the first entry's 0 into 3.
		const result = prepareNumberedCandles([whole, numbered, partial, whole], undefined, new BadTimeReport());
		expect(result[0]).toBe(whole);
		expect(result.slice(1).every(candle => candle !== whole && candle !== numbered && candle !== partial)).toBe(true);
		// a candle standing twice is two candles, each with its own position
		expect(result.map(c => [c.id, c.idx])).toEqual([['w', 0], ['n', 1], ['p', 2], ['w', 3]]);
		// The number held for another list stays as it was.
		expect(numbered.idx).toBe(7);
	});

	it('copies a frozen whole candle rather than numbering it', () => {
		// Writing `idx` to a frozen object throws in module code; the catch then falls through to
		// building a copy.
		const frozen = Object.freeze({ id: 'f', timestamp: 1, open: 1, close: 2, hi: 3, lo: 0, volume: 5 });
		const [candle] = prepareNumberedCandles([frozen], undefined, new BadTimeReport());
		expect(candle).not.toBe(frozen);
		expect(candle).toMatchObject({ ...frozen, idx: 0 });
	});
});
