// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import { catalogueEntry, expectSeriesClose, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, averageOf, ema, type Series, shift, sma, smma, wilders, wma, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;

// halves go to the even neighbour
const tmaLength = (n: number): number => ((n + 1) % 2 === 0 ? (n + 1) / 2 : ((n / 2) % 2 === 0 ? n / 2 : n / 2 + 1));
/**
 * The KAMA recursion as plain loops over the closes. It repeats the constants and shares no node
 * with the study, so a wiring mistake there shows up as a difference.
 */
const kama = (close: Series, n: number): number[] => {
	const out: number[] = [];
	close.forEach((c, i) => {
		let er = 0;
		// Before bar n there is no close n bars back, so the ratio stays 0 and the factor is
		// 0.0645 squared.
		if (i >= n) {
			let noise = 0;
			// Sums the n one-bar moves that end at bar i. Over 10, 11, 12, 11 with n = 3 the sum
			// is 3 and the net move 1, a ratio of 1/3.
			for (let j = i - n + 1; j <= i; j++) noise += Math.abs(at(close, j) - at(close, j - 1));
			// A NaN sum fails this comparison too, which leaves the ratio at 0 instead of
			// spreading the gap through the factor.
			if (Math.abs(noise) > 1e-7) er = Math.abs(c - at(close, i - n)) / noise;
		}
		const sc = (er * (0.666 - 0.0645) + 0.0645) ** 2;
		// The first bar has no predecessor and a predecessor can be NaN; in both cases t becomes
		// the close and so does the output.
		const prev = at(out, i - 1);
		const t = Number.isFinite(prev) ? prev : c;
		out.push(t + sc * (c - t));
	});
	return out;
};
/**
 * Smooths once and then takes differences, where the study subtracts two separately seeded chains.
 * The two agree when the study's second chain is seeded exactly one bar later.
 */
const trix = (price: Series, n: number): number[] => {
	const triple = ema(ema(ema(price.map(Math.log), n), n, n), n, 2 * n);
	return triple.map((v, i) => 10_000 * (v - at(triple, i - 1)));
};

/**
 * Expected averages by study id, before any displacement. KAMA, TripleEMA and EMAClouds have no
 * entry, and reference uses that absence to pick their own branches.
 */
const averages: Readonly<Record<string, (x: Series, n: number) => number[]>> = {
	SMA: sma,
	EMA: (x, n) => ema(x, n),
	WMA: wma,
	SMMA: smma,
	WildersSmoothing: wilders,
	// The inner average has its first value at n - 1, yet the outer one seeds from bar n on, so
	// the result starts at 2n - 1: bar 3 for n = 2.
	DEMA: (x, n) => zip(ema(x, n), ema(ema(x, n), n, n), (e1, e2) => 2 * e1 - e2),
	TEMA: (x, n) => {
		const e1 = ema(x, n);
		const e2 = ema(e1, n, n);
		const e3 = ema(e2, n, 2 * n);
		return e1.map((v, i) => 3 * v - 3 * at(e2, i) + at(e3, i));
	},
	TMA: (x, n) => sma(sma(x, tmaLength(n)), tmaLength(n)),
	// For n = 12 the windows are 6, 12 and 3, with both fractions cut off as in the study.
	HullMovingAverage: (x, n) =>
		wma(zip(wma(x, Math.floor(n / 2)), wma(x, n), (a, b) => 2 * a - b), Math.floor(Math.sqrt(n))),
};

const CLOUDS = [1, 2, 3, 4, 5];
/** The expected lines of a study over closes, with the study's parameters. */
const reference = (id: string, closes: Series, p: StudyParams): number[][] => {
	// An id with an entry has one displaced line. Displacement d shows the value of bar i + d at
	// bar i, so a positive one moves the line to earlier bars.
	const average = averages[id];
	if (average) return [shift(average(closes, p.length as number), p.displace as number)];
	if (id === 'KAMA') return [kama(closes, p.length as number)];
	if (id === 'TripleEMA') return [trix(closes, p.length as number), closes.map(() => 0)];
	// Each pair contributes its short line and then its long line, ten in all; the order has to
	// match the order of the study's lines.
	return CLOUDS.flatMap(k =>
		['shortMaLength', 'longMaLength'].map(key =>
			shift(averageOf(p.average as string, closes, p[key + k] as number), p.leadingPeriod as number),
		),
	);
};

/** The first index with a value over a price without NaN, per the study's definition. */
const firstValue = (id: string, p: StudyParams): number[] => {
	const n = p.length as number;
	// EMAClouds has no single length, so n is undefined and the entries here become NaN for it.
	// That does no harm, as its id is not among the keys.
	const single: Record<string, number> = {
		SMA: n - 1,
		EMA: n - 1,
		WMA: n - 1,
		SMMA: n - 1,
		WildersSmoothing: 0,
		DEMA: 2 * n - 1,
		TEMA: 3 * n - 1,
		TMA: 2 * tmaLength(n) - 2,
		HullMovingAverage: n + Math.floor(Math.sqrt(n)) - 2,
		KAMA: 0,
	};
	// A displace of -2 starts the line two bars later and a positive one earlier, but not before
	// bar 0. KAMA has no displace and counts as 0.
	if (id in single) return [Math.max(0, (single[id] as number) - ((p.displace as number) ?? 0))];
	// The triple average starts at 3n - 1 and its change needs one more bar; the zero line has a
	// value from bar 0.
	if (id === 'TripleEMA') return [3 * n, 0];
	return CLOUDS.flatMap(k => [p['shortMaLength' + k] as number, p['longMaLength' + k] as number].map(m => m - 1));
};

const IDS = ['SMA', 'EMA', 'WMA', 'SMMA', 'WildersSmoothing', 'DEMA', 'TEMA', 'TMA', 'HullMovingAverage', 'KAMA', 'TripleEMA', 'EMAClouds'];

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the moving averages with their catalogue defaults over the %s fixture', (_, candles: readonly CandleDataItem[]) => {
	const closes = candles.map(c => c.getClose);

	// The parameters come from the catalogue, so a changed default reaches both the study and the
	// reference through p.
	it.each(IDS)('%s equals its plain re-computation and has values from its first bar on', id => {
		expectCatalogueDefaultsMatch(
			id,
			p => new VqStudies(MAX, candles).createStudy(id, records(p)),
			p => reference(id, closes, p),
			p => firstValue(id, p),
		);
	});
});

describe('the moving averages over a small hand-made series', () => {
	// Small integers keep the expected values below exact fractions that can be worked out by
	// hand.
	const candles = candlesOfCloses([10, 11, 12, 11, 13, 14, 13, 15, 16, 15, 17, 18, 17, 19, 20, 19, 21, 22, 21, 23]);
	const single = (id: string, length: number, displace = 0) =>
		linesOf(new VqStudies(MAX, candles).createStudy(id, records({ length, price: 'CLOSE', displace })))[0] as number[];

	// WMA at bar 2 is (10 + 2 × 11 + 3 × 12) / 6 = 34/3. EMA of length 3 has weight 1/2, so bar 4
	// is (11 + 13) / 2 = 12, while SMMA gives (2 × 11 + 13) / 3 = 35/3. For Hull the raw
	// difference is 172/15 at bar 3 and 38/3 at bar 4; weighted 1 to 2 they give 184/15, the first
	// value.
	it.each<[string, number, number[]]>([
		['SMA', 3, [NaN, NaN, 11, 34 / 3, 12, 38 / 3, 40 / 3, 14]],
		['EMA', 3, [NaN, NaN, 11, 11, 12, 13, 13, 14]],
		['WMA', 3, [NaN, NaN, 34 / 3, 34 / 3, 73 / 6, 79 / 6, 40 / 3, 85 / 6]],
		['SMMA', 3, [NaN, NaN, 11, 11, 35 / 3, 112 / 9, 341 / 27, 1087 / 81]],
		// no seed: the first close is the first value
		['WildersSmoothing', 3, [10, 31 / 3, 98 / 9, 295 / 27, 941 / 81, 3016 / 243]],
		// the second average seeds from the first one's values at 2 and 3, past its first value
		['DEMA', 2, [NaN, NaN, NaN, 11, 344 / 27, 1129 / 81, 1070 / 81, 10799 / 729]],
		['TEMA', 2, [NaN, NaN, NaN, NaN, NaN, 1129 / 81, 3176 / 243, 32567 / 2187, 11674 / 729]],
		// (4 + 1) / 2 = 2.5 rounds to 2
		['TMA', 4, [NaN, NaN, 11, 23 / 2, 47 / 4, 51 / 4, 27 / 2, 55 / 4]],
		['HullMovingAverage', 4, [NaN, NaN, NaN, NaN, 184 / 15, 623 / 45, 1247 / 90, 143 / 10, 713 / 45]],
	])('%s of length %d', (id, length, expected) => {
		// Compares as many bars as were worked out and leaves the rest of the line unchecked.
		expectSeriesClose(single(id, length).slice(0, expected.length), expected, id);
	});

	it('KAMA of length 3: starts at the first close, slow until the efficiency ratio exists, then adapting', () => {
		const kamaLine = linesOf(new VqStudies(MAX, candles).createStudy('KAMA', records({ length: 3 })))[0] as number[];
		// 10 + 0.0645² × (11 - 10), ...; at 3 the ratio is 1 / 3, so SC = (0.6015 / 3 + 0.0645)² = 0.070225
		const expected = [10, 10.00416025, 10.0124634423, 10.0818131971, 10.4711213854, 10.9419004797, 11.2164665201, 11.7212184993];
		// At bar 4 the net move is 2 and the moves sum to 4, so the ratio is 1/2 and the factor
		// 0.36525² = 0.1334; 10.0818 + 0.1334 × (13 - 10.0818) gives 10.4711.
		kamaLine.slice(0, 8).forEach((v, i) => expect(v).toBeCloseTo(expected[i] as number, 9));
	});

	it('TripleEMA of length 2 is 10,000 × the one-bar change of the triple average of the log close, from index 6', () => {
		const [trixLine, zero] = linesOf(new VqStudies(MAX, candles).createStudy('TripleEMA', records({ length: 2, price: 'CLOSE' }))) as number[][];
		// The triple average first exists at bar 5, and its change needs bar 6.
		expect(trixLine?.slice(0, 6).every(Number.isNaN)).toBe(true);
		[321.510506489, 522.834660897, 634.724533041].forEach((v, i) => expect(trixLine?.[6 + i]).toBeCloseTo(v, 6));
		// The set reduces the line to its distinct values, so a single bar other than 0 fails.
		expect(new Set(zero)).toEqual(new Set([0]));
	});

	it('EMAClouds shows each average of the bar a leading period later', () => {
		const params: StudyParams = { price: 'CLOSE', average: 'SIMPLE', leadingPeriod: 2, showLine: true };
		// The five pairs are alike, so the first two lines are enough to check. The clouds are
		// switched off, and the lines are still calculated.
		CLOUDS.forEach(k => Object.assign(params, { ['shortMaLength' + k]: 2, ['longMaLength' + k]: 3, ['showCloud' + k]: false }));
		const study = new VqStudies(MAX, candles).createStudy('EMAClouds', records(params));
		const [short, long] = linesOf(study) as number[][];
		// Bar 0 shows the three-bar average of bar 2, (10 + 11 + 12) / 3 = 11, which is why no NaN
		// leads the line.
		expectSeriesClose(long?.slice(0, 6) ?? [], [11, 34 / 3, 12, 38 / 3, 40 / 3, 14], 'long');
		// Bar 0 shows the two-bar average of bar 2, (11 + 12) / 2 = 11.5.
		expectSeriesClose(short?.slice(0, 3) ?? [], [11.5, 11.5, 12], 'short');
		// Bars 18 and 19 would need the averages of bars 20 and 21, past the end of the 20
		// candles.
		expect(long?.slice(18)).toEqual([NaN, NaN]);
		// The values move to earlier bars, so no row lies beyond the last candle.
		expect(study.expansionSize).toBe(0);
	});
});

describe('the moving-average studies by example', () => {
	// With displace 1, bar 1 shows the average of bar 2 and the last bar has nothing left to show.
	it.each([
		[0, [NaN, NaN, 2, 3]],
		[1, [NaN, 2, 3, NaN]],
	])('SMA 3 over 1..4 with displace %d', (displace, expected) => {
		const study = new VqStudies(MAX, candlesOfCloses([1, 2, 3, 4])).createStudy('SMA', records({ length: 3, price: 'CLOSE', displace }));
		expect(study.calculateAll().map(r => r[0])).toEqual(expected);
	});

	// Lengths 10 and 20 give 5.5 and 10.5, which round to the even 6 and 10; 4 and 2 give 2.5 and
	// 1.5, both rounding to 2; 9 gives exactly 5.
	it.each([
		[10, 6],
		[20, 10],
		[4, 2],
		[2, 2],
		[9, 5],
	])('TMA of length %d smooths twice with simple averages of %d', (length, half) => {
		const study = new VqStudies(MAX, candlesOfCloses([1])).createStudy('TMA', records({ length, price: 'CLOSE', displace: 0 }));
		// The displacement node wraps the average even when displace is 0, so the outer average is
		// its fn and the inner one is that average's source.
		const outer = (study.lines[0] as DisplacementFunction).fn as MovingAverageSimple;
		expect([outer.length, (outer.source as MovingAverageSimple).length]).toEqual([half, half]);
	});

	// A constant price makes the sum of moves 0 and so takes the noise-floor branch. With a ratio
	// between 0 and 1 the factor lies between 0.0645² and 0.666², below 1, so a step toward the
	// close cannot overshoot it.
	it.each([
		['a constant price', Array(30).fill(50), 50, 50],
		['one jump at bar 1', [200, 206, ...Array(28).fill(206)], 200, 206],
	])('KAMA over %s starts at the first close and never leaves the range of the closes', (_, closes: number[], first: number, last: number) => {
		const line = new VqStudies(MAX, candlesOfCloses(closes)).createStudy('KAMA', records({ length: 10 })).calculateAll().map(r => r[0] as number);
		expect(line[0]).toBe(first);
		expect(line.every(v => v >= Math.min(first, last) && v <= Math.max(first, last))).toBe(true);
	});

	it('a NaN price spoils EMA and SMMA for good; Wilders and KAMA start afresh from the price of the next bar', () => {
		const candles = candlesOfCloses([1, 2, 3, 4, NaN, 6, 7]);
		// Keeps the bars from the gap at index 4 on.
		const after = (id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p)).calculateAll().map(r => r[0]).slice(4);
		const p = { length: 2, price: 'CLOSE', displace: 0 };
		expect(after('EMA', p)).toEqual([NaN, NaN, NaN]);
		expect(after('SMMA', p)).toEqual([NaN, NaN, NaN]);
		// Bar 5 restarts at its price 6, and bar 6 is 6 + (7 - 6) / 2 = 6.5.
		expect(after('WildersSmoothing', p)).toEqual([NaN, 6, 6.5]);
		expect(after('KAMA', { length: 2 })[0]).toBeNaN();
		// no value before it, so the bar after the gap starts at its own close
		expect(after('KAMA', { length: 2 })[1]).toBe(6);
	});

	const n = 12;
	// A shift of three bars to the right gives the expansion of 3 and adds 3 to the past offsets.
	const d = -3;
	const sq = Math.floor(Math.sqrt(n));
	// The past offset adds up window reach and shift: SMA gives 11 + 3 = 14. It leaves out the
	// extra seeding bars, so DEMA counts 2n - 2 = 22 before the shift although its first value is
	// at 23. TMA uses displace 3 instead, which lowers its offset to 7 and leaves no expansion.
	it.each<[string, StudyParams, number, number, number]>([
		['SMA', { length: n, price: 'CLOSE', displace: d }, n - 1 - d, 0, 3],
		['EMA', { length: n, price: 'CLOSE', displace: d }, n - 1 - d, 4 * n, 3],
		['WMA', { length: n, price: 'CLOSE', displace: d }, n - 1 - d, 0, 3],
		['SMMA', { length: n, price: 'CLOSE', displace: d }, n - 1 - d, 0, 3],
		['WildersSmoothing', { length: n, price: 'CLOSE', displace: d }, -d, 7 * n, 3],
		['DEMA', { length: n, price: 'CLOSE', displace: d }, 2 * n - 2 - d, 5 * n, 3],
		['TEMA', { length: n, price: 'CLOSE', displace: d }, 3 * n - 3 - d, 6 * n, 3],
		['TMA', { length: n, price: 'CLOSE', displace: 3 }, 2 * 6 - 2 - 3, 0, 0],
		['HullMovingAverage', { length: n, price: 'CLOSE', displace: d }, n + sq - 2 - d, 0, 3],
		['KAMA', { length: n }, n + 1, 0, 0],
		['TripleEMA', { length: n, price: 'CLOSE' }, 3 * n - 2, 6 * n + 1, 0],
	])('%s %o: past offset %d, prefetch %d, expansion %d', (id, p, pastOffset, prefetch, expansion) => {
		// Two candles are enough, since the expected numbers follow from the parameters and not
		// from the data.
		const study = new VqStudies(MAX, candlesOfCloses([1, 2])).createStudy(id, records(p));
		expect([study.pastOffset, study.prefetchSize, study.expansionSize]).toEqual([pastOffset, prefetch, expansion]);
	});

	// The longest default average spans 200 bars, and the leading period of 2 lowers its reach
	// from 199 to 197. Wilders' average has no window to fill, which leaves -2.
	it.each([
		['EXPONENTIAL', 200 - 1 - 2, 4 * 200],
		['WILDERS', -2, 7 * 200],
		['SIMPLE', 200 - 1 - 2, 0],
	])('EMAClouds with %s averages: past offset %d, prefetch %d, no expansion', (average, pastOffset, prefetch) => {
		const { params } = catalogueEntry('EMAClouds');
		const study = new VqStudies(MAX, candlesOfCloses([1])).createStudy('EMAClouds', records({ ...params, average, leadingPeriod: 2 }));
		expect([study.pastOffset, study.prefetchSize, study.expansionSize]).toEqual([pastOffset, prefetch, 0]);
	});

	it('EMAClouds checks its parameters in order: price, average, the five pairs with their switches, then the rest', () => {
		const { params } = catalogueEntry('EMAClouds');
		// Rebuilds the default records without one key, so the error must name that key.
		const without = (key: string) => records(Object.fromEntries(Object.entries(params).filter(([k]) => k !== key)));
		expect(() => new VqStudies(MAX, []).createStudy('EMAClouds', without('showCloud3'))).toThrow("Couldn't find parameter 'showCloud3'");
		expect(() => new VqStudies(MAX, []).createStudy('EMAClouds', without('showLine'))).toThrow("Couldn't find parameter 'showLine'");
	});

	// Hull of length 1 has a half window of 0, TMA of length 0 rounds 0.5 to 0, and KAMA passes
	// its 0 on unchanged. The message quotes the derived window, so it says 0 for Hull as well.
	it.each([
		['HullMovingAverage', { length: 1, price: 'CLOSE', displace: 0 }, 0],
		['TMA', { length: 0, price: 'CLOSE', displace: 0 }, 0],
		['KAMA', { length: 0 }, 0],
	])('%s fails with a window length below 1', (id, p, length) => {
		expect(() => new VqStudies(MAX, []).createStudy(id, records(p))).toThrow(`Illegal back range length (${length}). Should be non-zero positive.`);
	});

	it('HullMovingAverage reads "displace" without checking it', () => {
		// The records hold no displace. Validation lets that pass, and the read in createLines
		// then fails with the kind "wrongType".
		expect(() => new VqStudies(MAX, []).createStudy('HullMovingAverage', records({ length: 4, price: 'CLOSE' }))).toThrow(
			expect.objectContaining({ kind: 'wrongType' }),
		);
	});
});
