// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { seriesFunction, valuesOf } from '../../testing/seriesFunction';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, ema, highest, lowest, regressionEnd, type Series, shift, sma, stdev, trueRange, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';
import { FisherValueFunction } from './FisherValueFunction';

/**
 * Checks three oscillator studies against plain array re-computations of the same formulas, over a
 * five-minute and a daily fixture, then against small series whose results can be worked out by
 * hand. A study is built by id from a parameter record, its lines are read out as arrays, and
 * `reference` picks the formula to compare them with. The bar where a line first has a value is
 * pinned separately, so a wrong warm-up shows up on its own. The closing cases cover the order of
 * parameter checks, rejected lengths and live updates.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const constant = (x: Series, v: number): number[] => x.map(() => v);
/**
 * Lets a recurrence start: at the first full window the previous value is still NaN, and counting
 * it as 0 keeps that NaN from spreading to the later bars.
 */
const orZero = (v: number): number => (Number.isNaN(v) ? 0 : v);

/**
 * Two recurrences run side by side: `value` is the price's place in its n-bar range, centred on 0
 * and smoothed, and `fish` is the log transform of it averaged with its own last result. Both
 * arrays must grow by one entry per bar, the NaN warm-up included, because each step looks back by
 * index.
 */
const fisher = (x: Series, n: number): number[] => {
	const [hh, ll] = [highest(x, n), lowest(x, n)];
	const value: number[] = [];
	const fish: number[] = [];
	x.forEach((price, i) => {
		if (i < n - 1) {
			value.push(NaN);
			fish.push(NaN);
			return;
		}
		const range = at(hh, i) - at(ll, i);
		const prev = orZero(at(value, i - 1));
		// A NaN price repeats the last value, and a flat window gives 0 instead of dividing by
		// zero. At the top of the range the first term is 0.66 × 0.5 = 0.33, so a steady rise
		// gives 0.33, then 0.33 + 0.67 × 0.33 = 0.5511.
		let v = Number.isNaN(price) ? prev : range === 0 ? 0 : 0.66 * ((price - at(ll, i)) / range - 0.5) + 0.67 * prev;
		// The clamp keeps v away from 1 and −1, where the logarithm below would be infinite. The
		// limit and the replacement differ: 0.992 becomes 0.999, while 0.99 itself stays.
		if (v > 0.99) v = 0.999;
		if (v < -0.99) v = -0.999;
		value.push(v);
		fish.push(Number.isNaN(v) ? NaN : 0.5 * (Math.log((1 + v) / (1 - v)) + orZero(at(fish, i - 1))));
	});
	return fish;
};

/** The source's place in its range from bar start + k - 1 on, held over flat windows, then smoothed. */
const schaffStage = (x: Series, k: number, slowing: number, start: number): number[] => {
	const [hh, ll] = [highest(x, k), lowest(x, k)];
	// The k-bar window is first full here. This bar gets 0 if its range is flat, so the later flat
	// bars have a number to hold.
	const first = start + k - 1;
	const frac: number[] = [];
	x.forEach((v, i) => {
		const range = at(hh, i) - at(ll, i);
		if (range > 0) frac.push((100 * (v - at(ll, i))) / range);
		else frac.push(i > first ? (frac[i - 1] as number) : i === first ? 0 : NaN);
	});
	// Smoothing is seeded at `first`, so its own first value comes slowing − 1 bars later.
	return ema(frac, slowing, first);
};

/**
 * The stage runs twice, first over the difference of the two exponential averages and then over
 * its own output.
 */
const schaff = (close: Series, p: StudyParams): number[] => {
	const [k, slowing, fast, slow] = [p.kPeriod as number, p.kSlowing as number, p.fastLength as number, p.slowLength as number];
	// The difference needs both averages, so the longer one decides: lengths 50 and 23 give bar
	// 49.
	const start = Math.max(fast, slow) - 1;
	const first = schaffStage(zip(ema(close, fast), ema(close, slow), (a, b) => a - b), k, slowing, start);
	// The second stage starts where the first has its first smoothed value: k − 1 bars for the
	// window and slowing − 1 for the average.
	return schaffStage(first, k, slowing, start + k - 1 + slowing - 1);
};

const squeeze = (candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const [high, low, close] = ['HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[]];
	const x = fieldOf(candles, p.price as string);
	const n = p.length as number;
	const band = (k: number) => zip(sma(x, n), stdev(x, n), (m, s) => m + k * s);
	const [upperBB, lowerBB] = [band(p.bbMultiplier as number), band(-(p.bbMultiplier as number))];
	const width = sma(trueRange(high, low, close), n).map(a => (p.kcMultiplier as number) * a);
	const [upperKC, lowerKC] = [zip(ema(x, n), width, (e, w) => e + w), zip(ema(x, n), width, (e, w) => e - w)];
	// A zero divisor gives a ratio of 0 rather than infinity or NaN.
	const ratio = (a: number, b: number) => (b === 0 ? 0 : a / b);
	const dots = x.map((_, i) => {
		// The smaller of the two ratios decides, so both sides have to reach squeezeRatio for a
		// −1. NaN is tested first because a comparison with NaN is false and would turn the
		// warm-up bars into 1.
		const r = Math.min(ratio(at(upperKC, i), at(upperBB, i)), ratio(at(lowerBB, i), at(lowerKC, i)));
		return Number.isNaN(r) ? NaN : r - (p.squeezeRatio as number) >= 0 ? -1 : 1;
	});
	const mid = zip(zip(highest(high, n), lowest(low, n), (h, l) => (h + l) / 2), ema(x, n), (d, e) => (d + e) / 2);
	// Momentum is the end point of a regression over the price's distance from `mid`. That
	// distance needs n bars and the regression n more, one of them shared, so at length 20 it
	// starts at bar 19 + 19 = 38.
	return [regressionEnd(zip(x, mid, (v, m) => v - m), n), dots];
};

const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const close = fieldOf(candles, 'CLOSE');
	if (id === 'FisherTransform') {
		// The trigger line is the same series one bar late, hence the shift by −1.
		const f = fisher(fieldOf(candles, p.price as string), p.length as number);
		return [shift(f, -1), f, constant(close, 0)];
	}
	if (id === 'SchaffTrendCycle') return [schaff(close, p), constant(close, 80), constant(close, 20)];
	return squeeze(candles, p);
};

/**
 * The bar of the first value for each line, in the order the study returns its lines; constant
 * lines start at 0.
 */
const FIRST_VALUES: Readonly<Record<string, number[]>> = {
	FisherTransform: [10, 9, 0],
	SchaffTrendCycle: [71, 0, 0],
	TTMSqueeze: [38, 19],
};
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the transform, cycle and squeeze oscillators over the %s fixture', (_, candles) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), () => FIRST_VALUES[id]);
	});

	it('SchaffTrendCycle with the fast length above the slow one starts from the larger', () => {
		// The longer length is now the fast one. The line still starts at 71: 49 bars for the
		// average of 50, then 22 for the two stages.
		const params = { ...catalogueEntry('SchaffTrendCycle').params, fastLength: 50, slowLength: 23 };
		const line = linesOf(create(candles, 'SchaffTrendCycle', params))[0] as number[];
		expectValuesFrom(line, 71, 'stc');
		expectSeriesClose(line, schaff(fieldOf(candles, 'CLOSE'), params), 'stc');
	});
});

describe('FisherTransform', () => {
	it('over a rising price climbs 0.33, 0.5511, 0.6992 and stays clamped at 0.999 once above 0.99', () => {
		const value = valuesOf(new FisherValueFunction(seriesFunction(Array.from({ length: 40 }, (_, i) => i)), 3), 40);
		expect(value.slice(0, 2)).toEqual([NaN, NaN]);
		expectSeriesClose(value.slice(2, 5), [0.33, 0.5511, 0.699237], 'value');
		// Unclamped, the nth value is 1 − 0.67ⁿ, which first passes 0.99 at n = 12, or bar 13.
		// From there 0.33 + 0.67 × 0.999 is again above 0.99, so the clamp holds.
		const clampedFrom = value.indexOf(0.999);
		expect(value[clampedFrom - 1]).toBeLessThanOrEqual(0.99);
		expect(new Set(value.slice(clampedFrom))).toEqual(new Set([0.999]));
	});

	it('over a rising price approaches ln(1999), each step half of it plus half the last', () => {
		const [, f] = linesOf(create(candlesOfCloses(Array.from({ length: 80 }, (_, i) => 10 + i)), 'FisherTransform', { price: 'CLOSE', length: 3 })) as [number[], number[]];
		// With v held at 0.999 the logarithm is ln(1.999 / 0.001) = ln(1999), and the distance to
		// it halves with each bar, so bar 79 is well within the tolerance.
		const last = f[79] as number;
		expect(last).toBeCloseTo(Math.log(1999), 9);
		expect(last).toBeCloseTo(0.5 * (Math.log(1999) + (f[78] as number)), 12);
	});

	it('over a flat price is 0, its trigger starting one bar later', () => {
		const [trigger, f] = linesOf(create(candlesOfCloses(Array(12).fill(5)), 'FisherTransform', { price: 'CLOSE', length: 4 }));
		expect(f).toEqual([NaN, NaN, NaN, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
		expect(trigger).toEqual([NaN, NaN, NaN, NaN, 0, 0, 0, 0, 0, 0, 0, 0]);
	});
});

describe('SchaffTrendCycle and TTMSqueeze over a flat price', () => {
	const flat = candlesOfCloses(Array(120).fill(100));

	it('SchaffTrendCycle is 0 from bar 71', () => {
		const line = linesOf(create(flat, 'SchaffTrendCycle', catalogueEntry('SchaffTrendCycle').params))[0] as number[];
		expectValuesFrom(line, 71, 'stc');
		expect(new Set(line.slice(71))).toEqual(new Set([0]));
	});

	// On a flat price both band widths are 0, so the two ratios are 1 and the dot turns on
	// squeezeRatio alone. A ratio of exactly 1 still counts as a squeeze.
	it.each([
		[0.5, -1],
		[1, -1],
		[1.5, 1],
	])('TTMSqueeze with squeeze ratio %d shows %d, its momentum 0', (squeezeRatio, dots) => {
		const [momentum, squeezeLine] = linesOf(create(flat, 'TTMSqueeze', { ...catalogueEntry('TTMSqueeze').params, squeezeRatio })) as [number[], number[]];
		expectValuesFrom(squeezeLine, 19, 'squeeze');
		expect(new Set(squeezeLine.slice(19))).toEqual(new Set([dots]));
		expect(new Set(momentum.slice(38).map(Math.abs))).toEqual(new Set([0]));
	});

	// Neither price has an exact binary form, so averaging can leave tiny rounding errors; a ratio
	// a hair below 1 must not flip the dot to 1.
	it.each([0.3, 7.77])('TTMSqueeze over a flat %d shows -1, its momentum 0', price => {
		const params = catalogueEntry('TTMSqueeze').params;
		const [momentum, squeezeLine] = linesOf(create(candlesOfCloses(Array(60).fill(price)), 'TTMSqueeze', params)) as [number[], number[]];
		expect(new Set(squeezeLine.slice(19))).toEqual(new Set([-1]));
		expect(new Set(momentum.slice(38).map(Math.abs))).toEqual(new Set([0]));
	});
});

describe('parameters', () => {
	it.each<[string, string[]]>([
		['FisherTransform', ['price', 'length']],
		['SchaffTrendCycle', ['kPeriod', 'fastLength', 'slowLength', 'kSlowing']],
		['TTMSqueeze', ['price', 'length', 'bbMultiplier', 'kcMultiplier', 'squeezeRatio']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));

	it.each<[string, StudyParams]>([
		['FisherTransform', { length: 0 }],
		['SchaffTrendCycle', { kPeriod: 0 }],
		['TTMSqueeze', { length: -1 }],
	])('%s rejects a window length below 1', (id, p) => {
		expect(() => create(candlesOfCloses([1, 2]), id, { ...catalogueEntry(id).params, ...p })).toThrow('Illegal back range length');
	});
});

it('live updates give the same lines as a fresh calculation', () => {
	const small = (id: string, p: StudyParams) => () => records({ ...catalogueEntry(id).params, ...p });
	// With these short lengths SchaffTrendCycle has its first value at bar 2 + 2 × (2 + 1) = 8,
	// and the momentum of TTMSqueeze at bar 4.
	expectLiveUpdatesMatchFresh([
		['FisherTransform', small('FisherTransform', { length: 3 })],
		['SchaffTrendCycle', small('SchaffTrendCycle', { kPeriod: 3, fastLength: 2, slowLength: 3, kSlowing: 2 })],
		['TTMSqueeze', small('TTMSqueeze', { length: 3 })],
	]);
});
