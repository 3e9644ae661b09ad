// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, averageOf, highest, lowest, type Series, trueRange, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';

/**
 * Checks the trend-strength studies by creating them through the engine and comparing their lines
 * with slow, direct recomputations from the candle columns. The directional and Aroon helpers feed
 * one reference function, whose lines must come in the same order as the study's. A separate table
 * says at which index each line starts, so a wrong warm-up fails even where the values agree.
 * Small hand-made candle series then pin the edge cases, and the last blocks cover parameter
 * checks and live updates.
 */
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Builds a new engine for each study, so no cached values or candles pass from one test to the
 * next.
 */
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const constant = (x: Series, v: number): number[] => x.map(() => v);
/**
 * Returns 0 for a divisor of exactly 0 and lets NaN through: divZero(5, NaN) stays NaN, so a line
 * in its warm-up is not turned into 0.
 */
const divZero = (a: number, b: number): number => (Object.is(b, 0) ? 0 : a / b);

/** Wilder's directional movement system, each average seeded n bars in (for the exponential one). */
const directional = (candles: readonly CandleDataItem[], n: number, type: string) => {
	const [h, l, c] = ['HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[]];
	const up = h.map((x, i) => x - at(h, i - 1));
	const down = l.map((x, i) => at(l, i - 1) - x);
	// The larger move takes the bar and the other side gets 0: an up move of 3 against a down move
	// of 1 gives plus 3 and minus 0, and equal moves give 0 to both. NaN is tested first because a
	// comparison with NaN is false and would yield 0.
	const movement = (a: Series, b: Series) => zip(a, b, (x, y) => (Number.isNaN(x) || Number.isNaN(y) ? NaN : x > y && x > 0 ? x : 0));
	const range = averageOf(type, trueRange(h, l, c), n, n);
	// Movement and range are averaged with the same type and offset, so both sides of the quotient
	// start on the same bar.
	const indicator = (dm: Series) => zip(averageOf(type, dm, n, n), range, (a, r) => divZero(a * 100, r));
	const [plus, minus] = [indicator(movement(up, down)), indicator(movement(down, up))];
	// With plus 30 and minus 10 this is 100 × 20 / 40 = 50. When both are 0 the result is 0
	// instead of 0 / 0.
	const dx = zip(plus, minus, (p, m) => (Number.isNaN(p) || Number.isNaN(m) ? NaN : p + m > 0 ? (100 * Math.abs(p - m)) / (p + m) : 0));
	// The exponential seed window opens at 2n because dx itself has values only from 2n - 1. With
	// n = 14 the window runs from 28 to 41, the start 3n - 1 in the warm-up table.
	const adx = averageOf(type, dx, n, 2 * n);
	// Looks back n - 1 bars, not n: with SIMPLE and n = 14 the first adx is at 27, so the first
	// adxr is at 27 + 13 = 40.
	const adxr = adx.map((a, i) => (a + at(adx, i - (n - 1))) / 2);
	// The true range is averaged again without the offset n, since CommoditySelection uses this
	// average on its own and not as the divisor of the indicators.
	return { plus, minus, adx, adxr, atr: averageOf(type, trueRange(h, l, c), n) };
};

/** 100 × ((n - 1) - bars since the window's latest extreme) / (n - 1), 0 when n is 1. */
const aroon = (x: Series, n: number, higher: (a: number, b: number) => boolean): number[] =>
	x.map((_, i) => {
		// A window that is not yet full has no value; with n = 5 the first one is at index 4.
		if (i < n - 1) return NaN;
		let best = i - n + 1;
		// Replaces the best whenever it is not strictly better, so of two equal extremes the later
		// one counts.
		for (let j = best + 1; j <= i; j++) if (!higher(at(x, best), at(x, j))) best = j;
		// With n = 5 and the extreme one bar back this is 100 × (4 - 1) / 4 = 75. It falls to 0
		// when the extreme is the oldest bar of the window.
		return divZero(100 * (n - 1 - (i - best)), n - 1);
	});

/**
 * Returns the expected lines in the study's own line order, because the tests pair them by
 * position. The directional system is computed after the other ids have returned, as those have no
 * average type to pass.
 */
const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const n = p.length as number;
	const [h, l, c] = ['HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[]];
	// Levels and Aroon lines are wrapped in functions so that they are worked out just for the ids
	// that use them.
	const levels = () => [constant(c, p.overbought as number), constant(c, p.oversold as number)];
	const up = () => aroon(h, n, (a, b) => a > b);
	const down = () => aroon(l, n, (a, b) => a < b);
	if (id === 'Aroon') return [up(), down(), ...levels()];
	// The three levels come before the oscillator, so the computed line is the fourth, not the
	// first.
	if (id === 'AroonOscillator') return [constant(c, p.overbought as number), constant(c, 0), constant(c, p.oversold as number), zip(up(), down(), (a, b) => a - b)];
	if (id === 'VerticalHorizontalFilter') {
		// Sums n close-to-close changes, which takes n + 1 closes. With n = 3 the value at index 3
		// adds the changes into bars 1, 2 and 3, hence the start at n rather than n - 1.
		const travel = c.map((_, i) => (i < n ? NaN : c.slice(i - n + 1, i + 1).reduce((s, v, k) => s + Math.abs(v - at(c, i - n + k)), 0)));
		return [zip(zip(highest(h, n), lowest(l, n), (a, b) => Math.abs(a - b)), travel, divZero)];
	}
	const dms = directional(candles, n, p.average as string);
	if (id === 'ADX') return [dms.adx];
	if (id === 'ADXR') return [dms.adx, dms.adxr];
	if (id === 'DMI') return [dms.minus, dms.plus, dms.adx];
	// A scale that is the same for all bars: bigPointValue 50, myMargin 2500 and myCommission 50
	// give 100 × 50 / 50 / 200 = 0.5.
	const k = (100 * (p.bigPointValue as number)) / Math.sqrt(p.myMargin as number) / (150 + (p.myCommission as number));
	return [zip(dms.atr, dms.adxr, (a, r) => k * a * r)];
};

/** First values by average type, n the length: the warm-up table of the directional system. */
const warmUp = (type: string, n: number) =>
	({
		SIMPLE: { di: n, adx: 2 * n - 1, adxr: 3 * n - 2 },
		WEIGHTED: { di: n, adx: 2 * n - 1, adxr: 3 * n - 2 },
		WILDERS: { di: 1, adx: 1, adxr: n },
		EXPONENTIAL: { di: 2 * n - 1, adx: 3 * n - 1, adxr: 4 * n - 2 },
	})[type] as { di: number; adx: number; adxr: number };

/**
 * Start index of each line, in line order. The keys also supply the list of ids under test, so a
 * study added here needs a branch in the reference too.
 */
const FIRST_VALUES: Readonly<Record<string, (p: StudyParams) => number[]>> = {
	ADX: p => [warmUp(p.average as string, p.length as number).adx],
	ADXR: p => [warmUp(p.average as string, p.length as number).adx, warmUp(p.average as string, p.length as number).adxr],
	DMI: p => {
		const w = warmUp(p.average as string, p.length as number);
		return [w.di, w.di, w.adx];
	},
	Aroon: p => [(p.length as number) - 1, (p.length as number) - 1, 0, 0],
	AroonOscillator: p => [0, 0, 0, (p.length as number) - 1],
	VerticalHorizontalFilter: p => [p.length as number],
	// The product needs both factors. With SIMPLE and length 9 the adxr starts at 25 and the true
	// range average at 8, so the line starts at 25.
	CommoditySelection: p => [Math.max(warmUp(p.average as string, p.length as number).adxr, p.average === 'WILDERS' ? 0 : (p.length as number) - 1)],
};
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the trend-strength studies over the %s fixture', (_, candles) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), p => FIRST_VALUES[id]?.(p));
	});

	it.each(['SIMPLE', 'WEIGHTED', 'EXPONENTIAL'])('the directional studies and CommoditySelection over %s averages', average => {
		// ADX has no entry of its own here because ADXR returns the same average as its first
		// line.
		for (const id of ['ADXR', 'DMI', 'CommoditySelection']) {
			const params = { ...catalogueEntry(id).params, average, length: 9 };
			const actual = linesOf(create(candles, id, params));
			// Starts are checked apart from values, so the failure message tells a shifted warm-up
			// from a wrong number.
			FIRST_VALUES[id]?.(params).forEach((first, k) => expectValuesFrom(actual[k] as number[], first, `${id} line ${k + 1}`));
			reference(id, candles, params).forEach((line, k) => expectSeriesClose(actual[k] as number[], line, `${id} line ${k + 1}`));
		}
	});
});

describe('the trend-strength studies by example', () => {
	// Each bar spans 2 with open and close in the middle, so the lows follow the highs at a fixed
	// distance.
	const highs = (...values: number[]) => values.map((high, i) => candleItem({ time: i * 60_000, open: high - 1, high, low: high - 2, close: high - 1 }));
	const lines = (candles: CandleDataItem[], id: string, p: StudyParams) => linesOf(create(candles, id, { ...catalogueEntry(id).params, ...p }));

	it('ADX with SIMPLE and length 14 is NaN up to index 26; with WILDERS it has values from index 1', () => {
		const candles = studyCandleFixture.daily.candles.slice(0, 60);
		expectValuesFrom(lines(candles, 'ADX', { average: 'SIMPLE', length: 14 })[0] as number[], 27, 'simple');
		expectValuesFrom(lines(candles, 'ADX', { average: 'WILDERS', length: 14 })[0] as number[], 1, 'wilders');
	});

	it('DMI over a constant price is 0 on all three lines once defined', () => {
		const dmi = lines(candlesOfCloses(Array(30).fill(7)), 'DMI', { average: 'SIMPLE', length: 3 });
		// The slice begins at 5 = 2 × 3 - 1, where the adx line starts; the two indicator lines
		// already start at 3.
		dmi.forEach((line, k) => expect(new Set(line.slice(5)), `line ${k + 1}`).toEqual(new Set([0])));
	});

	it('Aroon with length 5 over highs 3, 7, 7, 1, 2 is 50 (the later 7 counts); with length 1 both lines are 0', () => {
		const candles = highs(3, 7, 7, 1, 2);
		expect(lines(candles, 'Aroon', { length: 5 })[0]?.[4]).toBe(50);
		const [up, down] = lines(candles, 'Aroon', { length: 1 });
		expect([up, down]).toEqual([[0, 0, 0, 0, 0], [0, 0, 0, 0, 0]]);
	});

	it('the Aroon levels are their constants also before the data and beyond its end', () => {
		const study = create(highs(3, 7), 'AroonOscillator', catalogueEntry('AroonOscillator').params);
		// Two candles give indexes 0 and 1, so -1 and 5 lie outside the data on either side.
		expect([-1, 0, 5].map(i => [0, 1, 2].map(k => study.getLine(k).calculateAt(i)))).toEqual(Array(3).fill([50, 0, -50]));
	});

	it('VerticalHorizontalFilter is 0 over closes that never change', () => {
		// The travel is 0 from index 3 on, so the zero divisor decides the result; the three NaN
		// are the bars before a full set of changes.
		expect(lines(candlesOfCloses(Array(8).fill(3)), 'VerticalHorizontalFilter', { length: 3 })[0]).toEqual([NaN, NaN, NaN, 0, 0, 0, 0, 0]);
	});

	// A margin of 0 divides by a zero root, giving Infinity, or NaN where the product is 0, so the
	// first check accepts both. The root of -100 is NaN and makes the whole line NaN.
	it.each([
		[0, (v: number) => !Number.isFinite(v)],
		[-100, Number.isNaN],
	])('CommoditySelection with margin %d gives no finite value', (myMargin, expected) => {
		const [csi] = lines(studyCandleFixture.daily.candles.slice(0, 60), 'CommoditySelection', { myMargin, length: 5 }) as [number[]];
		expect(csi.slice(5).every(expected)).toBe(true);
	});
});

describe('parameters', () => {
	// The order of the keys matters, not just their presence: CommoditySelection is expected to
	// check bigPointValue before length.
	it.each<[string, string[]]>([
		['ADX', ['length', 'average']],
		['ADXR', ['length', 'average']],
		['DMI', ['length', 'average']],
		['Aroon', ['length', 'overbought', 'oversold']],
		['AroonOscillator', ['length', 'overbought', 'oversold']],
		['VerticalHorizontalFilter', ['length']],
		['CommoditySelection', ['bigPointValue', 'length', 'myCommission', 'myMargin', 'average']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));
});

it('live updates give the same lines as a fresh calculation', () => {
	// Returns a function, so each call builds its own parameter record. Short lengths let the
	// lines leave their warm-up after few candles: CommoditySelection with SIMPLE and length 3
	// starts at index 7.
	const small = (id: string, p: StudyParams) => () => records({ ...catalogueEntry(id).params, ...p });
	expectLiveUpdatesMatchFresh([
		['ADXR', small('ADXR', { length: 3 })],
		['DMI', small('DMI', { length: 3, average: 'EXPONENTIAL' })],
		['Aroon', small('Aroon', { length: 4 })],
		['VerticalHorizontalFilter', small('VerticalHorizontalFilter', { length: 3 })],
		['CommoditySelection', small('CommoditySelection', { length: 3, average: 'SIMPLE' })],
	]);
});
