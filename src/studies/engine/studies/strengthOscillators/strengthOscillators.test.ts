// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { change, fieldOf, rsiOf, windowAt } from '../../testing/oscillatorReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { averageOf, type Series, sma, stdev, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';
import { DynamicMomentumIndexFunction } from './DynamicMomentumIndexFunction';

/**
 * Checks the relative strength oscillators against plain re-computations written here from their
 * formulas. An id and its parameters go to the engine through `create` and to `reference`, which
 * returns one array per output line, and the two results are compared bar by bar over both candle
 * fixtures. The later groups use small hand-made price series to pin the cases a fixture may miss:
 * flat prices, first values, clamped lengths, missing or illegal parameters and live updates. Bars
 * without a value are NaN throughout, so the helpers must pass NaN on and not turn it into 0.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const constant = (x: Series, v: number): number[] => x.map(() => v);
/**
 * The first bar has no change, so its NaN must survive; as a 0 it would count as a real move and
 * start the averages a bar early.
 */
const positive = (v: number): number => (Number.isNaN(v) ? v : Math.max(v, 0));
/**
 * The part of `a` in the total as a percentage: 3 and 1 give 75. Two zeros give 0 and not NaN,
 * which is why these oscillators read 0 over a flat price; a NaN on either side stays NaN.
 */
const share = (a: number, b: number): number => (a + b === 0 ? 0 : (100 * a) / (a + b));

/**
 * Turns a quotient into a usable integer length: NaN becomes 0 and an infinite value stops at the
 * 32-bit limit, so the clamp to the shortest and longest length always has a number to compare.
 */
const toInt32 = (x: number): number => (Number.isNaN(x) ? 0 : Math.max(-2147483648, Math.min(2147483647, Math.trunc(x))));
const dynamicMomentum = (x: Series, p: StudyParams): number[] => {
	const deviation = stdev(x, p.stDevLength as number);
	// The current deviation against its own average: above 1 the market is livelier than usual. It
	// is NaN until the average has a value, and also over a flat price, where it is 0 / 0.
	const ratio = zip(deviation, sma(deviation, p.stDevAverageLength as number), (a, b) => a / b);
	const [min, max] = [p.minDynamicLength as number, p.maxDynamicLength as number];
	// Each RSI is computed over the whole series and kept by length, so a bar that switches length
	// reads an average with its full history, not one restarted at the switch.
	const rsiByLength = new Map<number, number[]>();
	return ratio.map((r, i) => {
		// A lively market shortens the RSI: with a dynamic length of 14, a ratio of 2 asks for 7
		// bars and a ratio of 0.5 for 28. A NaN ratio asks for 0, which the next line raises to
		// the shortest length.
		const wanted = toInt32(Math.floor((p.dynamicLength as number) / r));
		const length = wanted < min ? min : wanted > max ? max : wanted;
		if (!rsiByLength.has(length)) rsiByLength.set(length, rsiOf(x, length, 'WILDERS'));
		return rsiByLength.get(length)?.[i] as number;
	});
};

const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const close = fieldOf(candles, 'CLOSE');
	// The dynamic momentum case and the default case never read this, so it may be undefined for
	// them.
	const n = p.length as number;
	switch (id) {
		case 'RelativeStrengthIndex':
			return [rsiOf(fieldOf(candles, p.price as string), n, p.average as string), constant(close, p.overbought as number), constant(close, p.oversold as number)];
		case 'DynamicMomentumIndex':
			return [dynamicMomentum(fieldOf(candles, p.price as string), p), constant(close, p.overbought as number), constant(close, p.oversold as number)];
		case 'IntradayMomentumIndex': {
			const body = zip(close, fieldOf(candles, 'OPEN'), (c, o) => c - o);
			// With sign 1 this adds up the rising bodies, with -1 the sizes of the falling ones;
			// zero bodies add to neither. Bodies of 2, -1, 0 and 3 give 5 and 1, a reading of
			// about 83.3.
			const sumOf = (sign: number) => (w: number[]) => w.reduce((s, v) => (sign * v > 0 ? s + sign * v : s), 0);
			const imi = close.map((_, i) => {
				const w = windowAt(body, i, n);
				return w === undefined ? NaN : share(sumOf(1)(w), sumOf(-1)(w));
			});
			return [imi, constant(close, p.overbought as number), constant(close, p.oversold as number)];
		}
		case 'ChandeMomentumOscillator': {
			const moves = change(close);
			const cmo = close.map((_, i) => {
				const w = windowAt(moves, i, n);
				// The change on bar 0 is NaN, so a window holding it has no value. That puts the
				// first value at bar n, one later than for candle bodies, which exist from bar 0.
				if (w === undefined || w.some(Number.isNaN)) return NaN;
				const up = w.reduce((s, d) => s + Math.max(d, 0), 0);
				const down = w.reduce((s, d) => s + Math.max(-d, 0), 0);
				// Runs from -100 to 100: moves up of 3 and down of 1 give 50. No movement at all
				// gives 0, the middle of the range.
				return up + down === 0 ? 0 : (100 * (up - down)) / (up + down);
			});
			return [cmo, constant(close, 50), constant(close, -50), constant(close, 0)];
		}
		default: {
			// The window of 8 is fixed and not read from the parameters. Only rises of the high
			// and falls of the low count; a move the other way enters its average as 0.
			const deMax = sma(change(fieldOf(candles, 'HIGH')).map(positive), 8);
			const deMin = sma(change(fieldOf(candles, 'LOW')).map(d => positive(-d)), 8);
			return [zip(deMax, deMin, share)];
		}
	}
};

/**
 * For each study, the first bar with a value on each of its lines under the catalogue defaults.
 * The level lines are constant and so start at bar 0. The keys also serve as the list of ids to
 * test.
 */
const FIRST_VALUES: Readonly<Record<string, number[]>> = {
	RelativeStrengthIndex: [1, 0, 0],
	DynamicMomentumIndex: [1, 0, 0],
	IntradayMomentumIndex: [13, 0, 0],
	ChandeMomentumOscillator: [14, 0, 0, 0],
	DeMarker: [8],
};
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the relative strength oscillators with their catalogue defaults over the %s fixture', (_, candles) => {
	it.each(IDS)('%s has values where due and equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), () => FIRST_VALUES[id]);
	});
});

describe('RelativeStrengthIndex', () => {
	const rsi = (closes: number[], average: string, length: number) =>
		linesOf(create(candlesOfCloses(closes), 'RelativeStrengthIndex', { ...catalogueEntry('RelativeStrengthIndex').params, average, length }))[0] as number[];

	it.each([
		['SIMPLE', 5],
		['WEIGHTED', 5],
		['EXPONENTIAL', 9],
		['WILDERS', 1],
	])('is 50 over a flat price with %s averages, from bar %d', (average, first) => {
		const line = rsi(Array(30).fill(100), average, 5);
		expectValuesFrom(line, first, average);
		// Comparing the set of values shows in one step that no later bar is NaN or drifts from
		// 50.
		expect(new Set(line.slice(first))).toEqual(new Set([50]));
	});

	it.each(['SIMPLE', 'WEIGHTED', 'EXPONENTIAL', 'WILDERS'])('with %s averages equals 100 × U / (U + D) of the averaged up and down moves', average => {
		const closes = fieldOf(studyCandleFixture.candles, 'CLOSE');
		const moves = change(closes);
		const up = averageOf(average, moves.map(positive), 14, 14);
		const down = averageOf(average, moves.map(d => positive(-d)), 14, 14);
		// The two averages may both be 0, and RSI then reads 50, unlike `share`, which gives 0.
		expectSeriesClose(rsi(closes, average, 14), zip(up, down, (u, d) => (u + d === 0 ? 50 : (100 * u) / (u + d))), average);
	});

	// The changes start at bar 1, so the first simple average of 14 falls on bar 14; 14 such
	// values, bars 14 to 27, are needed for the seed.
	it('with EXPONENTIAL and length 14 seeds on bars 14 to 27, so bar 27 is its first value', () => {
		const closes = fieldOf(studyCandleFixture.candles, 'CLOSE').slice(0, 60);
		const line = rsi(closes, 'EXPONENTIAL', 14);
		expectValuesFrom(line, 27, 'rsi');
		expectSeriesClose(line, rsiOf(closes, 14, 'EXPONENTIAL'), 'rsi');
	});

	it.each([
		['a rise', 11, 100],
		['a fall', 9, 0],
		['no change', 10, 50],
	])('with WILDERS starts from the first change: after %s bar 1 is %d', (_, second, expected) => {
		// Two bars are enough despite the length of 14: a single rise leaves the average fall at 0
		// and gives 100, a single fall gives 0.
		expect(rsi([10, second], 'WILDERS', 14)).toEqual([NaN, expected]);
	});
});

describe('DynamicMomentumIndex', () => {
	const params = { ...catalogueEntry('DynamicMomentumIndex').params, dynamicLength: 42 };

	it('clamps a wanted length of 42 to the RSI of length 30, making one RSI graph per length asked for', () => {
		// a steady zigzag keeps the deviation constant, so the ratio is 1 and the wanted length 42
		const closes = Array.from({ length: 80 }, (_, i) => 100 + (i % 2));
		const study = create(candlesOfCloses(closes), 'DynamicMomentumIndex', params);
		const line = linesOf(study)[0] as number[];
		// The map of lengths fills while the line is calculated, so it has to be read after
		// `linesOf`. Its keys come in the order they were first asked for: 5 before the ratio
		// exists, then 30.
		const node = study.lines[0] as DynamicMomentumIndexFunction;
		expect([...node.rsiByLength.keys()]).toEqual([5, 30]);
		// the volatility ratio exists from bar 5 + 10 - 2; until then the shortest length serves
		const ratioStart = 13;
		expectSeriesClose(line.slice(0, ratioStart), rsiOf(closes, 5, 'WILDERS').slice(0, ratioStart), 'before the ratio');
		expectSeriesClose(line.slice(ratioStart), rsiOf(closes, 30, 'WILDERS').slice(ratioStart), 'from the ratio on');
		// the rsi graphs made while calculating do not lengthen the study's past offset
		expect(study.pastOffset).toBe(13);
	});

	it('with a shortest length of 0 has no value where the length is 0 and the RSI of its length elsewhere', () => {
		// before the ratio the wanted length is 0; from it on, 42 clamped to 30
		const closes = Array.from({ length: 80 }, (_, i) => 100 + (i % 2));
		const line = linesOf(create(candlesOfCloses(closes), 'DynamicMomentumIndex', { ...params, minDynamicLength: 0 }))[0] as number[];
		// `toEqual` treats NaN as equal to NaN, so this does check that all 13 bars are without a
		// value.
		expect(line.slice(0, 13)).toEqual(Array(13).fill(NaN));
		expectSeriesClose(line.slice(13), rsiOf(closes, 30, 'WILDERS').slice(13), 'from the ratio on');
	});

	// each window of five holds two of one price and three of the other, so the deviation never changes and the
	// volatility ratio is exactly 1: the wanted length is 14 on every bar, however the last digits round
	it.each([
		[1.1, 1.1001],
		[1.3, 1.3002],
		[1.2345, 1.2346],
	])('takes the RSI of length 14 on a market bouncing between %d and %d, never one bar shorter', (low, high) => {
		const closes = Array.from({ length: 120 }, (_, i) => (i % 2 === 0 ? low : high));
		const study = create(candlesOfCloses(closes), 'DynamicMomentumIndex', catalogueEntry('DynamicMomentumIndex').params);
		// The length is rounded down, so a ratio a hair above 1 would turn 14 into 13.99… and then
		// 13. Thirteen in the map below would show that rounding error had crept into the
		// deviation.
		expectSeriesClose((linesOf(study)[0] as number[]).slice(13), rsiOf(closes, 14, 'WILDERS').slice(13), 'from the ratio on');
		expect([...(study.lines[0] as DynamicMomentumIndexFunction).rsiByLength.keys()]).toEqual([5, 14]);
	});

	it('is 50 from bar 1 over a flat price, on the RSI of the shortest length', () => {
		// Here the deviation and its average are both 0, so the ratio is never a number and the
		// wanted length stays 0 on all bars. The shortest length, 5, therefore serves the whole
		// line.
		const study = create(candlesOfCloses(Array(40).fill(100)), 'DynamicMomentumIndex', params);
		expect(linesOf(study)[0]).toEqual([NaN, ...Array(39).fill(50)]);
		expect([...(study.lines[0] as DynamicMomentumIndexFunction).rsiByLength.keys()]).toEqual([5]);
	});

	// These three keys are the ones not in the ordered list of checks under 'parameters' below;
	// leaving one out must still fail when the study is created, not later while calculating.
	it.each(['overbought', 'oversold', 'price'])('fails creation with a wrong-type error when the unchecked "%s" is absent', key => {
		const rest = Object.fromEntries(Object.entries(params).filter(([k]) => k !== key));
		expect(() => create(candlesOfCloses([1, 2]), 'DynamicMomentumIndex', rest)).toThrow(expect.objectContaining({ kind: 'wrongType' }));
	});
});

describe('flat and special inputs', () => {
	const flat = candlesOfCloses(Array(40).fill(100));
	it.each([
		['ChandeMomentumOscillator', 14],
		['DeMarker', 8],
		['IntradayMomentumIndex', 13],
	])('%s is 0 over a flat price', (id, first) => {
		const line = linesOf(create(flat, id, catalogueEntry(id).params))[0] as number[];
		expectValuesFrom(line, first, id);
		expect(new Set(line.slice(first))).toEqual(new Set([0]));
	});

	it('IntradayMomentumIndex over doji candles with a range is 0, not 50', () => {
		// Open equals close, so both body sums are 0 whatever the high and low are; this tells the
		// index apart from RSI, which reads 50 without movement.
		const dojis = Array.from({ length: 20 }, (_, i) => candleItem({ time: i * 60_000, open: 10, high: 11, low: 9, close: 10 }));
		const line = linesOf(create(dojis, 'IntradayMomentumIndex', { length: 5, overbought: 70, oversold: 30 }))[0] as number[];
		// A length of 5 has its first full window at bar 4, which leaves 16 of the 20 bars.
		expect(line.slice(4)).toEqual(Array(16).fill(0));
	});
});

describe('parameters', () => {
	it.each<[string, string[]]>([
		['RelativeStrengthIndex', ['price', 'length', 'overbought', 'oversold', 'average']],
		['DynamicMomentumIndex', ['maxDynamicLength', 'minDynamicLength', 'stDevLength', 'stDevAverageLength', 'dynamicLength']],
		['IntradayMomentumIndex', ['length', 'overbought', 'oversold']],
		['ChandeMomentumOscillator', ['length']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));

	it.each<[string, StudyParams]>([
		['ChandeMomentumOscillator', { length: 0 }],
		['IntradayMomentumIndex', { length: -1, overbought: 70, oversold: 30 }],
		['RelativeStrengthIndex', { ...catalogueEntry('RelativeStrengthIndex').params, average: 'SIMPLE', length: 0 }],
	])('%s rejects a window length below 1', (id, p) => {
		// The message is matched, not just the failure, so that an error from some other parameter
		// can't pass for the length check.
		expect(() => create(candlesOfCloses([1, 2]), id, p)).toThrow('Illegal back range length');
	});
});

it('live updates give the same lines as a fresh calculation', () => {
	// Returns a function so that each use gets its own records. Short lengths bring the first
	// values early; with a dynamic length of 4 between 2 and 6, ratios above 2 or up to about 0.57
	// also reach the clamps.
	const small = (id: string, p: StudyParams) => () => records({ ...catalogueEntry(id).params, ...p });
	expectLiveUpdatesMatchFresh([
		['RelativeStrengthIndex', small('RelativeStrengthIndex', { length: 3, average: 'EXPONENTIAL' })],
		['RelativeStrengthIndex', small('RelativeStrengthIndex', { length: 3, average: 'WILDERS' })],
		['DynamicMomentumIndex', small('DynamicMomentumIndex', { minDynamicLength: 2, maxDynamicLength: 6, stDevLength: 3, stDevAverageLength: 3, dynamicLength: 4 })],
		['IntradayMomentumIndex', small('IntradayMomentumIndex', { length: 3 })],
		['ChandeMomentumOscillator', small('ChandeMomentumOscillator', { length: 3 })],
		['DeMarker', small('DeMarker', {})],
	]);
});
