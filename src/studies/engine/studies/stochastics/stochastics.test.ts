// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { type DueValues, expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf, rsiOf } from '../../testing/oscillatorReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, averageOf, highest, lowest, type Series, sma } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const constant = (x: Series, v: number): number[] => x.map(() => v);

/** Where v stands in the window's range, in percent; 0 over a flat window, a range up to `flat` counting as one. */
const rawStochastic = (v: Series, low: Series, high: Series, k: number, flat = 0): number[] => {
	const [hh, ll] = [highest(high, k), lowest(low, k)];
	return v.map((x, i) => {
		const range = at(hh, i) - at(ll, i);
		return Math.abs(range) <= flat ? 0 : (100 * (x - at(ll, i))) / range;
	});
};
const smoothing = (id: string, p: StudyParams): number => ({ FastStochastic: 1, SlowStochastic: 3 })[id] ?? (p.kSlowing as number);
const twoFactor = (x: Series, current: number, previous: number): number[] => {
	const out: number[] = [];
	x.forEach((v, i) => {
		const prev = at(out, i - 1);
		out.push(Number.isNaN(v) ? prev : previous * (Number.isNaN(prev) ? v : prev) + current * v);
	});
	return out;
};

const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const [high, low, close] = ['HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[]];
	const levels = [constant(close, p.overbought as number), constant(close, p.oversold as number)];
	const n = p.length as number;
	const [hh, ll] = [highest(high, n), lowest(low, n)];
	switch (id) {
		case 'StochasticRSI': {
			const rsi = rsiOf(fieldOf(candles, p.price as string), p['rsi.length'] as number, 'WILDERS');
			const k = sma(rawStochastic(rsi, rsi, rsi, p['stochastic.length'] as number, 1e-9), p['k.period'] as number);
			return [k, sma(k, p['d.period'] as number), ...levels];
		}
		case 'KDJ': {
			const k = twoFactor(rawStochastic(fieldOf(candles, p.price as string), low, high, n), p.factor1 as number, p.factor2 as number);
			const d = twoFactor(k, p.factor1 as number, p.factor2 as number);
			return [k, d, k.map((v, i) => 3 * v - 2 * at(d, i))];
		}
		case 'WilliamsPercentRange': {
			const wpr = close.map((c, i) => {
				const range = at(hh, i) - at(ll, i);
				return range === 0 ? 0 : (-100 * (at(hh, i) - c)) / range;
			});
			return [wpr, constant(close, p.oversold as number), constant(close, p.overbought as number)];
		}
		case 'PercentOfResistance':
			return [close.map((c, i) => (100 * (c - at(ll, i))) / (at(hh, i) - at(ll, i))), ...levels];
		default: {
			const [k, s, type] = [p.kPeriod as number, smoothing(id, p), p.average as string];
			const percentK = averageOf(type, rawStochastic(close, low, high, k), s, k);
			return [percentK, averageOf(type, percentK, p.dPeriod as number, s + k), ...levels];
		}
	}
};

// with the catalogue defaults: SIMPLE averages, kPeriod 14, dPeriod 3, kSlowing 3
const FIRST_VALUES: Readonly<Record<string, number[]>> = {
	FastStochastic: [13, 15, 0, 0],
	SlowStochastic: [15, 17, 0, 0],
	FullStochastic: [15, 17, 0, 0],
	StochasticRSI: [16, 18, 0, 0],
	KDJ: [8, 8, 8],
	WilliamsPercentRange: [13, 0, 0],
	PercentOfResistance: [13, 0, 0],
};
/**
 * The ids come from the table of first values, so a study needs an entry there to be covered by
 * the runs over the fixtures.
 */
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles, studyCandleFixture.flat],
	['daily', studyCandleFixture.daily.candles, studyCandleFixture.daily.flat],
])('the stochastic oscillators with their catalogue defaults over the %s fixture', (_, candles, flat) => {
	it.each(IDS)('%s has values where due and equals its plain re-computation', id => {
		// the percent of resistance has no value over a window inside the flat stretch
		const due = () => FIRST_VALUES[id]?.map((first, k): DueValues => (id === 'PercentOfResistance' && k === 0 ? [first, flat.from + 13] : first));
		// For the percent of resistance the first line gets a second index, flat.from + 13, the
		// first bar whose 14-bar window lies fully in the flat stretch. If the stretch began at
		// bar 100, that window would cover bars 100 to 113.
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), due);
	});
});

describe('the stochastics', () => {
	const candles = studyCandleFixture.candles.slice(0, 200);
	// Starts from the catalogue defaults and replaces only the given parameters.
	const stochastic = (id: string, p: StudyParams) => linesOf(create(candles, id, { ...catalogueEntry(id).params, ...p }));

	// The raw value exists from bar 13, yet the exponential average needs one more bar even with
	// length 1. %D then starts three bars after %K, where a simple average of 3 would start after
	// two.
	it('FastStochastic with EXPONENTIAL seeds %K one bar after the raw value: %K from bar 14, %D from bar 17', () => {
		const [k, d] = stochastic('FastStochastic', { average: 'EXPONENTIAL', kPeriod: 14, dPeriod: 3 }) as [number[], number[]];
		expectValuesFrom(k, 14, '%K');
		expectValuesFrom(d, 17, '%D');
	});

	// Both ids reach the same shared code with a smoothing of 3, so the lines must be equal for
	// each average type.
	it.each(['SIMPLE', 'WEIGHTED', 'EXPONENTIAL', 'WILDERS'])('SlowStochastic equals FullStochastic with kSlowing 3 (%s)', average => {
		expect(stochastic('SlowStochastic', { average })).toEqual(stochastic('FullStochastic', { average, kSlowing: 3 }));
	});

	// Here the Wilder average has a value at its first input and takes that input as its start.
	// Neither smoothing step therefore delays the lines, and %D begins equal to %K.
	it('FullStochastic with WILDERS starts both lines at bar kPeriod - 1, %D equal to %K there', () => {
		const [k, d] = stochastic('FullStochastic', { average: 'WILDERS' }) as [number[], number[]];
		expectValuesFrom(k, 13, '%K');
		expectValuesFrom(d, 13, '%D');
		expect(d[13]).toBe(k[13]);
	});

	it('StochasticRSI over a price that only rises is 0: the RSI stays at 100, a flat window', () => {
		const rising = candlesOfCloses(Array.from({ length: 60 }, (_, i) => 100 + i));
		const [k, d] = linesOf(create(rising, 'StochasticRSI', catalogueEntry('StochasticRSI').params)) as [number[], number[]];
		// With 60 bars and a first %K at bar 16, 44 values remain. %D starts two bars later and
		// has 42.
		expect(k.slice(16)).toEqual(Array(44).fill(0));
		expect(d.slice(18)).toEqual(Array(42).fill(0));
	});

	// the RSI of an unchanged price keeps its value only up to the last digit, as both averages decay
	it.each([
		[10.1, 10.7, 10.3, 10.9, 10.4],
		[65000.5, 65010.25, 65004.75, 65012.5, 65003.25],
	])('StochasticRSI stays at 0 once the price stops moving after %d', (...moves) => {
		const closes = [...moves, ...Array(20).fill(moves[4])];
		const params = { 'rsi.length': 5, 'stochastic.length': 5, 'k.period': 1, 'd.period': 1, price: 'CLOSE', overbought: 80, oversold: 20 };
		const [k, d] = linesOf(create(candlesOfCloses(closes), 'StochasticRSI', params)) as [number[], number[]];
		expect(k.slice(5)).toEqual(Array(20).fill(0));
		expect(d.slice(5)).toEqual(Array(20).fill(0));
	});
});

describe('KDJ', () => {
	// RSV 50, 100, 0 over a window of 2 on bars 1..3
	const bars = [
		[10, 8, 9],
		[10, 8, 9],
		[12, 9, 12],
		[12, 9, 9],
	].map(([high, low, close], i) => candleItem({ time: i * 60_000, open: close as number, high: high as number, low: low as number, close: close as number }));
	const kdj = (factor1: number, factor2: number) => linesOf(create(bars, 'KDJ', { price: 'CLOSE', length: 2, factor1, factor2 }));

	// On bar 1 the range is 8 to 10 and the close 9, which gives 50. On bar 2 it is 8 to 12 with
	// close 12, so 100, and on bar 3 it is 9 to 12 with close 9, so 0. With factors 1 and 1, K
	// runs 50 + 50 = 100, 100 + 100 = 200 and 200 + 0 = 200.
	it.each([
		[0.5, 0.5, [NaN, 50, 75, 37.5]],
		[1, 1, [NaN, 100, 200, 200]],
	])('with factors %d and %d starts at the first RSV times their sum', (f1, f2, expected) => {
		const [k, d, j] = kdj(f1, f2) as [number[], number[], number[]];
		expect(k).toEqual(expected);
		// J is checked against the K and D the study itself returned, so this line tests the
		// formula and not the smoothing.
		expectSeriesClose(j, k.map((v, i) => 3 * v - 2 * (d[i] as number)), 'J');
	});
});

describe('Williams %R and the percent of resistance', () => {
	const flat = candlesOfCloses(Array(20).fill(50));

	it('Williams %R draws the oversold level on line 2 and the overbought level on line 3', () => {
		const [, second, third] = linesOf(create(flat, 'WilliamsPercentRange', { length: 5, overbought: -20, oversold: -80 }));
		// The level lines are constants with a value at bar 0, before the first window of 5 is
		// full.
		expect([second?.[0], third?.[0]]).toEqual([-80, -20]);
	});

	it('over a flat window Williams %R is 0 while the percent of resistance has no value', () => {
		const params = { length: 5, overbought: 80, oversold: 20 };
		// The window of 5 is first full at bar 4, leaving 16 of the 20 values. Math.abs is needed
		// because 0 × -100 is -0, which toEqual does not accept as 0.
		expect(linesOf(create(flat, 'WilliamsPercentRange', params))[0]?.slice(4).map(Math.abs)).toEqual(Array(16).fill(0));
		// The whole line is NaN: the first four bars lack a full window and the rest divide 0 by
		// 0.
		expect(linesOf(create(flat, 'PercentOfResistance', params))[0]).toEqual(Array(20).fill(NaN));
	});
});

describe('parameters', () => {
	// The keys stand in the order of the require calls, so moving such a call in a builder breaks
	// the matching row.
	it.each<[string, string[]]>([
		['FastStochastic', ['kPeriod', 'dPeriod', 'overbought', 'oversold', 'average']],
		['SlowStochastic', ['kPeriod', 'dPeriod', 'overbought', 'oversold', 'average']],
		['FullStochastic', ['kPeriod', 'kSlowing', 'dPeriod', 'overbought', 'oversold', 'average']],
		['StochasticRSI', ['rsi.length', 'stochastic.length', 'k.period', 'd.period', 'price', 'overbought', 'oversold']],
		['KDJ', ['price', 'length', 'factor1', 'factor2']],
		['WilliamsPercentRange', ['length', 'overbought', 'oversold']],
		['PercentOfResistance', ['length', 'overbought', 'oversold']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));

	// One length at a time is made 0 or negative while the other parameters keep their defaults,
	// and the error must come while the study is created.
	it.each<[string, StudyParams]>([
		['FastStochastic', { kPeriod: 0 }],
		['StochasticRSI', { 'k.period': 0 }],
		['KDJ', { length: -3 }],
		['WilliamsPercentRange', { length: 0 }],
	])('%s rejects a window length below 1', (id, p) => {
		expect(() => create(candlesOfCloses([1, 2]), id, { ...catalogueEntry(id).params, ...p })).toThrow('Illegal back range length');
	});
});

it('live updates give the same lines as a fresh calculation', () => {
	// Returns a function, so the parameter records are built anew on each call and not shared
	// between studies.
	const small = (id: string, p: StudyParams) => () => records({ ...catalogueEntry(id).params, ...p });
	// Short windows let the lines get their first values after a few candles, and the mix covers
	// exponential and Wilder averages, whose results depend on earlier ones.
	expectLiveUpdatesMatchFresh([
		['FastStochastic', small('FastStochastic', { kPeriod: 3, dPeriod: 2, average: 'EXPONENTIAL' })],
		['FullStochastic', small('FullStochastic', { kPeriod: 3, kSlowing: 2, dPeriod: 2, average: 'WILDERS' })],
		['StochasticRSI', small('StochasticRSI', { 'rsi.length': 3, 'stochastic.length': 3, 'k.period': 2, 'd.period': 2 })],
		['KDJ', small('KDJ', { length: 3 })],
		['WilliamsPercentRange', small('WilliamsPercentRange', { length: 3 })],
		['PercentOfResistance', small('PercentOfResistance', { length: 3 })],
	]);
});
