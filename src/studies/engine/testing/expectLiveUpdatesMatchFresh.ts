/*
 * Property test for studies that stay alive while their candles change. Random bars start an
 * engine, random merges are applied to it one at a time, and all studies are recalculated after
 * each. The candles then left in the store feed a second engine, whose results must be exactly
 * equal, with no tolerance. Bar times are whole minutes, and each merge derives its times from the
 * candles stored at that moment.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import type { StudyParamRecord } from '../convertParameters';
import type { CandleDataItem } from '../data/TradeDataItem';
import type { Study } from '../Study';
import { VqStudies } from '../VqStudies';
import { candleItem } from './candleItem';

const MINUTE = 60_000;
/**
 * The parameters come from a function because each run creates every study twice, and creation may
 * change the records it is given.
 */
export type StudyMix = readonly (readonly [id: string, params: () => StudyParamRecord[]])[];

// a bar around its close, now and then a flat one, so ranges both open and close
const candle = (time: number, close: number, spread: number): CandleDataItem =>
	candleItem({ time, open: close - spread / 2, high: close + spread, low: close - spread, close, volume: 5 });

const barArb = fc.record({
	close: fc.double({ min: 1, max: 200, noNaN: true }),
	spread: fc.constantFrom(0, 0.5, 2),
});
type Bar = { close: number; spread: number };
const MERGES = {
	replaceLast: fc.record({ type: fc.constant('replaceLast' as const), bar: barArb }),
	append: fc.record({ type: fc.constant('append' as const), bars: fc.array(barArb, { minLength: 1, maxLength: 3 }) }),
	prepend: fc.record({ type: fc.constant('prepend' as const), bars: fc.array(barArb, { minLength: 1, maxLength: 3 }) }),
	resend: fc.record({ type: fc.constant('resend' as const), count: fc.integer({ min: 1, max: 4 }) }),
};
export type MergeKind = keyof typeof MERGES;
const ALL_MERGES = Object.keys(MERGES) as MergeKind[];

/**
 * After any merges, read between them, every line equals the same line of a fresh engine over the final
 * candles; `kinds` narrows the merges for studies whose own rules keep earlier values after others.
 */
export const expectLiveUpdatesMatchFresh = (mix: StudyMix, numRuns = 100, kinds: readonly MergeKind[] = ALL_MERGES): void => {
	const mergeArb = fc.oneof(...kinds.map(kind => MERGES[kind]));
	const studiesOf = (engine: VqStudies): Study[] => mix.map(([id, params]) => engine.createStudy(id, params()));
	fc.assert(
		fc.property(fc.array(barArb, { minLength: 1, maxLength: 40 }), fc.array(mergeArb, { maxLength: 10 }), (initial, merges) => {
			const engine = new VqStudies(Number.MAX_SAFE_INTEGER, initial.map((b: Bar, i) => candle(i * MINUTE, b.close, b.spread)));
			const studies = studiesOf(engine);
			// Calculating before the first merge makes that merge act on studies that already hold
			// results.
			studies.forEach(s => s.calculateAll());
			const store = engine.store;
			const candles = () => Array.from({ length: store.size() }, (_, i) => store.getTradeItem(i) as CandleDataItem);
			for (const merge of merges) {
				// Read again for each merge, since the one before may have moved either end of the
				// series.
				const all = candles();
				const first = (all[0] as CandleDataItem).getTime;
				const last = (all[all.length - 1] as CandleDataItem).getTime;
				if (merge.type === 'replaceLast') engine.addCandleItem(candle(last, merge.bar.close, merge.bar.spread));
				if (merge.type === 'append') engine.addCandleItems(merge.bars.map((b, i) => candle(last + (i + 1) * MINUTE, b.close, b.spread)));
				if (merge.type === 'prepend') {
					const count = merge.bars.length;
					// Times ascend and end one minute before the first candle: three bars land at
					// first - 3, first - 2 and first - 1 minutes.
					engine.addCandleItems(merge.bars.map((b, i) => candle(first - (count - i) * MINUTE, b.close, b.spread)));
				}
				// Copies carry the same values in new objects; a count above the series length
				// resends the whole series.
				if (merge.type === 'resend') engine.addCandleItems(all.slice(-merge.count).map(c => ({ ...c })));
				studies.forEach(s => s.calculateAll());
			}
			// Taken from the store after the last merge, so both engines hold the same candles.
			const fresh = studiesOf(new VqStudies(Number.MAX_SAFE_INTEGER, candles()));
			studies.forEach((study, k) => expect(study.calculateAll(), mix[k]?.[0]).toEqual((fresh[k] as Study).calculateAll()));
		}),
		{ numRuns },
	);
};
