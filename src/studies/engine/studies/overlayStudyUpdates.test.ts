// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../data/TradeDataItem';
import type { TradingSessionData } from '../data/TradingSessionData';
import type { Study } from '../Study';
import { records, type StudyParams } from '../testing/catalogueStudy';
import { candleItem } from '../testing/candleItem';
import { VqStudies } from '../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;
const MINUTE = 60_000;
/**
 * Spread into both Bollinger entries below, which add their average and, for the width, two more
 * lengths.
 */
const bb = { length: 3, price: 'CLOSE', displace: -1, numDevUp: 2, numDevDown: -2 };

// small lengths, so a few dozen candles give values; the stateful and session-bound ones above all
const MIX: readonly (readonly [string, StudyParams])[] = [
	['VWAP', {}],
	['PivotPoints', { aggregation: 'DAY', showOnlyLast: false }],
	['DayOpenClose', { aggregation: 'DAY', showOnlyLast: false, rightexpansion: 2 }],
	['SwingAccumulation', { limit: 3 }],
	['EnvelopeEMA', { length: 3, displace: -2, priceAbove: 'HIGH', percentAbove: 2, priceBelow: 'LOW', percentBelow: 2 }],
	['BollingerBands', { ...bb, average: 'WILDERS' }],
	['BollingerBandsWidth', { ...bb, average: 'EXPONENTIAL', bulgeLength: 3, squeezeLength: 2 }],
	['KeltnerChannels', { length: 3, factor: 2, average: 'EXPONENTIAL', price: 'CLOSE' }],
	['Ichimoku', { tenkanPeriod: 2, kijunPeriod: 3 }],
	['GatorOscillator', { priceHigh: 'HIGH', priceLow: 'LOW', jawLength: 4, jawDisplace: 3, teethLength: 3, teethDisplace: 2, lipsLength: 2, lipsDisplace: 1, average: 'EXPONENTIAL' }],
	['ForecastOscillator', { length: 3, smLength: 2 }],
	['StandardErrorBands', { price: 'CLOSE', linRegLength: 3, smLength: 2, displace: -1, numDevUp: 2, numDevDown: -2 }],
];

// ten-minute days: seven minutes of trading, then three of none
const sessions: TradingSessionData[] = Array.from({ length: 40 }, (_, k) => k - 20).flatMap(k => [
	{ getFrom: 10 * k * MINUTE, getTo: (10 * k + 7) * MINUTE, getSessionType: 'REGULAR' },
	{ getFrom: (10 * k + 7) * MINUTE, getTo: (10 * k + 10) * MINUTE, getSessionType: 'NO_TRADING' },
]);

/**
 * One close drives the whole bar, while its open, high and low differ from it, so a study reading
 * the wrong field gives other values. With closes from 1 up, the low does not fall below 0.
 */
const candle = (time: number, close: number, volume: number): CandleDataItem =>
	candleItem({ time, open: close - 0.5, high: close + 1, low: close - 1, close, volume, vwap: close });

/**
 * Both the live and the fresh engine are built here, so they run under the same sessions and
 * aggregation and can differ through their merges alone.
 */
const engineOver = (candles: readonly CandleDataItem[]) => {
	const engine = new VqStudies(MAX, candles);
	// The sessions span minutes -200 to 200. At most 30 initial candles and ten merges of four
	// bars stay within -40 to 70, so each candle falls into a session.
	engine.setTradingSessions(sessions);
	engine.setCandleAggregation(MINUTE);
	return engine;
};
const studiesOf = (engine: VqStudies): Study[] => MIX.map(([id, p]) => engine.createStudy(id, records(p)));

/** Every row the study answers, the expansion beyond the last candle included. */
const everything = (study: Study): number[][] => {
	// Rows past the last candle have to be requested by index, starting at size.
	const size = study.dataItems.size();
	return [...study.calculateAll(), ...Array.from({ length: study.expansionSize }, (_, k) => study.calculateAt(size + k))];
};

const closeArb = fc.double({ min: 1, max: 200, noNaN: true });
/**
 * The three choices are equally likely, so about two bars in three have a volume of zero or NaN,
 * and the volume-weighted lines meet such bars often.
 */
const volumeArb = fc.oneof(fc.constant(0), fc.constant(NaN), fc.integer({ min: 1, max: 500 }));
/**
 * The order matches the last two parameters of candle, which lets a bar be spread into the call.
 */
const barArb = fc.tuple(closeArb, volumeArb);
const mergeArb = fc.oneof(
	fc.record({ type: fc.constant('replaceLast' as const), bar: barArb }),
	fc.record({ type: fc.constant('append' as const), bars: fc.array(barArb, { minLength: 1, maxLength: 4 }) }),
	fc.record({ type: fc.constant('prepend' as const), bars: fc.array(barArb, { minLength: 1, maxLength: 4 }) }),
);

describe('live updates of the overlay and period studies', () => {
	it('after any sequence of merges, every line equals the same line of a fresh engine over the final candles', () => {
		fc.assert(
			fc.property(fc.array(barArb, { minLength: 3, maxLength: 30 }), fc.array(mergeArb, { maxLength: 10 }), (initial, merges) => {
				const engine = engineOver(initial.map(([close, volume], i) => candle(i * MINUTE, close, volume)));
				const studies = studiesOf(engine);
				// Fills the caches and any running state before the first merge, so that something
				// stale could show up later.
				studies.forEach(everything);
				const store = engine.store;
				// A function and not a fixed list, because each merge may change the store.
				const candles = () => Array.from({ length: store.size() }, (_, i) => store.getTradeItem(i) as CandleDataItem);
				for (const merge of merges) {
					const all = candles();
					const first = (all[0] as CandleDataItem).getTime;
					const last = (all[all.length - 1] as CandleDataItem).getTime;
					// Reuses the time of the last candle, so that bar is replaced and not followed
					// by a new one.
					if (merge.type === 'replaceLast') engine.addCandleItem(candle(last, ...merge.bar));
					// New bars continue the minute grid and may run into a no-trading stretch or a
					// new ten-minute day. After a last bar at minute 6, four bars land on 7, 8 and
					// 9 without trading and on 10, the next day's first minute.
					if (merge.type === 'append') engine.addCandleItems(merge.bars.map((b, i) => candle(last + (i + 1) * MINUTE, ...b)));
					if (merge.type === 'prepend') {
						const count = merge.bars.length;
						// Shifts the index of each bar already held and can open an earlier day.
						// With the first candle at 0, two bars land on minutes -2 and -1, in the
						// no-trading end of the day before.
						engine.addCandleItems(merge.bars.map((b, i) => candle(first - (count - i) * MINUTE, ...b)));
					}
					// read between merges, so caches are filled when the next change arrives
					studies.forEach(everything);
				}
				// Calculates from the final candles in one go, with no state carried over from
				// earlier reads.
				const fresh = studiesOf(engineOver(candles()));
				// The study id labels a failure. Gaps are compared as well, since toEqual treats
				// NaN as equal to NaN.
				studies.forEach((study, k) => expect(everything(study), MIX[k]?.[0]).toEqual(everything(fresh[k] as Study)));
			}),
			{ numRuns: 150 },
		);
	});
});
