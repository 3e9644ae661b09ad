// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { change, fieldOf } from '../../testing/oscillatorReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { averageOf, ema, type Series, shift, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const zero = (x: Series): number[] => x.map(() => 0);
/**
 * Multiplies by 100 before dividing, whereas ROC and SROC divide first; the comparison therefore
 * has to allow for rounding.
 */
const rateOf = (now: Series, before: Series): number[] => zip(now, before, (a, b) => (100 * (a - b)) / b);

/**
 * Repeats the study on plain arrays with the same seed bars for every stage, since another seed
 * would change the exponential averages.
 */
const trueStrength = (x: Series, p: StudyParams): number[][] => {
	const [long, short, type] = [p.longLength as number, p.shortLength as number, p.average as string];
	// the first stage seeds where the change begins, the second where the first begins
	const twice = (v: Series) => averageOf(type, averageOf(type, v, long, 1), short, long);
	const moves = change(x);
	// The explicit test for 0 stands in for DIV_ZERO and keeps a flat price from giving NaN.
	const tsi = zip(twice(moves), twice(moves.map(Math.abs)), (a, b) => (b === 0 ? 0 : (100 * a) / b));
	return [tsi, averageOf(type, tsi, p.signalLength as number, short + long - 1), zero(x)];
};

const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	// COMPARATIVE has no price parameter, so the close is the fallback.
	const x = fieldOf(candles, (p.price as string) ?? 'CLOSE');
	// Undefined for studies without a `length`; only the Momentum, ROC and SROC cases use it.
	const n = p.length as number;
	switch (id) {
		case 'Momentum':
			return [zip(x, shift(x, -n), (a, b) => a - b), zero(x)];
		case 'ROC':
			return [rateOf(x, shift(x, -n)), zero(x)];
		case 'SROC':
			return [rateOf(ema(x, n), shift(ema(x, n), -(p.shiftLength as number))), zero(x)];
		case 'PercentChange':
			return [rateOf(x, shift(x, -1)), zero(x)];
		case 'TrueStrengthIndex':
			return trueStrength(x, p);
		default:
			return [x];
	}
};

/**
 * The first bar with a value for each line, under the catalogue defaults. A trailing 0 belongs to
 * the zero line, which has a value from the start. For TrueStrengthIndex, 37 is longLength +
 * shortLength - 1, and the signal needs signalLength - 1 more bars.
 */
const FIRST_VALUES: Readonly<Record<string, number[]>> = {
	Momentum: [10, 0],
	ROC: [12, 0],
	SROC: [33, 0],
	PercentChange: [1, 0],
	TrueStrengthIndex: [37, 43, 0],
	COMPARATIVE: [0],
};
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the momentum studies over the %s fixture', (_, candles) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), () => FIRST_VALUES[id]);
	});

	// SIMPLE and WEIGHTED wait for full windows at every stage. WILDERS has a value as soon as its
	// source does, so both lines start at bar 1, where the first change exists.
	it.each([
		['SIMPLE', 37, 43],
		['WEIGHTED', 37, 43],
		['WILDERS', 1, 1],
	])('TrueStrengthIndex with %s averages starts at bars %d and %d and equals its re-computation', (average, first, second) => {
		const params = { ...catalogueEntry('TrueStrengthIndex').params, average };
		const [tsi, signal] = linesOf(create(candles, 'TrueStrengthIndex', params)) as [number[], number[]];
		expectValuesFrom(tsi, first, 'tsi');
		expectValuesFrom(signal, second, 'signal');
		const [t, s] = reference('TrueStrengthIndex', candles, params) as [number[], number[]];
		expectSeriesClose(tsi, t, 'tsi');
		expectSeriesClose(signal, s, 'signal');
	});
});

describe('special prices', () => {
	it.each(['Momentum', 'ROC', 'SROC', 'PercentChange', 'TrueStrengthIndex'])('%s is 0 over a flat price', id => {
		const lines = linesOf(create(candlesOfCloses(Array(60).fill(100)), id, catalogueEntry(id).params));
		// Bars before the first value are cut off because they hold NaN. The 60 candles reach
		// beyond the latest start, bar 43, so no slice is empty, and a set of just 0 shows that
		// every remaining value is 0.
		(FIRST_VALUES[id] as number[]).forEach((first, k) => expect(new Set(lines[k]?.slice(first))).toEqual(new Set([0])));
	});

	it('PercentChange from 100 to 110 is 10, with no value at bar 0', () => {
		// 100 × (110 - 100) / 100 = 10, while bar 0 has no previous price.
		expect(linesOf(create(candlesOfCloses([100, 110]), 'PercentChange', { price: 'CLOSE' }))[0]).toEqual([NaN, 10]);
	});
});

describe('parameters', () => {
	// The lists follow the order of the calls in each validateParameters, so reordering those
	// calls breaks this test.
	it.each<[string, string[]]>([
		['Momentum', ['length', 'price']],
		['ROC', ['length', 'price']],
		['SROC', ['length', 'price', 'shiftLength']],
		['PercentChange', ['price']],
		['TrueStrengthIndex', ['longLength', 'shortLength', 'signalLength', 'price', 'average']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));

	it('TrueStrengthIndex with SIMPLE averages rejects a length below 1', () => {
		// The value 0 is a valid integer, so it takes the length check of the simple average to
		// reject it. Two candles suffice because creation already throws.
		const params = { ...catalogueEntry('TrueStrengthIndex').params, average: 'SIMPLE', shortLength: 0 };
		expect(() => create(candlesOfCloses([1, 2]), 'TrueStrengthIndex', params)).toThrow('Illegal back range length');
	});
});

it('live updates give the same lines as a fresh calculation', () => {
	// Replaces only the given parameters and returns a function, so each call builds a new set of
	// records.
	const small = (id: string, p: StudyParams) => () => records({ ...catalogueEntry(id).params, ...p });
	// Short lengths bring every line to its first value within a few bars: the SROC here starts at
	// bar 4. The WILDERS entry covers an average that starts without waiting for a full window.
	expectLiveUpdatesMatchFresh([
		['Momentum', small('Momentum', { length: 2 })],
		['SROC', small('SROC', { length: 2, shiftLength: 3 })],
		['PercentChange', small('PercentChange', {})],
		['TrueStrengthIndex', small('TrueStrengthIndex', { longLength: 3, shortLength: 2, signalLength: 2 })],
		['TrueStrengthIndex', small('TrueStrengthIndex', { longLength: 3, shortLength: 2, signalLength: 2, average: 'WILDERS' })],
	]);
});
