// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { averageOf, ema, type Series, shift, sma, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Each call makes a new engine, so no state passes between cases.
 */
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const zero = (x: Series): number[] => x.map(() => 0);
const minus = (a: Series, b: Series): number[] => zip(a, b, (u, v) => u - v);
const percentOf = (a: Series, b: Series): number[] => zip(a, b, (u, v) => (100 * u) / v);

/**
 * Recomputes the lines with plain array arithmetic instead of the node graph, in the same line
 * order as the builders, so that the two can check each other.
 */
const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	// Studies without a price parameter fall back to the close.
	const x = fieldOf(candles, (p.price as string) ?? 'CLOSE');
	// A parameter the study lacks is undefined here despite the cast; only the branches whose
	// study has it may use it.
	const [fast, slow, type, n] = [p.fastLength as number, p.slowLength as number, p.average as string, p.length as number];
	// A function, not a value, so that studies without average parameters never evaluate it.
	const difference = () => minus(averageOf(type, x, fast), averageOf(type, x, slow));
	const awesome = () => {
		const median = zip(fieldOf(candles, 'LOW'), fieldOf(candles, 'HIGH'), (l, h) => (l + h) / 2);
		return minus(sma(median, 5), sma(median, 34));
	};
	switch (id) {
		case 'MACD': {
			// The longer length is the seed, matching the builder also when fast and slow are
			// swapped.
			const signal = averageOf(type, difference(), p.macdLength as number, Math.max(fast, slow));
			return [difference(), signal, minus(difference(), signal)];
		}
		case 'PercentagePriceOscillator':
			return [percentOf(difference(), ema(x, slow)), zero(x)];
		case 'PriceOscillator':
			return [difference(), zero(x)];
		case 'Oscillator':
			return [percentOf(minus(sma(x, fast), sma(x, slow)), sma(x, slow)), zero(x)];
		case 'DetrendedPriceOsc':
			// A length of 20 shifts by 11 bars before averaging.
			return [minus(x, sma(shift(x, -(1 + Math.floor(n / 2))), n)), zero(x)];
		case 'KRI':
			return [percentOf(minus(x, sma(x, n)), sma(x, n)), zero(x)];
		case 'AwesomeOscillator':
			return [awesome(), zero(x)];
		// AccelerationDeceleration lands here, and so would any id added to the list without a
		// case of its own.
		default:
			return [minus(awesome(), sma(awesome(), 5)), zero(x)];
	}
};

// with the catalogue defaults: MACD and PPO exponential 12/26/9, the price oscillator simple 12/26
const FIRST_VALUES: Readonly<Record<string, number[]>> = {
	MACD: [25, 34, 34],
	PercentagePriceOscillator: [25, 0],
	PriceOscillator: [25, 0],
	Oscillator: [19, 0],
	DetrendedPriceOsc: [30, 0],
	KRI: [19, 0],
	AwesomeOscillator: [33, 0],
	AccelerationDeceleration: [37, 0],
};
/**
 * The keys of the table drive the cases, so adding a study there adds it to every test that runs
 * over IDS. Each entry lists the first bar with a value per line: a slow length of 26 gives 25, a
 * zero line gives 0.
 */
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the moving-average oscillators over the %s fixture', (_, candles) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), () => FIRST_VALUES[id]);
	});

	it.each<[string, StudyParams]>([
		['MACD', { average: 'WILDERS' }],
		['MACD', { average: 'SIMPLE', fastLength: 26, slowLength: 12 }],
		// the percentage is of the exponential average whatever the difference's average
		['PercentagePriceOscillator', { average: 'SIMPLE' }],
		['PriceOscillator', { average: 'WEIGHTED' }],
		['DetrendedPriceOsc', { length: 21 }],
	])('%s with %o equals its plain re-computation', (id, p) => {
		// The overrides are laid over the catalogue defaults, so a row names only what differs.
		const params = { ...catalogueEntry(id).params, ...p };
		const actual = linesOf(create(candles, id, params));
		reference(id, candles, params).forEach((line, k) => expectSeriesClose(actual[k] as number[], line, `${id} line ${k}`));
	});
});

describe('warm-up and special prices', () => {
	const candles = studyCandleFixture.candles.slice(0, 120);
	const lines = (id: string, p: StudyParams, source = candles) => linesOf(create(source, id, { ...catalogueEntry(id).params, ...p }));

	// Simple averages of 12, 26 and 9 give the signal at 25 + 8 = 33, one bar before the
	// exponential case. Wilder's averages have values from bar 0, but the percentage line still
	// waits for its exponential base at bar 25.
	it.each<[string, StudyParams, number[]]>([
		['MACD', { fastLength: 26, slowLength: 12 }, [25, 34, 34]],
		['MACD', { average: 'WILDERS' }, [0, 0, 0]],
		['MACD', { average: 'SIMPLE' }, [25, 33, 33]],
		['DetrendedPriceOsc', { length: 21 }, [31, 0]],
		['PercentagePriceOscillator', { average: 'WILDERS' }, [25, 0]],
	])('%s with %o starts its lines at bars %j', (id, p, firsts) => {
		lines(id, p).forEach((line, k) => expectValuesFrom(line, firsts[k] as number, `${id} line ${k}`));
	});

	it.each(IDS)('%s is 0 over a flat price', id => {
		// Bars before the first due value are skipped because they hold NaN; 60 bars reach past
		// the latest start, bar 37.
		const [first] = FIRST_VALUES[id] as number[];
		const line = lines(id, {}, candlesOfCloses(Array(60).fill(100)))[0] as number[];
		expect(new Set(line.slice(first))).toEqual(new Set([0]));
	});

	it.each(['KRI', 'Oscillator'])('%s has no value over a price of 0', id => {
		// Both studies divide by an average of the price, so this is 0 / 0 on full windows and NaN
		// during warm-up.
		expect(lines(id, {}, candlesOfCloses(Array(40).fill(0)))[0]).toEqual(Array(40).fill(NaN));
	});
});

describe('parameters', () => {
	// Each list repeats the order of the checks in that study's validateParameters, so reordering
	// them there fails here.
	it.each<[string, string[]]>([
		['MACD', ['fastLength', 'slowLength', 'macdLength', 'average']],
		['PercentagePriceOscillator', ['fastLength', 'slowLength', 'price', 'average']],
		['PriceOscillator', ['fastLength', 'slowLength', 'price', 'average']],
		['Oscillator', ['price', 'fastLength', 'slowLength']],
		['DetrendedPriceOsc', ['length', 'price']],
		['KRI', ['length', 'price']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));

	it.each<[string, StudyParams]>([
		['Oscillator', { fastLength: 0 }],
		['DetrendedPriceOsc', { length: 0 }],
		['KRI', { length: -1 }],
		['MACD', { average: 'SIMPLE', macdLength: 0 }],
	])('%s rejects a window length below 1', (id, p) => {
		// The lengths are whole numbers but can't form a window. The error is expected while the
		// study is created, before any value is read.
		expect(() => create(candlesOfCloses([1, 2]), id, { ...catalogueEntry(id).params, ...p })).toThrow('Illegal back range length');
	});
});

it('live updates give the same lines as a fresh calculation', () => {
	// Short lengths let the lines get past their warm-up within few candles. A function is
	// returned, so each call makes its own parameter records.
	const small = (id: string, p: StudyParams) => () => records({ ...catalogueEntry(id).params, ...p });
	expectLiveUpdatesMatchFresh([
		['MACD', small('MACD', { fastLength: 2, slowLength: 4, macdLength: 3 })],
		['PercentagePriceOscillator', small('PercentagePriceOscillator', { fastLength: 2, slowLength: 3 })],
		['DetrendedPriceOsc', small('DetrendedPriceOsc', { length: 3 })],
		['AccelerationDeceleration', small('AccelerationDeceleration', {})],
	]);
});
