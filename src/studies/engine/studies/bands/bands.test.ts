// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { averageOf, ema, highest, lowest, type Series, shift, sma, smma, stdev, wma, zip } from '../../testing/studyReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';

/**
 * Checks the band studies in three ways. Over two candle fixtures every line must equal a plain
 * re-computation on whole arrays, on a few hand-made closes single bars must equal worked numbers,
 * and after live candles a study must agree with one built fresh. The re-computation returns its
 * lines in the study's own order, because lines are compared by position. Parameters come from the
 * catalogue or are written out in the test, and pass through records before they reach the engine.
 */
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Builds all six prices of a candle and picks one by name. TYPICAL is the candle's vwap and NaN
 * without one; a name not in the record yields undefined despite the cast.
 */
const field = (candles: readonly CandleDataItem[], name: string): number[] =>
	candles.map(c => ({ CLOSE: c.getClose, HIGH: c.getHigh, LOW: c.getLow, OPEN: c.getOpen, TYPICAL: c.getVwap ?? NaN, VOLUME: c.getVolume })[name] as number);

/**
 * The keys double as the test for an envelope: reference falls through to the Bollinger studies
 * when an id is not found here.
 */
const ENVELOPE_AVERAGES: Record<string, (x: Series, n: number) => number[]> = {
	EnvelopeEMA: ema,
	EnvelopeSMA: sma,
	EnvelopeSMMA: smma,
	EnvelopeWMA: wma,
};

/** Bands of the average shifted by d plus k deviations, as the studies define them. */
const band = (x: Series, n: number, d: number, k: number, type: string): number[] =>
	zip(shift(averageOf(type, x, n), d), shift(stdev(x, n), d), (m, s) => m + s * k);

const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const n = p.length as number;
	// Parameters without a displace count as unshifted.
	const d = (p.displace as number) ?? 0;
	const envelope = ENVELOPE_AVERAGES[id];
	if (envelope) {
		// Each side averages its own price field, and the percentage becomes a factor: 2.5 gives
		// 1.025 above and 0.975 below.
		const side = (priceKey: string, factor: number) => shift(envelope(field(candles, p[priceKey] as string), n), d).map(v => v * factor);
		return [side('priceAbove', 1 + (p.percentAbove as number) / 100), side('priceBelow', 1 - (p.percentBelow as number) / 100)];
	}
	const x = field(candles, p.price as string);
	const type = p.average as string;
	// These three are computed on call, so the Fibonacci branch, which uses none of them, never
	// looks up an average type.
	const upper = () => band(x, n, d, p.numDevUp as number, type);
	const lower = () => band(x, n, d, p.numDevDown as number, type);
	const middle = () => shift(averageOf(type, x, n), d);
	if (id === 'BollingerBands') return [lower(), middle(), upper()];
	if (id === 'BollingerBandsPercent') {
		const [u, l] = [upper(), lower()];
		// Four lines: %B and the constant levels 0, 50 and 100. Where the bands meet, the division
		// is 0 / 0 or a non-zero value by 0, so those bars hold no usable percentage.
		return [x.map((v, i) => ((v - (l[i] as number)) / ((u[i] as number) - (l[i] as number))) * 100), x.map(() => 0), x.map(() => 50), x.map(() => 100)];
	}
	if (id === 'BollingerBandsWidth') {
		const [u, l, m] = [upper(), lower(), middle()];
		const width = u.map((v, i) => ((v - (l[i] as number)) / (m[i] as number)) * 100);
		// Bulge and squeeze are the highest and lowest of the width itself, not of the price, so
		// their windows start only where the width does.
		return [width, highest(width, p.bulgeLength as number), lowest(width, p.squeezeLength as number)];
	}
	// FibonacciBollingerBands
	const v = field(candles, 'VOLUME');
	// The volume-weighted mean: both averages divide by n, which cancels out. The deviation below
	// still lies around the plain mean of the price.
	const m = zip(sma(zip(v, x, (a, b) => a * b), n), sma(v, n), (a, b) => a / b);
	const h = stdev(x, n).map(s => s * (p.multiplier as number));
	const ratios = [0.236, 0.382, 0.5, 0.618, 0.764, 1];
	// The middle comes first, then six upper and six lower bands, both in rising ratio. Index 5 is
	// thus the upper 0.764 band and index 12 the lower band of ratio 1.
	return [m, ...ratios.map(r => zip(m, h, (a, b) => a + r * b)), ...ratios.map(r => zip(m, h, (a, b) => a - r * b))];
};

const IDS = ['EnvelopeEMA', 'EnvelopeSMA', 'EnvelopeSMMA', 'EnvelopeWMA', 'BollingerBands', 'BollingerBandsPercent', 'BollingerBandsWidth', 'FibonacciBollingerBands'];
// the first bar with a value per line; %B is NaN wherever the bands meet, so it is left to the re-computation
const firstValues = (id: string, p: StudyParams): (number | undefined)[] => {
	const n = p.length as number;
	if (id === 'BollingerBandsPercent') return [undefined, 0, 0, 0];
	// The width starts at n - 1, and a window of b bars over it needs b - 1 more. Length 10 with a
	// bulge of 5 gives 9 and 13.
	if (id === 'BollingerBandsWidth') return [n - 1, n + (p.bulgeLength as number) - 2, n + (p.squeezeLength as number) - 2];
	// Holds for a displace of 0 only, since a shift would move the first bar.
	return Array(catalogueEntry(id).lineCount).fill(n - 1);
};

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the band studies with their catalogue defaults over the %s fixture', (_, candles) => {
	it.each(IDS)('%s equals its plain re-computation', id => {
		// A first bar at or beyond the end of the fixture becomes undefined, as that line has no
		// value to start with.
		expectCatalogueDefaultsMatch(
			id,
			p => new VqStudies(MAX, candles).createStudy(id, records(p)),
			p => reference(id, candles, p),
			p => firstValues(id, p).map(first => (first !== undefined && first < candles.length ? first : undefined)),
		);
	});
});

describe('the band studies by example', () => {
	// numDevDown is negative because the lower band too is the average plus k deviations.
	const bb = { length: 4, price: 'CLOSE', displace: 0, numDevUp: 2, numDevDown: -2, average: 'SIMPLE' };
	const rowAt = (id: string, closes: number[], p: StudyParams, i: number) =>
		new VqStudies(MAX, candlesOfCloses(closes)).createStudy(id, records(p)).calculateAt(i);

	// The squared distances from 2.5 are 2.25, 0.25, 0.25 and 2.25; their sum 5 over 4 bars gives
	// the variance 1.25.
	it('Bollinger bands of 1..4 lie 2 population deviations around 2.5; numDevDown 2 puts both on the upper band', () => {
		const [lower, middle, upper] = rowAt('BollingerBands', [1, 2, 3, 4], bb, 3) as number[];
		expect(middle).toBe(2.5);
		expect(lower).toBeCloseTo(2.5 - 2 * Math.sqrt(1.25), 12);
		expect(upper).toBeCloseTo(2.5 + 2 * Math.sqrt(1.25), 12);
		expect(rowAt('BollingerBands', [1, 2, 3, 4], { ...bb, numDevDown: 2 }, 3)[0]).toBe(upper);
	});

	// 20 × 137.23 / 20 is not 137.23 in floating point: a rounding-sized band must not pass for a deviation
	it.each([
		[7, 4],
		[7, 20],
		[137.23, 20],
		[0.00001234, 20],
		[65000.13, 50],
	])('over a flat price of %d the bands of length %d meet: %B is NaN and the width 0', (price, length) => {
		// Two closes more than the length, so at the bar read the window has moved two bars past
		// its first full position.
		const closes = Array(length + 2).fill(price);
		const p = { ...bb, length };
		// The set has one member only if all three lines equal the price exactly, with no rounding
		// left over.
		expect(new Set(rowAt('BollingerBands', closes, p, length + 1))).toEqual(new Set([price]));
		expect(rowAt('BollingerBandsPercent', closes, p, length + 1)).toEqual([NaN, 0, 50, 100]);
		expect(rowAt('BollingerBandsWidth', closes, { ...p, bulgeLength: 2, squeezeLength: 2 }, length + 1)).toEqual([0, 0, 0]);
	});

	// The bands at bar 4 come from closes 1 to 4, while the price 6 is not shifted. %B is about
	// 128, since the price lies above the upper band.
	it('%B with displace -1 compares the price with the previous bar\'s bands', () => {
		const closes = [1, 2, 3, 4, 6];
		const [u, l] = [2.5 + 2 * Math.sqrt(1.25), 2.5 - 2 * Math.sqrt(1.25)];
		expect(rowAt('BollingerBandsPercent', closes, { ...bb, displace: -1 }, 4)[0]).toBeCloseTo(((6 - l) / (u - l)) * 100, 12);
	});

	it('envelopes scale the average of their own price fields', () => {
		const candles = [10, 12, 11, 13].map((close, i) => candleItem({ time: i * 60_000, open: close, high: close + 2, low: close - 2, close }));
		const p = { length: 2, displace: 0, priceAbove: 'HIGH', percentAbove: 2.5, priceBelow: 'LOW', percentBelow: 2.5 };
		// At bar 3 the last two highs are 13 and 15, averaging 14, and the last two lows 9 and 11,
		// averaging 10.
		const [upper, lower] = new VqStudies(MAX, candles).createStudy('EnvelopeSMA', records(p)).calculateAt(3) as number[];
		expect(upper).toBeCloseTo(1.025 * 14, 12);
		expect(lower).toBeCloseTo(0.975 * 10, 12);
	});

	it('Fibonacci bands with equal volumes centre on the simple average; the fifth ratio is 0.764', () => {
		const closes = [1, 3, 2, 6];
		const row = rowAt('FibonacciBollingerBands', closes, { length: 4, price: 'CLOSE', multiplier: 1 }, 3) as number[];
		// The mean of the closes is 3, so the squares are 4, 0, 1 and 9, and the deviation is the
		// root of 14 / 4.
		const deviation = Math.sqrt(((1 - 3) ** 2 + 0 + (2 - 3) ** 2 + (6 - 3) ** 2) / 4);
		expect(row[0]).toBe(3);
		expect(row[5]).toBeCloseTo(3 + 0.764 * deviation, 12);
		expect(row[12]).toBeCloseTo(3 - deviation, 12);
	});

	// Length 10 looks back 9 bars. A displace of -3 adds 3 to make 12, while 12 forward outruns
	// the 9 and leaves 0. For the width, 9 + 2 for the bands is followed by 6 for the longer
	// window of 7, which makes 17.
	it.each<[string, StudyParams, number, number, number]>([
		['EnvelopeEMA', { length: 10, displace: -3, priceAbove: 'CLOSE', percentAbove: 1, priceBelow: 'CLOSE', percentBelow: 1 }, 12, 40, 3],
		['EnvelopeSMMA', { length: 10, displace: 12, priceAbove: 'CLOSE', percentAbove: 1, priceBelow: 'CLOSE', percentBelow: 1 }, 0, 0, 0],
		['BollingerBands', { ...bb, length: 10, average: 'WILDERS', displace: -2 }, 11, 70, 2],
		['BollingerBandsPercent', { ...bb, length: 10, average: 'EXPONENTIAL', displace: -2 }, 11, 40, 2],
		['BollingerBandsWidth', { ...bb, length: 10, displace: -2, bulgeLength: 5, squeezeLength: 7 }, 6 + 11, 0, 0],
		['FibonacciBollingerBands', { length: 10, price: 'CLOSE', multiplier: 1 }, 9, 0, 0],
	])('%s %o: past offset %d, prefetch %d, expansion %d', (id, p, pastOffset, prefetch, expansion) => {
		const study = new VqStudies(MAX, candlesOfCloses([1, 2, 3])).createStudy(id, records(p));
		expect([study.pastOffset, study.prefetchSize, study.expansionSize]).toEqual([pastOffset, prefetch, expansion]);
	});

	it.each([
		['BollingerBands', 'numDevUp'],
		['BollingerBandsWidth', 'squeezeLength'],
		['EnvelopeWMA', 'percentBelow'],
		['FibonacciBollingerBands', 'multiplier'],
	])('%s fails without %s', (id, key) => {
		const { params } = catalogueEntry(id);
		const without = Object.fromEntries(Object.entries(params).filter(([k]) => k !== key));
		// An engine without candles is enough, because the parameters are read while the study is
		// built.
		expect(() => new VqStudies(MAX, []).createStudy(id, records(without))).toThrow(`Couldn't find parameter '${key}'`);
	});

	it('a length below 1 fails the build', () => {
		expect(() => new VqStudies(MAX, []).createStudy('BollingerBands', records({ ...bb, length: 0 }))).toThrow(
			'Illegal back range length (0). Should be non-zero positive.',
		);
	});
});

describe('the band studies on live candles', () => {
	// the width is cached over the bands, so a band shifted back must hand its change on shifted too
	const bbw = (displace: number) => () => records({ ...catalogueEntry('BollingerBandsWidth').params, length: 3, bulgeLength: 4, squeezeLength: 2, displace });
	it('the width shifted back or forward follows any merges as a fresh calculation does', () => {
		expectLiveUpdatesMatchFresh([
			['BollingerBandsWidth', bbw(2)],
			['BollingerBandsWidth', bbw(-2)],
		]);
	});

	it('%B, the Fibonacci bands and the other envelopes, shifted either way, follow any merges as a fresh calculation does', () => {
		// The multipliers 2 and -1 differ in size, so the price average does not sit at 50.
		const percent = (displace: number, average: string) => () =>
			records({ length: 3, price: 'CLOSE', displace, numDevUp: 2, numDevDown: -1, average });
		const envelope = (displace: number) => () =>
			records({ length: 3, displace, priceAbove: 'HIGH', percentAbove: 2, priceBelow: 'LOW', percentBelow: 3 });
		expectLiveUpdatesMatchFresh([
			['BollingerBandsPercent', percent(2, 'WEIGHTED')],
			['BollingerBandsPercent', percent(-1, 'EXPONENTIAL')],
			['FibonacciBollingerBands', () => records({ length: 3, price: 'TYPICAL', multiplier: 2 })],
			['EnvelopeSMA', envelope(2)],
			['EnvelopeSMMA', envelope(-1)],
			['EnvelopeWMA', envelope(1)],
		]);
	});

	// Shifted back by 5, bar i reads bar i + 5. With 30 candles bar 24 is the last with a width;
	// with 33 it is bar 27, which reads bar 32.
	it('the width shifted back by 5 gets the values three new candles bring, up to five bars before the last', () => {
		const closes = Array.from({ length: 33 }, (_, i) => 100 + (i % 7) * (i > 29 ? 3 : 1));
		const engine = new VqStudies(MAX, candlesOfCloses(closes.slice(0, 30)));
		const study = engine.createStudy('BollingerBandsWidth', bbw(5)());
		// Calculating everything before the new candles arrive matters: bars 25 to 27 are answered
		// as NaN once and must not keep that answer.
		expect(study.calculateAll()[25]?.[0]).toBeNaN();
		engine.addCandleItems(candlesOfCloses(closes.slice(30), 30 * 60_000));
		const fresh = new VqStudies(MAX, candlesOfCloses(closes)).createStudy('BollingerBandsWidth', bbw(5)());
		expect(study.calculateAt(27)[0]).not.toBeNaN();
		expect(study.calculateAll()).toEqual(fresh.calculateAll());
	});
});
