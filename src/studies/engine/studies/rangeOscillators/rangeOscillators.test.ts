// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf, windowAt } from '../../testing/oscillatorReference';
import { seriesFunction, valuesOf } from '../../testing/seriesFunction';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, regressionEnd, type Series, sma, stdev, trueRange, wilders, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';
import { BuyingPressure } from './BuyingPressure';
import { SpearmansRho } from './SpearmansRho';

const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const constant = (x: Series, v: number): number[] => x.map(() => v);
/**
 * Applies reduce to each window of n values and gives NaN where the window is incomplete or holds
 * a NaN, so the reducers below need no checks of their own.
 */
const windowed = (x: Series, n: number, reduce: (w: number[]) => number): number[] =>
	x.map((_, i) => {
		const w = windowAt(x, i, n);
		return w === undefined || w.some(Number.isNaN) ? NaN : reduce(w);
	});
const sum = (w: number[]): number => w.reduce((s, v) => s + v, 0);

/**
 * The typical price arrives as low + close + high without the division by 3; numerator and
 * deviation scale alike, so the factor cancels.
 */
const cci = (t: Series, n: number): number[] => {
	const deviation = windowed(t, n, w => {
		// around the first value, so that a flat window deviates by exactly 0
		const mean = sum(w.map(v => v - (w[0] as number))) / n;
		return w.reduce((s, v) => s + Math.abs(v - (w[0] as number) - mean), 0) / n;
	});
	// A zero deviation is answered with 0 before dividing; during warm-up d is NaN, fails that
	// test and the result stays NaN.
	return zip(zip(t, sma(t, n), (a, b) => a - b), deviation, (a, d) => (d === 0 ? 0 : a / d / 0.015));
};

const ultimate = (high: Series, low: Series, close: Series, fast: number, medium: number, slow: number): number[] => {
	// Bar 0 has no previous close, so its pressure is measured from its own low alone.
	const pressure = close.map((c, i) => c - (i === 0 ? at(low, 0) : Math.min(at(low, i), at(close, i - 1))));
	const range = trueRange(high, low, close);
	const share = (n: number) => zip(windowed(pressure, n, sum), windowed(range, n, sum), (b, r) => (r === 0 ? 0 : b / r));
	const [f, g] = [slow / fast, slow / medium];
	const [a, b, c] = [share(fast), share(medium), share(slow)];
	return a.map((v, i) => (100 * (f * v + g * at(b, i) + at(c, i))) / (f + g + 1));
};

/** 100 × the relative volatility: Wilder's averages of the ten-bar deviation on up and on down bars. */
const relativeVolatility = (x: Series, n: number): number[] => {
	const deviation = stdev(x, 10);
	const side = (up: boolean) =>
		wilders(
			x.map((v, i) => {
				const before = at(x, i - 1);
				if (i < 1) return NaN;
				// An unchanged value counts as 0 on both sides, which is how a flat series reaches
				// the zero sum answered with 50 below.
				return (up ? v > before : v < before) ? at(deviation, i) : 0;
			}),
			n,
		);
	return zip(side(true), side(false), (u, d) => (u + d === 0 ? 50 : (100 * u) / (u + d)));
};

/** Spearman's rho against time; of equal values the older one ranks lower. */
const spearman = (x: Series, n: number): number[] =>
	windowed(x, n, w => {
		// order[position] is the time index of the value at that rank. For 3, 1, 2 it is [1, 2,
		// 0], so the differences are 1, 1 and -2, the squares add up to 6 and the result is 100 ×
		// (1 - 36 / 24) = -50.
		const order = w.map((_, k) => k).sort((a, b) => (w[a] as number) - (w[b] as number) || a - b);
		const squares = order.reduce((s, k, position) => s + (k - position) ** 2, 0);
		// Time and rank both count from 0 here, which leaves their differences unchanged. With n =
		// 1 this is 0 / 0, so the result is NaN.
		return 100 * (1 - (6 * squares) / (n * (n * n - 1)));
	});

/**
 * Recomputes the lines of a study straight from the candles, in the order the builder returns
 * them, since line k is compared with series k.
 */
const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const [open, high, low, close] = ['OPEN', 'HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[], number[]];
	const rvi = close.map((c, i) => (at(high, i) === at(low, i) ? 0 : (c - at(open, i)) / (at(high, i) - at(low, i))));
	switch (id) {
		case 'CCI':
			return [
				cci(close.map((c, i) => at(low, i) + c + at(high, i)), p.length as number),
				constant(close, p.overbought as number),
				constant(close, 0),
				constant(close, p.oversold as number),
			];
		case 'UltimateOscillator':
			return [ultimate(high, low, close, p.fastLength as number, p.mediumLength as number, p.slowLength as number)];
		case 'CenterOfGravityOscillator': {
			const n = p.period as number;
			// The oldest value, k = 0, has weight n and the newest has weight 1. Over a flat price
			// with period 10 this is -55 / 10 = -5.5.
			return [windowed(fieldOf(candles, p.price as string), n, w => -w.reduce((s, v, k) => s + (n - k) * v, 0) / sum(w))];
		}
		case 'RelativeVigorIndex':
			return [rvi];
		case 'RelativeVigorIndexSMA':
			return [sma(rvi, p.length as number)];
		case 'Inertia': {
			const n = p.rviLength as number;
			// Highs and lows each get their own volatility, and the two are averaged before the
			// regression runs over them.
			const rv = zip(relativeVolatility(high, n), relativeVolatility(low, n), (a, b) => (a + b) / 2);
			return [regressionEnd(rv, p.regressionLength as number), constant(close, 50)];
		}
		// RankCorrelationIndex lands here, so a newly added id needs its own case, or it would be
		// compared with rank correlation lines.
		default: {
			const rho = spearman(fieldOf(candles, p.price as string), p.length as number);
			return [rho, sma(rho, p.averageLength as number), constant(close, p.overbought as number), constant(close, 0), constant(close, p.oversold as number)];
		}
	}
};

/**
 * Index of the first bar with a value, per line, under the catalogue defaults. Constant levels
 * start at 0, and an average starts later than its source: 19 becomes 23 with an average length of
 * 5.
 */
const FIRST_VALUES: Readonly<Record<string, number[]>> = {
	CCI: [19, 0, 0, 0],
	UltimateOscillator: [27],
	CenterOfGravityOscillator: [9],
	RelativeVigorIndex: [0],
	RelativeVigorIndexSMA: [9],
	Inertia: [28, 0],
	RankCorrelationIndex: [19, 23, 0, 0, 0],
};
/**
 * The keys drive the defaults test, so an entry added above is checked over both fixtures.
 */
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the range, vigour and rank oscillators over the %s fixture', (_, candles) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), () => FIRST_VALUES[id]);
	});

	// weights slow / fast and slow / medium, unrounded: 4 and 2, then 10/3 and 10/7
	it.each([
		[5, 10, 20],
		[3, 7, 10],
	])('UltimateOscillator with lengths %d, %d and %d equals its re-computation', (fastLength, mediumLength, slowLength) => {
		const line = linesOf(create(candles, 'UltimateOscillator', { fastLength, mediumLength, slowLength }))[0] as number[];
		const [high, low, close] = ['HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[]];
		expectSeriesClose(line, ultimate(high, low, close, fastLength, mediumLength, slowLength), 'uo');
	});
});

describe('hand-made values', () => {
	// Sixty bars reach well past the latest first value in the table, so each slice below has
	// values to check.
	const flat = candlesOfCloses(Array(60).fill(100));

	it.each<[string, number]>([
		['CCI', 0],
		['UltimateOscillator', 0],
		['RelativeVigorIndex', 0],
		['Inertia', 50],
		['RankCorrelationIndex', 100],
		['CenterOfGravityOscillator', -5.5],
	])('%s over a flat price is %d', (id, expected) => {
		const line = linesOf(create(flat, id, catalogueEntry(id).params))[0] as number[];
		// The set collapses the whole tail to its distinct values, so one deviating bar, or a NaN
		// after the warm-up, fails the test.
		expect(new Set(line.slice(FIRST_VALUES[id]?.[0]))).toEqual(new Set([expected]));
	});

	// prices whose window sums do not divide back evenly: a rounding-sized mean deviation must not pass for one
	it.each([137.23, 0.00001234, 65000.13])('CCI over a flat price of %d is 0', price => {
		const line = linesOf(create(candlesOfCloses(Array(60).fill(price)), 'CCI', catalogueEntry('CCI').params))[0] as number[];
		expect(new Set(line.slice(FIRST_VALUES.CCI?.[0]))).toEqual(new Set([0]));
	});

	it('UltimateOscillator is 100 when every close is the bar high and above the previous close', () => {
		// Each close is 2 above the previous one and each low is 1 above the previous close. From
		// bar 1 on, pressure and true range are both 2; on bar 0 both are 1, so every share is
		// exactly 1.
		const bars = Array.from({ length: 40 }, (_, i) => candleItem({ time: i * 60_000, open: 10 + 2 * i, high: 10 + 2 * i, low: 9 + 2 * i, close: 10 + 2 * i }));
		const line = linesOf(create(bars, 'UltimateOscillator', catalogueEntry('UltimateOscillator').params))[0] as number[];
		// The slow window of 28 fills at index 27, which leaves 13 of the 40 bars.
		expect(line.slice(27)).toEqual(Array(13).fill(100));
	});

	it('BuyingPressure measures the close from the lower of the low and the previous close', () => {
		// Bar 0 gives 10 - 8 = 2. On bar 1 the low 9 is under the previous close 10, so the result
		// is 9.5 - 9 = 0.5.
		const pressure = new BuyingPressure(seriesFunction([8, 9]), seriesFunction([10, 9.5]));
		expect(valuesOf(pressure, 2)).toEqual([2, 0.5]);
		// Here the previous close 8.5 is under the low 9, so bar 1 measures 9.5 - 8.5 = 1.
		expect(valuesOf(new BuyingPressure(seriesFunction([8, 9]), seriesFunction([8.5, 9.5])), 2)).toEqual([0.5, 1]);
	});

	it('CenterOfGravityOscillator with period 3 over 1, 2, 3 weighs the newest bar 1: -10/6', () => {
		// (3 × 1 + 2 × 2 + 1 × 3) / (1 + 2 + 3) is 10/6, negated; the first two bars lack a full
		// window.
		expect(linesOf(create(candlesOfCloses([1, 2, 3]), 'CenterOfGravityOscillator', { price: 'CLOSE', period: 3 }))[0]).toEqual([NaN, NaN, -10 / 6]);
	});

	it('RelativeVigorIndex of a bar with open 10, close 12, high 14 and low 9 is 0.4', () => {
		const bar = candleItem({ time: 0, open: 10, high: 14, low: 9, close: 12 });
		expect(linesOf(create([bar], 'RelativeVigorIndex', {}))[0]).toEqual([0.4]);
	});

	it.each<[string, number[], number]>([
		['rising', [1, 2, 3, 4, 5], 100],
		['falling', [5, 4, 3, 2, 1], -100],
		['flat', [3, 3, 3, 3, 3], 100],
	])('RankCorrelationIndex over a %s price is %d', (_, closes, expected) => {
		// With length 5 only the last of the five bars has a full window, hence the read at index
		// 4 below.
		const params = { price: 'CLOSE', length: 5, overbought: 80, oversold: -80, averageLength: 1 };
		expect(linesOf(create(candlesOfCloses(closes), 'RankCorrelationIndex', params))[0]?.[4]).toBe(expected);
	});

	it('SpearmansRho sliding bar by bar equals ranking every window afresh, ties and gaps included', () => {
		// Five distinct values in windows of up to six bars force ties, and NaN in about one draw
		// of ten breaks the slide so that it has to rank afresh.
		const valueArb = fc.oneof({ weight: 9, arbitrary: fc.integer({ min: 0, max: 4 }) }, { weight: 1, arbitrary: fc.constant(NaN) });
		fc.assert(
			fc.property(fc.array(valueArb, { maxLength: 40 }), fc.integer({ min: 1, max: 6 }), (x, n) => {
				// The class returns rho between -1 and 1 while the reference is already scaled, so
				// the values are multiplied by 100 first.
				expectSeriesClose(valuesOf(new SpearmansRho(seriesFunction(x), n), x.length).map(v => 100 * v), spearman(x, n), 'rho');
			}),
		);
	});

	it('RankCorrelationIndex with length 1 has no value', () => {
		const params = { price: 'CLOSE', length: 1, overbought: 80, oversold: -80, averageLength: 2 };
		const [rho, average] = linesOf(create(candlesOfCloses([1, 2, 3]), 'RankCorrelationIndex', params));
		// Both lines stay NaN: the rank formula divides 0 by 0 for a single bar, and the average
		// has nothing but NaN to read.
		expect([rho, average]).toEqual([Array(3).fill(NaN), Array(3).fill(NaN)]);
	});
});

describe('parameters', () => {
	// The lists follow the order of the calls in each validateParameters, so reordering those
	// calls means reordering the keys here. RelativeVigorIndex takes no parameters and is left
	// out.
	it.each<[string, string[]]>([
		['CCI', ['length', 'overbought', 'oversold']],
		['UltimateOscillator', ['fastLength', 'mediumLength', 'slowLength']],
		['CenterOfGravityOscillator', ['price', 'period']],
		['RelativeVigorIndexSMA', ['length']],
		['Inertia', ['rviLength', 'regressionLength']],
		['RankCorrelationIndex', ['price', 'length', 'overbought', 'oversold', 'averageLength']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));

	it.each<[string, StudyParams]>([
		['CCI', { length: 0 }],
		['UltimateOscillator', { mediumLength: 0 }],
		['CenterOfGravityOscillator', { period: -2 }],
		['Inertia', { regressionLength: 0 }],
		['RankCorrelationIndex', { averageLength: 0 }],
	])('%s rejects a window length below 1', (id, p) => {
		// The override is spread last, so only the named length is illegal and the other
		// parameters keep their defaults. The error must come from creating the study, not from
		// reading its lines.
		expect(() => create(candlesOfCloses([1, 2]), id, { ...catalogueEntry(id).params, ...p })).toThrow('Illegal back range length');
	});
});

it('live updates give the same lines as a fresh calculation', () => {
	// Returns a factory instead of the records themselves; parameters not overridden, such as the
	// levels, keep their catalogue defaults.
	const small = (id: string, p: StudyParams) => () => records({ ...catalogueEntry(id).params, ...p });
	expectLiveUpdatesMatchFresh([
		['CCI', small('CCI', { length: 3 })],
		['UltimateOscillator', small('UltimateOscillator', { fastLength: 2, mediumLength: 3, slowLength: 4 })],
		['Inertia', small('Inertia', { rviLength: 3, regressionLength: 3 })],
		['RankCorrelationIndex', small('RankCorrelationIndex', { length: 3, averageLength: 2 })],
	]);
});
