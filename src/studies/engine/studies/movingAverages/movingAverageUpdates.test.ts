// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StudyParamRecord } from '../../convertParameters';
import type { CandleDataItem } from '../../data/TradeDataItem';
import type { Study } from '../../Study';
import { cachingNodesOf } from '../../testing/cachingNodesOf';
import { candleItem } from '../../testing/candleItem';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;
const MINUTE = 60_000;
const price = (key = 'price') => ({ key, value: 'CLOSE' });
/**
 * The record set shared by the single-average studies; a negative displace also gives them rows
 * beyond the last candle.
 */
const single = (length: number, displace: number): StudyParamRecord[] => [
	{ key: 'length', value: length },
	price(),
	{ key: 'displace', value: displace },
];
/**
 * The pairs overlap: k = 1 gives lengths 2 and 3, k = 5 gives 6 and 7.
 */
const clouds = (average: string): StudyParamRecord[] => [
	price(),
	{ key: 'average', value: average },
	...[1, 2, 3, 4, 5].flatMap(k => [
		{ key: 'shortMaLength' + k, value: k + 1 },
		{ key: 'longMaLength' + k, value: k + 2 },
		{ key: 'showCloud' + k, value: true },
	]),
	{ key: 'leadingPeriod', value: 1 },
	{ key: 'showLine', value: true },
];

// small lengths, so a few dozen candles give values; shifts both ways
const MIX: readonly (readonly [string, () => StudyParamRecord[]])[] = [
	['SMA', () => single(3, -2)],
	['EMA', () => single(3, 0)],
	['WMA', () => single(4, 1)],
	['SMMA', () => single(3, 0)],
	['WildersSmoothing', () => single(3, -1)],
	['DEMA', () => single(3, 0)],
	['TEMA', () => single(2, 0)],
	['TMA', () => single(4, 0)],
	['HullMovingAverage', () => single(4, -1)],
	['KAMA', () => [{ key: 'length', value: 3 }]],
	['TripleEMA', () => [{ key: 'length', value: 2 }, price()]],
	['EMAClouds', () => clouds('EXPONENTIAL')],
	['EMAClouds', () => clouds('WILDERS')],
];

const candle = (time: number, close: number): CandleDataItem =>
	candleItem({ time, open: close, high: close + 1, low: close - 1, close, volume: 5 });

/**
 * params() runs anew for each study, so the live engine and the fresh one share no parameter
 * records.
 */
const studiesOf = (engine: VqStudies): Study[] => MIX.map(([id, params]) => engine.createStudy(id, params()));

/** Every row the study answers, the expansion beyond the last candle included. */
const everything = (study: Study): number[][] => {
	// The expansion rows are asked for one by one from index size on: with 10 candles and displace
	// -2 those are 10 and 11.
	const size = study.dataItems.size();
	return [...study.calculateAll(), ...Array.from({ length: study.expansionSize }, (_, k) => study.calculateAt(size + k))];
};

const closeArb = fc.double({ min: 1, max: 200, noNaN: true });
/**
 * A resend may ask for more candles than the store holds; slice(-count) then yields all of them.
 */
const mergeArb = fc.oneof(
	fc.record({ type: fc.constant('replaceLast' as const), close: closeArb }),
	fc.record({ type: fc.constant('append' as const), closes: fc.array(closeArb, { minLength: 1, maxLength: 3 }) }),
	fc.record({ type: fc.constant('prepend' as const), closes: fc.array(closeArb, { minLength: 1, maxLength: 3 }) }),
	fc.record({ type: fc.constant('resend' as const), count: fc.integer({ min: 1, max: 4 }) }),
);

describe('live updates', () => {
	it('after any sequence of merges, every line equals the same line of a fresh engine over the final candles', () => {
		fc.assert(
			fc.property(fc.array(closeArb, { minLength: 1, maxLength: 30 }), fc.array(mergeArb, { maxLength: 12 }), (initial, merges) => {
				const engine = new VqStudies(MAX, initial.map((close, i) => candle(i * MINUTE, close)));
				const studies = studiesOf(engine);
				// Fills the caches before the first merge. Without this read there would be
				// nothing stale to catch after it.
				studies.forEach(everything);
				const store = engine.store;
				// Reads the store anew on each call, so the list includes the merges made so far.
				const candles = () => Array.from({ length: store.size() }, (_, i) => store.getTradeItem(i) as CandleDataItem);
				for (const merge of merges) {
					const all = candles();
					// getTime is a plain property despite its name, here the candle's time in
					// milliseconds.
					const first = (all[0] as CandleDataItem).getTime;
					const last = (all[all.length - 1] as CandleDataItem).getTime;
					if (merge.type === 'replaceLast') engine.addCandleItem(candle(last, merge.close));
					if (merge.type === 'append') engine.addCandleItems(merge.closes.map((c, i) => candle(last + (i + 1) * MINUTE, c)));
					if (merge.type === 'prepend') {
						const count = merge.closes.length;
						// With the first candle at 0 and three closes the times are -3, -2 and -1
						// minutes: ascending, and ending right before the first candle.
						engine.addCandleItems(merge.closes.map((c, i) => candle(first - (count - i) * MINUTE, c)));
					}
					// New objects with equal values: a merge that changes no price must leave the
					// lines unchanged as well.
					if (merge.type === 'resend') engine.addCandleItems(all.slice(-merge.count).map(c => ({ ...c })));
					// read between merges, so caches are filled when the next change arrives
					studies.forEach(everything);
				}
				// This engine has seen no merge, so its caches cannot hold anything stale. toEqual
				// counts NaN as equal to NaN, so gaps have to fall on the same bars too.
				const fresh = studiesOf(new VqStudies(MAX, candles()));
				studies.forEach((study, k) => expect(everything(study), MIX[k]?.[0]).toEqual(everything(fresh[k] as Study)));
			}),
			{ numRuns: 150 },
		);
	});

	it('a live update of the last candle recomputes only the last value of each caching node', () => {
		const engine = new VqStudies(MAX, Array.from({ length: 50 }, (_, i) => candle(i * MINUTE, 100 + Math.sin(i))));
		const study = engine.createStudy('TEMA', single(5, 0));
		// Fills the caches; otherwise the sizes checked below would say nothing about what the
		// update kept.
		study.calculateAll();
		// Minute 49 is the time of the last candle, so that candle is replaced and the size stays
		// 50.
		const result = engine.addCandleItem(candle(49 * MINUTE, 120));
		expect(result.changes).toMatchObject({ removedFromStart: 0, firstChangedIndex: 49, size: 50 });
		const nodes = cachingNodesOf(study.lines);
		// Three matches the three chained exponential averages that TEMA builds.
		expect(nodes).toHaveLength(3);
		// Values for bars 0 to 48 are kept and bar 49 is dropped, to be computed again at the next
		// read.
		expect(nodes.map(node => node.cachedSize)).toEqual([49, 49, 49]);
	});
});
