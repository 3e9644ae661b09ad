// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { candleItem, candlesOfCloses } from '../testing/candleItem';
import { CandleDataStore } from './CandleDataStore';
import type { Changes } from './Changes';
import type { CandleDataItem } from './TradeDataItem';

/**
 * Prices default to the time, so two candles built for one time are equal unless a close or an
 * extra field is given. The tests rely on this to tell a real change from a repeat.
 */
const at = (time: number, close = time, extra: Partial<Parameters<typeof candleItem>[0]> = {}): CandleDataItem =>
	candleItem({ time, open: close, high: close, low: close, close, volume: 1, ...extra });

/**
 * The listener joins after construction, so `announced` holds merges only and not the initial
 * candles. `times` reads the store at each call, not a snapshot.
 */
const storeOf = (times: readonly number[], maxSize = Number.MAX_SAFE_INTEGER) => {
	const store = new CandleDataStore(maxSize, times.map(t => at(t)));
	const announced: Changes[] = [];
	store.addChangeListener({ dataChanged: c => (announced.push(c), 0) });
	return { store, announced, times: () => Array.from({ length: store.size() }, (_, i) => store.getTradeItem(i)?.getTime) };
};

/**
 * Order of the triple: candles removed from the start, first changed index, announced size.
 */
const plain = (c: Changes | undefined) => c && [c.removedFromStart, c.firstChangedIndex, c.size];

describe('mergeCandles', () => {
	// The changed index counts after the cut: adding 4 to 1, 2, 3 puts it at index 3, and dropping
	// candle 1 moves it to 2. When the cut takes the merged candle itself, the announcement is
	// index -1 with nothing removed.
	it.each([
		['a newer candle past maxSize drops the oldest', [1, 2, 3], 3, [4], [2, 3, 4], [1, 2, 3]],
		['an older candle past maxSize leaves the store and recomputes all', [1, 2, 3], 3, [0], [1, 2, 3], [0, -1, 3]],
		['older candles sort into place, announced from 0', [5, 6, 7], undefined, [3, 4], [3, 4, 5, 6, 7], [0, 0, 5]],
		['two new candles of one time are both kept', [1, 2], undefined, [3, 3], [1, 2, 3, 3], [0, 2, 4]],
		['an appended candle is announced at its index', [1, 2, 3], undefined, [4], [1, 2, 3, 4], [0, 3, 4]],
	])('%s', (_, initial, maxSize, merged, after, changes) => {
		const { store, announced, times } = storeOf(initial, maxSize);
		const result = store.mergeCandles(merged.map(t => at(t)));
		expect(times()).toEqual(after);
		expect(announced.map(plain)).toEqual([changes]);
		expect(plain(result.changes)).toEqual(changes);
		// The added items come back in the order given, and include a candle that `maxSize`
		// dropped at once.
		expect(result.addedItems.map(i => i.getTime)).toEqual(merged);
	});

	it('gives each candle of a repeated time, sent again in order, its own stored place', () => {
		// a history that delivered the forming candle twice: live ticks move the first copy, the tail sends both
		const { store, announced } = storeOf([1, 2]);
		// The copies land at indexes 2 and 3 with closes 30 and 31.
		store.mergeCandles([at(3, 30), at(3, 31)]);
		// In each round the first copy of the batch meets index 2 and changes it, while the second
		// equals what index 3 holds. Matched by time alone, both would hit the same candle.
		for (const close of [40, 50]) store.mergeCandles([at(3, close), at(3, 31)]);
		expect([2, 3].map(i => store.getTradeItem(i)?.getClose)).toEqual([50, 31]);
		// The first announcement belongs to the merge that added the two copies, so it is left
		// out.
		expect(announced.map(plain).slice(1)).toEqual([
			[0, 2, 4],
			[0, 2, 4],
		]);
		// a batch repeating a time the store holds once still replaces that one candle
		store.mergeCandles([at(2, 20), at(2, 21)]);
		// Both batch entries fall on the single candle of time 2, so the size stays 4 and the
		// later close, 21, remains.
		expect(store.size()).toBe(4);
		expect(store.getTradeItem(1)?.getClose).toBe(21);
	});

	it('replaces the last candle on a new close and announces it from its index', () => {
		const { store, announced } = storeOf([1, 2, 3]);
		const newer = at(3, 30);
		expect(store.mergeCandles([newer]).addedItems).toEqual([]);
		// The store keeps the very object it was given, not a copy.
		expect(store.getTradeItem(2)).toBe(newer);
		expect(announced.map(plain)).toEqual([[0, 2, 3]]);
	});

	// a live tick at the last price that only adds volume must still reach the volume studies
	it.each([
		['only a new volume', at(3, 3, { volume: 99 })],
		['only new implied volatility', at(3, 3, { impVolatility: 0.3 })],
		['only a new VWAP', at(3, 3, { vwap: 7 })],
	])('replaces the last candle on %s and announces it from its index', (_, item) => {
		const { store, announced } = storeOf([1, 2, 3]);
		expect(store.mergeCandles([item]).unchanged).toBe(false);
		expect(store.getTradeItem(2)).toBe(item);
		expect(announced.map(plain)).toEqual([[0, 2, 3]]);
	});

	// NaN differs from itself, so the second row fails if the fields are compared with a plain
	// `!==`: a candle without these values would then count as changed at every tick.
	it.each([
		['an equal candle', at(3), at(3)],
		['an equal candle without implied volatility and VWAP (NaN)', at(3, 3, { impVolatility: NaN, vwap: NaN }), at(3, 3, { impVolatility: NaN, vwap: NaN })],
	])('drops %s: the stored candle stays, nothing is announced', (_, stored, item) => {
		const { store, announced } = storeOf([1, 2]);
		store.mergeCandles([stored]);
		// Empties the same array the listener pushes to, so only the second merge is judged.
		announced.length = 0;
		expect(store.mergeCandles([item]).unchanged).toBe(true);
		expect(store.getTradeItem(2)).toBe(stored);
		expect(announced).toEqual([]);
	});

	// The second merge brings a candle with the same fields, yet it is announced from index 1.
	it('always replaces a candle whose open is NaN, even by an equal one', () => {
		const { store, announced } = storeOf([]);
		store.mergeCandles([at(1), at(2, 2, { open: NaN })]);
		store.mergeCandles([at(2, 2, { open: NaN })]);
		expect(announced.map(plain)).toEqual([
			[0, 0, 2],
			[0, 1, 2],
		]);
	});

	// Later merges sort their candles in, but here the order 3, 1, 2 is kept. The empty batch does
	// not count as a first filling, so the next one is still taken as it comes.
	it('takes the first batch into an empty store as it comes, unsorted, and announces even an empty one', () => {
		const { store, announced, times } = storeOf([]);
		store.mergeCandles([]);
		store.mergeCandles([at(3), at(1), at(2)]);
		expect(times()).toEqual([3, 1, 2]);
		expect(announced.map(plain)).toEqual([
			[0, 0, 0],
			[0, 0, 3],
		]);
	});

	it('announces nothing for an empty batch into a filled store', () => {
		const { store, announced } = storeOf([1, 2]);
		expect(store.mergeCandles([]).unchanged).toBe(true);
		expect(announced).toEqual([]);
	});

	it('announces the earlier of the first added and the first replaced candle', () => {
		const { store, announced } = storeOf([10, 20, 30]);
		// Candle 40 is added at index 3 and candle 20 is replaced at index 1, so the announcement
		// starts at 1.
		store.mergeCandles([at(40), at(20, 21)]);
		expect(announced.map(plain)).toEqual([[0, 1, 4]]);
	});

	// announced from a later candle, the studies would keep the values they computed for the old candles before it
	it.each([
		['older candles given newest first', [5, 6, 7], [at(3), at(1), at(2)], [0, 0, 6]],
		['replacements given newest first', [1, 2, 3, 4], [at(4, 40), at(2, 20)], [0, 1, 4]],
	])('announces %s from the earliest changed candle', (_, initial, merged, changes) => {
		// In the first row the three older candles end up in front of 5, 6 and 7, hence index 0
		// and size 6. In the second the replacements hit index 3 and then index 1, and the smaller
		// index counts.
		const { store, announced } = storeOf(initial);
		store.mergeCandles(merged);
		expect(announced.map(plain)).toEqual([changes]);
	});

	it('keeps the latest maxSize candles given at construction', () => {
		const store = new CandleDataStore(3, candlesOfCloses([1, 2, 3, 4, 5]));
		expect([0, 1, 2].map(i => store.getTradeItem(i)?.getClose)).toEqual([3, 4, 5]);
	});

	it('counts only the visible span in the announced size', () => {
		const { store, announced } = storeOf([]);
		store.mergeCandles([at(1, 1, { visible: false }), at(2), at(3), at(4, 4, { visible: false })]);
		expect(store.firstVisibleIndex()).toBe(1);
		// Only indexes 1 and 2 are visible, so the size is 2 although four candles are stored.
		expect(announced.map(plain)).toEqual([[0, 0, 2]]);
		store.mergeCandles([at(5)]);
		// Candle 5 moves the last visible index from 2 to 4, which gives 4 - 1 + 1 = 4 with the
		// hidden candle at index 3 counted. A visible bound left over from the earlier merge would
		// still give 2.
		expect(store.visibleCount()).toBe(4);
	});
});
