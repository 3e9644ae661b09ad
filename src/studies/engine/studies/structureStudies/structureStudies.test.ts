// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { seriesFunction } from '../../testing/seriesFunction';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, type Series } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';
import { Extremum } from './Extremum';
import type { FractalSource } from './FractalSource';
import { WilliamsFractalUtils } from './WilliamsFractalUtils';

/**
 * Checks the zigzag and the Williams fractals. `zigzag` and `fractals` recompute both studies from
 * their definitions over a complete series, without caching or resuming, and the engine's lines
 * must equal them on the fixtures. The example groups then trace short price lists by hand,
 * including candles added to an engine that has already calculated, where the result depends on
 * what was kept from before. The last groups call the fractal helpers directly and check
 * parameters and prepended candles.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));

/**
 * The zigzag from its definition: the first move of the threshold either way opens it, each later reversal
 * of the threshold confirms the running extreme, and the last leg runs over the running extreme to the last bar.
 */
const zigzag = (x: Series, t: number): number[] => {
	const points: [number, number][] = [];
	// Both extremes start at bar 0, so the first swing is measured from the opening price until a
	// new high or low replaces it.
	let [hi, lo, hiAt, loAt, k] = [at(x, 0), at(x, 0), 0, 0, 1];
	let rising: boolean | undefined;
	for (; k < x.length && rising === undefined; k++) {
		const v = at(x, k);
		// A bar equal to an extreme changes nothing, so the extreme keeps the earliest bar at
		// which it was reached.
		if (v > hi) [hi, hiAt] = [v, k];
		else if (v < lo) [lo, loAt] = [v, k];
		else continue;
		// The move has to exceed the threshold, and only a new extreme can make it do so. With
		// 0.05 and closes 100, 103, 106, bar 1 gives 1.03 and bar 2 gives 1.06, which opens the
		// line.
		if (hi / lo <= 1 + t) continue;
		// the earlier of the two extremes is the first turning point; the line opens at bar 0 before it
		const [at0, value, after] = v === hi ? [loAt, lo, true] : [hiAt, hi, false];
		// Closes of 100, 98, 104 turn at bar 1, since 104 / 98 is about 1.061; without the extra
		// point at bar 0 the line would have no segment before that low.
		if (at0 !== 0) points.push([0, at(x, 0)]);
		points.push([at0, value]);
		rising = after;
		k = at0;
	}
	// No move was large enough, so the first and last bar alone make the line. Over a single bar
	// both points share index 0, which the interpolation turns into NaN.
	if (rising === undefined) points.push([0, at(x, 0)], [x.length - 1, at(x, x.length - 1)]);
	else {
		let [cur, curAt] = [(points[points.length - 1] as [number, number])[1], (points[points.length - 1] as [number, number])[0]];
		// Starts right after the turning point and not at the bar that revealed it, so the bars
		// between are scanned again in the new direction.
		for (k = curAt + 1; k < x.length; k++) {
			const v = at(x, k);
			if (rising ? v > cur : v < cur) [cur, curAt] = [v, k];
			else if (rising ? v / cur < 1 - t : v / cur > 1 + t) {
				// The point goes where the extreme was, not where the reversal showed. After 106
				// at bar 2, the close of 100 at bar 4 is 0.943 of it, below 0.95, so (2, 106) is
				// added and the falling leg starts from bar 4.
				points.push([curAt, cur]);
				[cur, curAt, rising] = [v, k, !rising];
			}
		}
		// The running extreme is not confirmed by a reversal yet, but the last leg still bends
		// there when it lies before the last bar.
		if (curAt !== x.length - 1) points.push([curAt, cur]);
		points.push([x.length - 1, at(x, x.length - 1)]);
	}
	return x.map((_, i) => {
		// The first point at or after the bar is the right end of its segment; bar 0 is itself a
		// point and borrows the segment that starts there.
		const q = points.findIndex(([j]) => j >= i);
		const [p0, p1] = [points[q === 0 ? 0 : q - 1], points[q === 0 ? 1 : q]];
		if (p0 === undefined || p1 === undefined || p0[0] === p1[0]) return NaN;
		// Bar 3 between (2, 106) and (5, 99) is one third of the way down: 106 - 7 / 3, about
		// 103.67.
		return p0[1] + ((i - p0[0]) * (p1[1] - p0[1])) / (p1[0] - p0[0]);
	});
};

/**
 * Fractals from their definition: a run of equal values at its right end i, with no equal peak within n bars
 * on its left; the group it opens takes in every equal peak within n bars to the right; n strictly lower
 * bars before the group and after it.
 */
const fractals = (x: Series, n: number, higher: (a: number, b: number) => boolean): number[] => {
	// False also outside the data and for NaN, so a missing neighbour disqualifies a peak just as
	// a higher one does. Passing `<` as `higher` turns the same test into one for low fractals.
	const lower = (k: number, v: number) => k >= 0 && k < x.length && !Number.isNaN(at(x, k)) && higher(v, at(x, k));
	const runOf = (i: number): [number, number] => {
		let [s, e] = [i, i];
		while (s > 0 && at(x, s - 1) === at(x, i)) s--;
		while (e < x.length - 1 && at(x, e + 1) === at(x, i)) e++;
		return [s, e];
	};
	// an equal value reached within n bars over strictly lower ones, looking one way from the run's end
	const equalWithin = (from: number, step: number, v: number): number => {
		for (let k = from + step, d = 1; d <= n; k += step, d++) {
			if (at(x, k) === v) return k;
			// Any bar that is not strictly lower stops the search: an equal peak behind a higher
			// bar or a NaN belongs to another group.
			if (!lower(k, v)) return -1;
		}
		return -1;
	};
	return x.map((v, i) => {
		if (Number.isNaN(v) || i - n < 0 || i + n >= x.length) return NaN;
		const [s, e] = runOf(i);
		// Only the right end of a run may carry the mark. A run that starts at bar 0 passes here,
		// and the test for n lower bars before it decides when n is above 0.
		if (e !== i || !lower(i + 1, v) || (s > 0 && !lower(s - 1, v))) return NaN;
		// An equal peak within reach on the left belongs to the same group, and the mark goes to
		// the leftmost run.
		if (equalWithin(s, -1, v) >= 0) return NaN;
		for (let k = s - n; k < s; k++) if (!lower(k, v)) return NaN;
		let last = e;
		// Hops from peak to peak, so a group can be much longer than n. With 1, 2, 5, 4, 5, 2, 1
		// and n = 2, bar 2 reaches bar 4, nothing follows within two bars, and bars 5 and 6 are
		// lower: the mark stays on bar 2.
		for (let next = equalWithin(last, 1, v); next >= 0; next = equalWithin(last, 1, v)) {
			last = runOf(next)[1];
			if (!lower(last + 1, v)) return NaN;
		}
		for (let k = last + 1; k <= last + n; k++) if (!lower(k, v)) return NaN;
		return v;
	});
};

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the structure studies over the %s fixture', (_, candles) => {
	it.each([500, 100, 0])('ZigZag with deviation %d has a value on every bar and equals its plain re-computation', deviation => {
		const study = create(candles, 'ZigZag', { price: 'CLOSE', deviation });
		expect(study.linesNumber).toBe(catalogueEntry('ZigZag').lineCount);
		const [line] = linesOf(study) as [number[]];
		expect(line.some(Number.isNaN)).toBe(false);
		// The parameter counts hundredths of a percent: 500 is a threshold of 0.05. At 0 there is
		// no tolerance, and each change of direction becomes a turning point.
		expectSeriesClose(line, zigzag(fieldOf(candles, 'CLOSE'), deviation / 10_000), 'zigzag');
	});

	it.each([2, 1, 5])('WilliamsFractal with offset %d equals its plain re-computation', offset => {
		const study = create(candles, 'WilliamsFractal', { offset });
		expect(study.linesNumber).toBe(catalogueEntry('WilliamsFractal').lineCount);
		const [up, down] = linesOf(study) as [number[], number[]];
		expectSeriesClose(up, fractals(fieldOf(candles, 'HIGH'), offset, (a, b) => a > b), 'up');
		expectSeriesClose(down, fractals(fieldOf(candles, 'LOW'), offset, (a, b) => a < b), 'down');
		// Two lines of nothing but NaN would also agree, so each side must have at least one
		// fractal for the comparison to mean something.
		expect(up.some(v => !Number.isNaN(v)) && down.some(v => !Number.isNaN(v))).toBe(true);
	});
});

describe('ZigZag by example', () => {
	const CLOSES = [100, 103, 106, 104, 100, 99, 101, 105];
	const line = (closes: readonly number[], deviation = 500) =>
		linesOf(create(candlesOfCloses(closes), 'ZigZag', { price: 'CLOSE', deviation }))[0] as number[];

	it('with deviation 500 joins the turning points (0, 100), (2, 106), (5, 99) and the last bar', () => {
		// 106 is confirmed at bar 4 by 100, and 99 at bar 5 by 105, since 105 / 99 is about 1.061.
		expectSeriesClose(line(CLOSES), [100, 103, 106, 106 - 7 / 3, 106 - 14 / 3, 99, 102, 105], 'zigzag');
	});

	it('draws one straight segment when the price never moves by the threshold, and nothing over a single bar', () => {
		// The largest move, 104 / 100, stays under 1.05, so the dip to 101 leaves no trace and the
		// line climbs by 4 / 3 a bar.
		expectSeriesClose(line([100, 102, 101, 104]), [100, 101.33333333333333, 102.66666666666667, 104], 'zigzag');
		expect(line([100])).toEqual([NaN]);
		expect(create([], 'ZigZag', { price: 'CLOSE', deviation: 500 }).calculateAt(0)).toEqual([NaN]);
	});

	it('resumes from the last confirmed point before a replaced candle, keeping what it confirmed', () => {
		const engine = new VqStudies(MAX, candlesOfCloses(CLOSES));
		const study = engine.createStudy('ZigZag', records({ price: 'CLOSE', deviation: 500 }));
		study.calculateAll();
		// Replaces the last close, 105, which had confirmed the low of 99 at bar 5. The low lies
		// before the change and is kept, so the scan resumes from it looking upwards.
		engine.addCandleItem(candlesOfCloses([100], 7 * 60_000)[0] as CandleDataItem);
		const kept = linesOf(study)[0] as number[];
		// Going up from 99, the 101 at bar 6 is the running high before the fall to 100, so the
		// line bends there.
		expect(kept[6]).toBe(101);
		// A fresh scan never sees 99 confirmed, as 100 / 99 is only about 1.01; it runs straight
		// from 99 to 100 and passes bar 6 at 99.5. The kept line and the fresh one differ here by
		// design of the test.
		expect(line([...CLOSES.slice(0, 7), 100])[6]).toBe(99.5);
	});

	it('goes on after a new candle as the uninterrupted scan did, from the bar that confirmed the last point', () => {
		// 94 confirms the high 100; on the way there 95.1 → 99.9 rises 5 %, but from a dip that was never a low
		const closes = [90, 100, 95.1, 99.9, 94];
		const engine = new VqStudies(MAX, candlesOfCloses(closes));
		const study = engine.createStudy('ZigZag', records({ price: 'CLOSE', deviation: 500 }));
		study.calculateAll();
		engine.addCandleItem(candlesOfCloses([95], 5 * 60_000)[0] as CandleDataItem);
		// Resuming at bar 1, where the high lies, would look downwards from there, take 95.1 as a
		// low and have it confirmed by 99.9, a ratio of about 1.0505. Resuming at bar 4 goes on
		// from 94 instead.
		expectSeriesClose(linesOf(study)[0] as number[], [90, 100, 98, 96, 94, 95], 'live');
		expectSeriesClose(line([...closes, 95]), [90, 100, 98, 96, 94, 95], 'fresh');
	});

	it('Extremum reads as its confirmation, its kind, its value and its index', () => {
		expect([String(new Extremum(5, 99, false, true)), String(new Extremum(7, 105.5, true, false))]).toEqual([
			'true minimum 99 at 5',
			'false maximum 105.5 at 7',
		]);
	});
});

describe('WilliamsFractal by example', () => {
	// Each low is the negated high, so every peak in the highs is a trough of the same shape in
	// the lows.
	const highs = (...values: number[]) =>
		values.map((high, i) => candleItem({ time: i * 60_000, open: high, high, low: -high, close: high }));
	const marks = (values: number[], offset: number) => {
		const [up, down] = linesOf(create(highs(...values), 'WilliamsFractal', { offset })) as [number[], number[]];
		// the lows mirror the highs, so both lines mark the same bars
		expect(down.map(v => -v)).toEqual(up);
		return up.flatMap((v, i) => (Number.isNaN(v) ? [] : [i]));
	};

	it.each<[string, number[], number, number[]]>([
		['a single peak', [1, 2, 5, 3, 2, 1], 2, [2]],
		['a peak with only two bars before it', [1, 2, 5, 3, 2, 1], 3, []],
		['two equal peaks with a dip between', [1, 2, 5, 4, 5, 2, 1], 2, [2]],
		['a run of two equal highs, at its right end', [1, 2, 5, 5, 2, 1], 2, [3]],
		['a NaN among the bars after the peak', [1, 2, 5, NaN, 2, 1], 2, []],
		['a NaN among the bars before it', [1, NaN, 5, 3, 2, 1], 2, []],
		['a peak in the last offset bars', [1, 2, 3, 4, 5, 3], 2, []],
	])('%s', (_, values, offset, expected) => {
		expect(marks(values, offset)).toEqual(expected);
	});

	it('a new candle marks the bar offset bars before it', () => {
		const engine = new VqStudies(MAX, highs(1, 2, 5, 3));
		const study = engine.createStudy('WilliamsFractal', records({ offset: 2 }));
		// Bar 2 needs bar 4 to exist. Reading the line before the new candle arrives makes the
		// engine hold a NaN for bar 2, which the update then has to discard.
		expect(linesOf(study)[0]?.[2]).toBeNaN();
		engine.addCandleItem(highs(1, 2, 5, 3, 2)[4] as CandleDataItem);
		expect(linesOf(study)[0]?.[2]).toBe(5);
	});

	it.each<[string, number[], number, number[]]>([
		['the last bar after a group of equal peaks marks its first peak, four bars back', [1, 2, 5, 4, 5, 4, 3], 2, [2]],
		['a longer group, six bars back', [1, 2, 5, 4, 5, 4, 5, 4, 3], 2, [2]],
		['without an offset, the bar after a peak marks it', [1, 3, 2], 0, [1]],
	])('a new candle: %s', (_, values, offset, expected) => {
		const engine = new VqStudies(MAX, highs(...values.slice(0, -1)));
		const study = engine.createStudy('WilliamsFractal', records({ offset }));
		// Everything is calculated before the last candle comes, so a mark further back than
		// `offset` bars shows only if the update recalculates from far enough back. In the first
		// case bar 6 is new, but the mark belongs on bar 2, not within bars 4 to 6.
		study.calculateAll();
		engine.addCandleItem(highs(...values)[values.length - 1] as CandleDataItem);
		const [up, down] = linesOf(study) as [number[], number[]];
		expect(down.map(v => -v)).toEqual(up);
		expect(up.flatMap((v, i) => (Number.isNaN(v) ? [] : [i]))).toEqual(expected);
		expect(marks(values, offset)).toEqual(expected);
	});
});

describe('WilliamsFractalUtils', () => {
	const source = (values: number[]): FractalSource => Object.assign(seriesFunction(values), { visibleCount: () => values.length });
	const { ascending, descending } = WilliamsFractalUtils;
	// Holds a run of 3 on bars 1 and 2, a dip at bar 3, an equal 3 at bar 4 and a higher run on
	// bars 5 and 6. From bar 1 the equal peak at bar 4 is two bars past the end of its run, so a
	// reach of 2 finds it and a reach of 1 does not.
	const X = [1, 3, 3, 2, 3, 4, 4, 1];

	it.each<[string, (src: FractalSource) => number | boolean, number | boolean]>([
		['plateauStart of a run over a lower bar', s => WilliamsFractalUtils.plateauStart(2, s, ascending), 1],
		['plateauStart of a run reaching index 0', s => WilliamsFractalUtils.plateauStart(0, s, ascending), 0],
		['plateauStart of a run after a higher bar', s => WilliamsFractalUtils.plateauStart(3, s, ascending), -1],
		['plateauStart in the reversed order', s => WilliamsFractalUtils.plateauStart(3, s, descending), 3],
		['plateauEnd of a run before a lower bar', s => WilliamsFractalUtils.plateauEnd(5, s, ascending), 6],
		['plateauEnd of a run before a higher bar', s => WilliamsFractalUtils.plateauEnd(1, s, descending), -1],
		['plateauEnd at the end of the data', s => WilliamsFractalUtils.plateauEnd(7, s, descending), -1],
		['nextEqualPeak over lower bars', s => WilliamsFractalUtils.nextEqualPeak(1, s, ascending, 2), 4],
		['nextEqualPeak out of reach', s => WilliamsFractalUtils.nextEqualPeak(1, s, ascending, 1), -1],
		['previousEqualPeak over lower bars', s => WilliamsFractalUtils.previousEqualPeak(4, s, ascending, 2), 2],
		['previousEqualPeak at index 0', s => WilliamsFractalUtils.previousEqualPeak(0, s, ascending, 3), -1],
		['lowerBefore with fewer bars than n', s => WilliamsFractalUtils.lowerBefore(1, s, ascending, 2), false],
		['lowerBefore over lower bars', s => WilliamsFractalUtils.lowerBefore(5, s, ascending, 2), true],
		['lowerBefore over an equal bar', s => WilliamsFractalUtils.lowerBefore(4, s, ascending, 2), false],
		['lowerAfter past the end', s => WilliamsFractalUtils.lowerAfter(6, s, ascending, 2), false],
		['lowerAfter over lower bars', s => WilliamsFractalUtils.lowerAfter(2, s, ascending, 1), true],
	])('%s', (_, operation, expected) => {
		expect(operation(source(X))).toBe(expected);
	});

	it('isFractal reads each bar of a long flat run a few times, not once per bar after it', () => {
		const n = 2_000;
		const values = [1, 2, ...Array<number>(n).fill(5), 2, 1];
		let reads = 0;
		const counted = source(values);
		const src: FractalSource = { ...counted, calculateAt: i => (reads++, counted.calculateAt(i)) };
		const marks = values.flatMap((_, i) => (WilliamsFractalUtils.isFractal(i, src, ascending, 2) ? [i] : []));
		// The run fills bars 2 to n + 1, and only its right end is marked.
		expect(marks).toEqual([n + 1]);
		// The limit is about 20 thousand reads; scanning the rest of the run from each of its bars
		// would take about two million.
		expect(reads).toBeLessThan(10 * values.length);
	});

	it('a NaN ends a run: plateauStart and plateauEnd answer -1 next to it, and at it', () => {
		const src = source([1, NaN, 3, 3, NaN]);
		// Bar 0 still answers 0 for its start, because nothing lies before it; bars 2 and 3 fail
		// on both sides, as the run is closed in by NaN.
		expect([0, 1, 2, 3].map(i => [WilliamsFractalUtils.plateauStart(i, src, ascending), WilliamsFractalUtils.plateauEnd(i, src, ascending)])).toEqual([
			[0, -1],
			[-1, -1],
			[-1, -1],
			[-1, -1],
		]);
	});
});

describe('parameters', () => {
	it.each<[string, string[]]>([
		['ZigZag', ['price', 'deviation']],
		['WilliamsFractal', ['offset']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));
});

it('prepended older candles give the same lines as a fresh calculation', () => {
	// Older candles shift every index and can change where the zigzag opens, so points found
	// earlier can't simply be moved along. Only prepending is compared: a replaced candle may
	// rightly keep a point that a fresh scan would not have, as the 101 against 99.5 above shows.
	expectLiveUpdatesMatchFresh(
		[
			['ZigZag', () => records({ price: 'CLOSE', deviation: 300 })],
			['WilliamsFractal', () => records({ offset: 2 })],
		],
		200,
		['prepend'],
	);
});
