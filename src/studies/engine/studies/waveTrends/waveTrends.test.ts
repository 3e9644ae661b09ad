// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { seriesFunction, valuesOf } from '../../testing/seriesFunction';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, ema, type Series, sma, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';
import { SeriesCrossingPoints } from './SeriesCrossingPoints';

const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Builds a new engine and new parameter records on each call, so no state carries over from one
 * study under test to the next.
 */
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
/**
 * Only the length of x counts: one copy of v per bar.
 */
const constant = (x: Series, v: number): number[] => x.map(() => v);

/**
 * Re-computes both waves over whole arrays, without the engine's function nodes. The last argument
 * of ema is the bar where the seed window starts. With lengths 10 and 21 the distance is seeded
 * from bar 10 and exists from bar 19; wave 1 is seeded from bar 31 and exists from 31 + 21 - 1 =
 * 51.
 */
const waves = (candles: readonly CandleDataItem[], ch: number, av: number): [number[], number[]] => {
	const tp = fieldOf(candles, 'TYPICAL');
	const esa = ema(tp, ch);
	const distance = ema(zip(tp, esa, (a, b) => Math.abs(a - b)), ch, ch);
	// On a flat price this is 0 / 0, so the index is NaN there and not zero.
	const channelIndex = tp.map((v, i) => (v - at(esa, i)) / (0.015 * at(distance, i)));
	const wave1 = ema(channelIndex, av, ch + av);
	return [wave1, sma(wave1, 4)];
};

/** The crossing line's value where it moves from strictly below to strictly above the other. */
const crossesAbove = (rising: Series, other: Series, start: number): number[] =>
	rising.map((v, i) => (i >= start && v > at(other, i) && at(rising, i - 1) < at(other, i - 1) ? v : NaN));

/**
 * The rows must stand in the study's own line order, since they are compared by position.
 */
const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const [ch, av] = [p.channelLength as number, p.averageLength as number];
	const x = fieldOf(candles, 'CLOSE');
	const [wave1, wave2] = waves(candles, ch, av);
	const lines = [
		constant(x, 0),
		...['overBoughtLevel1', 'overBoughtLevel2', 'overSoldLevel1', 'overSoldLevel2'].map(key => constant(x, p[key] as number)),
		wave1,
		wave2,
		zip(wave1, wave2, (a, b) => a - b),
	];
	if (id === 'WaveTrend') return lines;
	// The same helper serves both directions by swapping its arguments, so a downward cross
	// carries the value of wave 2, the line that ends on top.
	const [up, down] = [crossesAbove(wave1, wave2, ch + av), crossesAbove(wave2, wave1, ch + av)];
	const mark = (v: number) => (Number.isFinite(v) ? 1 : NaN);
	return [...lines, up, down, up.map(mark), down.map(mark)];
};

const IDS = ['WaveTrend', 'WaveTrendWithCrosses'];

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the WaveTrend oscillators over the %s fixture', (_, candles) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		// channel 10 and average 21: wave 1 from bar 51, wave 2 and the difference from bar 54
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), () => [0, 0, 0, 0, 0, 51, 54, 54]);
	});

	it('marks crosses from bar 55 at the earliest, with the candle marks exactly where the crosses are', () => {
		const lines = linesOf(create(candles, 'WaveTrendWithCrosses', catalogueEntry('WaveTrendWithCrosses').params));
		// The first eight lines are the ones both studies share; the crosses and their marks
		// follow.
		const [up, down, upMark, downMark] = lines.slice(8) as [number[], number[], number[], number[]];
		// findIndex gives -1 when a line has no cross, which fails the next check, so both
		// directions must occur in each fixture.
		const firstCross = Math.min(up.findIndex(Number.isFinite), down.findIndex(Number.isFinite));
		// A cross compares both waves with the bar before, and wave 2 starts at bar 54.
		expect(firstCross).toBeGreaterThanOrEqual(55);
		expect(upMark).toEqual(up.map(v => (Number.isFinite(v) ? 1 : NaN)));
		expect(downMark).toEqual(down.map(v => (Number.isFinite(v) ? 1 : NaN)));
		// Keeps the comparisons above from passing on lines that are NaN throughout.
		expect(up.filter(Number.isFinite).length).toBeGreaterThan(10);
	});
});

describe('wave warm-up', () => {
	const candles = studyCandleFixture.candles.slice(0, 200);

	// With 30 and 5 the seed of wave 1 starts at bar 35, but the channel index has no value before
	// bar 59. The NaN enters the seed and every later average carries it on.
	it('with an average shorter than the channel less one the waves never start, the levels keep their values', () => {
		const params = { ...catalogueEntry('WaveTrendWithCrosses').params, channelLength: 30, averageLength: 5 };
		const lines = linesOf(create(candles, 'WaveTrendWithCrosses', params));
		// A set of one value shows that the line holds it on every bar.
		lines.slice(0, 5).forEach((line, k) => expect(new Set(line), `line ${k}`).toEqual(new Set([[0, 60, 53, -60, -53][k]])));
		lines.slice(5).forEach((line, k) => expect(line.every(Number.isNaN), `line ${k + 5}`).toBe(true));
	});

	it('a typical price unchanged up to the seed window of wave 1 leaves wave 1 without a value for good', () => {
		const [ch, av] = [10, 21];
		// constant through bar ch + av, then moving
		const bars = Array.from({ length: 150 }, (_, i) => {
			// Bar 31, the first of the seed window, is still flat, so its 0 / 0 is enough to spoil
			// the seed although the price moves from bar 32 on.
			const c = i <= ch + av ? 50 : 50 + Math.sin(i);
			return candleItem({ time: i * 60_000, open: c, high: c + 1, low: c - 1, close: c });
		});
		const params = { ...catalogueEntry('WaveTrend').params, channelLength: ch, averageLength: av };
		expect(linesOf(create(bars, 'WaveTrend', params))[5]?.every(Number.isNaN)).toBe(true);
	});

	// These prices have no exact binary form, so rounding in the averages could leave a tiny
	// distance and a finite wave out of nothing. The 80 bars reach well past bar 54, where all
	// three lines would otherwise have started.
	it.each([1.1, 0.3])('a flat price of %d draws no wave', price => {
		const lines = linesOf(create(candlesOfCloses(Array(80).fill(price)), 'WaveTrend', catalogueEntry('WaveTrend').params));
		lines.slice(5).forEach((line, k) => expect(line.filter(Number.isFinite), `line ${k + 5}`).toEqual([]));
	});
});

describe('SeriesCrossingPoints', () => {
	// calculateAt doesn't read the data source; only dataChanged asks for the visible count.
	const data = { visibleCount: () => 4 } as TradeDataSource;
	// In the second row the first line falls 3, 2, 1 through the level 2. It touches on bar 2, so
	// bar 3 finds the lines equal on the bar before and reports nothing. In the third row it jumps
	// from 3 to 1, and the result is the second line's 2.
	it.each<[string, number[], number[], boolean, number[]]>([
		['an upward cross of the first line', [1, 3, 2, 1], [2, 2, 2, 2], false, [NaN, 3, NaN, NaN]],
		['an upward cross of the second line', [1, 3, 2, 1], [2, 2, 2, 2], true, [NaN, NaN, NaN, NaN]],
		['a downward cross of the first line', [3, 3, 1, 1], [2, 2, 2, 2], true, [NaN, NaN, 2, NaN]],
		// equal on bar 1, above on bar 2: touching is no cross on either bar
		['a touch and then a move above', [1, 2, 3, 4], [2, 2, 2, 2], false, [NaN, NaN, NaN, NaN]],
	])('reports %s only on the crossing bar', (_, first, second, secondCrossesAbove, expected) => {
		// Start index 1 is the lowest that leaves a previous bar to compare with.
		const crosses = new SeriesCrossingPoints(data, seriesFunction(first), seriesFunction(second), secondCrossesAbove, 1);
		expect(valuesOf(crosses, 4)).toEqual(expected);
	});

	it('reports nothing before its start index', () => {
		// The first line crosses upward on bars 1 and 3; the start index 2 hides the earlier
		// cross.
		const crosses = new SeriesCrossingPoints(data, seriesFunction([1, 3, 1, 3]), seriesFunction([2, 2, 2, 2]), false, 2);
		expect(valuesOf(crosses, 4)).toEqual([NaN, NaN, NaN, 3]);
	});
});

// The list must follow the order in which the study reads its parameters, as the error has to name
// the first key left out.
it.each(IDS)('%s checks its keys in order', id =>
	expectChecksInOrder(id, catalogueEntry(id).params, ['channelLength', 'averageLength', 'overBoughtLevel1', 'overBoughtLevel2', 'overSoldLevel1', 'overSoldLevel2']),
);

it('live updates give the same lines as a fresh calculation', () => {
	// Short lengths start the waves early: wave 1 at bar 2 + 3 + 3 - 1 = 7 and wave 2 at bar 10,
	// so crosses are possible from bar 11.
	const params = () => records({ ...catalogueEntry('WaveTrendWithCrosses').params, channelLength: 2, averageLength: 3 });
	expectLiveUpdatesMatchFresh([
		['WaveTrend', params],
		['WaveTrendWithCrosses', params],
	]);
});
