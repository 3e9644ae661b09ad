// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem } from '../../testing/candleItem';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { seriesFunction } from '../../testing/seriesFunction';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, type Series, sma, trueRange } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';
import { ParabolicSarFunction } from './ParabolicSarFunction';

const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));

/**
 * Wilder's parabolic stop, in this system's convention: bar 0 opens an uptrend whose stop is its low and
 * whose extreme is its high; each bar first updates the extreme and factor, then limits the stop by its own price.
 */
const parabolic = (high: Series, low: Series): number[] => {
	const out: number[] = [];
	// `start` is the stop at the latest trend start, which stands in for the previous stop after a
	// NaN bar. The state is carried from bar to bar, so the bars must be walked in order.
	let [down, ep, af, start] = [false, at(high, 0), 0.02, at(low, 0)];
	high.forEach((h, i) => {
		const l = at(low, i);
		if (i === 0) return void out.push(l);
		const prev = Number.isNaN(at(out, i - 1)) ? start : at(out, i - 1);
		if (Number.isNaN(h) || Number.isNaN(l)) return void out.push(NaN);
		// Both comparisons are strict, so a bar that only touches the stop continues the trend.
		const pierced = down ? prev < h : prev > l;
		if (pierced) {
			out.push(ep);
			// The right-hand array is built before anything is assigned, so `ep` and `down` in it
			// still describe the ended trend. When a downtrend ends, its low becomes `start` and
			// the bar's high the new extreme.
			[start, down, ep, af] = [ep, !down, down ? h : l, 0.02];
			return;
		}
		// The factor grows before the stop is computed, so a new extreme already speeds up its own
		// bar. The cap is reached after nine new extremes: 0.02 + 9 × 0.02 = 0.2.
		if (down ? l < ep : h > ep) [ep, af] = [down ? l : h, Math.min(af + 0.02, 0.2)];
		const stop = prev + af * (ep - prev);
		out.push(down ? Math.max(h, stop) : Math.min(l, stop));
	});
	return out;
};

/** The SuperTrend's upper and lower stops and the bar's mean price, from the bands' definitions. */
const superTrend = (candles: readonly CandleDataItem[], period: number, multiplier: number): number[][] => {
	const [o, h, l, c] = ['OPEN', 'HIGH', 'LOW', 'CLOSE'].map(f => fieldOf(candles, f)) as [number[], number[], number[], number[]];
	const atr = sma(trueRange(h, l, c), period);
	const median = h.map((x, i) => (x + at(l, i)) / 2);
	const upperBasic = median.map((m, i) => m + at(atr, i) * multiplier);
	const lowerBasic = median.map((m, i) => m - at(atr, i) * multiplier);
	const upper: number[] = [];
	const lower: number[] = [];
	const direction: number[] = [];
	c.forEach((close, i) => {
		// During the warm-up the bands are NaN even with a multiplier of 0, since NaN × 0 is NaN.
		const [ub, lb] = [at(upperBasic, i), at(lowerBasic, i)];
		if (i === 0) {
			upper.push(ub);
			lower.push(lb);
			direction.push(1);
			return;
		}
		// On the first bar with an average the previous final band is still NaN, so the basic band
		// replaces it. Without this, a band of 0 or below would keep NaN instead of a number.
		const pu = Number.isNaN(at(upper, i - 1)) ? ub : at(upper, i - 1);
		const pl = Number.isNaN(at(lower, i - 1)) ? lb : at(lower, i - 1);
		// With a previous band of 110 and a previous close of 105, a basic band of 108 lowers the
		// result to 108 and one of 112 leaves it at 110. After a previous close of 111 the result
		// is 112, as the old band no longer binds.
		upper.push(ub <= 0 ? pu : at(c, i - 1) < pu ? Math.min(ub, pu) : ub);
		lower.push(lb <= 0 ? pl : at(c, i - 1) > pl ? Math.max(lb, pl) : lb);
		// The side is judged against the final bands of the bar before, although those of this bar
		// have just been pushed. Reading index i here would compare the close with a band that has
		// already moved.
		const upperRef = Number.isNaN(at(upper, i - 1)) ? ub : at(upper, i - 1);
		const lowerRef = Number.isNaN(at(lower, i - 1)) ? lb : at(lower, i - 1);
		const dir = at(direction, i - 1);
		// A close equal to the band keeps the side, because both tests are strict.
		direction.push(dir === -1 && close > upperRef ? 1 : dir === 1 && close < lowerRef ? -1 : dir);
	});
	// Only the band on the trend's side is shown and the other is NaN, so the two stops never have
	// a value on the same bar. The third line is the mean of open, high, low and close and needs
	// no warm-up.
	return [
		upper.map((u, i) => (direction[i] === -1 ? u : NaN)),
		lower.map((x, i) => (direction[i] === 1 ? x : NaN)),
		c.map((x, i) => (at(o, i) + at(h, i) + at(l, i) + x) / 4),
	];
};

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the trailing stops over the %s fixture', (_, candles) => {
	// Taking CLOSE for both inputs makes the high equal the low, so each bar is a single price
	// that both tests the stop and limits it.
	it.each([
		['HIGH', 'LOW'],
		['CLOSE', 'CLOSE'],
	])('ParabolicSAR over %s and %s has a value on every bar and equals its plain re-computation', (high, low) => {
		const study = create(candles, 'ParabolicSAR', { high, low });
		expect(study.linesNumber).toBe(catalogueEntry('ParabolicSAR').lineCount);
		const [sar] = linesOf(study) as [number[]];
		expectValuesFrom(sar, 0, 'sar');
		expectSeriesClose(sar, parabolic(fieldOf(candles, high), fieldOf(candles, low)), 'sar');
	});

	// A multiplier of 0 puts both basic bands on the median price. One of 100 moves them far away,
	// where the lower basic band can fall to 0 or below and the previous final band is kept.
	it.each([3, 0, 100])('SuperTrend with multiplier %d equals its plain re-computation', multiplier => {
		const params: StudyParams = { ...catalogueEntry('SuperTrend').params, atrMultiplier: multiplier };
		const study = create(candles, 'SuperTrend', params);
		expect(study.linesNumber).toBe(catalogueEntry('SuperTrend').lineCount);
		const actual = linesOf(study);
		const period = params.atrPeriod as number;
		// one of the stops on every bar from the first average on, the mean price everywhere
		expect(actual[0]?.slice(period - 1).every((u, i) => Number.isNaN(u) !== Number.isNaN(actual[1]?.[period - 1 + i] as number))).toBe(true);
		expectValuesFrom(actual[2] as number[], 0, 'hl2');
		superTrend(candles, period, multiplier).forEach((line, k) => expectSeriesClose(actual[k] as number[], line, `line ${k + 1}`));
	});
});

describe('ParabolicSAR by example', () => {
	// Open and close are only filled in to make whole candles; the helper below reads just HIGH
	// and LOW.
	const bars = (...values: [high: number, low: number][]) =>
		values.map(([high, low], i) => candleItem({ time: i * 60_000, open: low, high, low, close: high }));
	const sar = (...values: [number, number][]) => linesOf(create(bars(...values), 'ParabolicSAR', { high: 'HIGH', low: 'LOW' }))[0] as number[];

	it('starts with the low of bar 0; a new high of 13 over stop 10 and extreme 12 moves the stop to 10.12', () => {
		expectSeriesClose(sar([12, 10], [13, 11]), [10, 10.12], 'sar');
	});

	it('limits the stop by the bar’s own low', () => {
		// The formula gives 10 + 0.04 × (13 - 10) = 10.12 again, but that lies above the bar's low
		// of 10.05, so the low wins.
		expectSeriesClose(sar([12, 10], [13, 10.05]), [10, 10.05], 'sar');
	});

	// In bar 3 the low of 9 raises the factor to 0.04, so the stop is 13 - 0.16 = 12.84. This is
	// above the high of 11.5, so the limit does not apply.
	it('on a reversal answers the ended trend’s extreme and starts the new one with the factor 0.02', () => {
		// bar 2 pierces the stop: the stop jumps to 13, the new extreme is 9.5; bar 3 makes a new low of 9
		expectSeriesClose(sar([12, 10], [13, 11], [12, 9.5], [11.5, 9]), [10, 10.12, 13, Math.max(11.5, 13 + 0.04 * (9 - 13))], 'sar');
	});

	it('never lets the factor exceed 0.2', () => {
		const rising = Array.from({ length: 40 }, (_, i) => 10 + i);
		const node = new ParabolicSarFunction(seriesFunction(rising), seriesFunction(rising.map(x => x - 0.5)), 0.02, 0.2);
		// The comma expression computes the bar first and then reads the factor, which describes
		// only the bar computed last. Reading it after the whole pass would give the final factor
		// 40 times.
		const factors = rising.map((_, i) => (node.calculateAt(i), node.accelerationFactor));
		// Exact equality holds despite rounding in the repeated sums, because Math.min returns the
		// maximum itself once it is passed.
		expect(Math.max(...factors)).toBe(0.2);
		expect(factors.slice(0, 3)).toEqual([0.02, 0.04, 0.06]);
	});

	// The NaN bar leaves the extreme at 12 and the factor at 0.02. Bar 2 then resumes from the
	// stop of 10, and its high of 13 raises the factor to 0.04, which gives 10.12.
	it('a bar without a high is NaN, and the next bar goes on from the stop of the last trend start', () => {
		const values = sar([12, 10], [NaN, 11], [13, 11]);
		expect(values[1]).toBeNaN();
		expectSeriesClose(values, [10, NaN, Math.min(11, 10 + 0.04 * (13 - 10))], 'sar');
	});
});

describe('SuperTrend by example', () => {
	// With a period of 10 the first average falls on index 9, so the slices cover indices 0 to 8.
	it('has both stops NaN before index atrPeriod - 1, the lower one from there while the trend is up', () => {
		const [upper, lower, mean] = linesOf(create(studyCandleFixture.daily.candles.slice(0, 30), 'SuperTrend', { atrPeriod: 10, atrMultiplier: 3 })) as number[][];
		expect(upper?.slice(0, 9).every(Number.isNaN)).toBe(true);
		expect(lower?.slice(0, 9).every(Number.isNaN)).toBe(true);
		expect(lower?.[9]).not.toBeNaN();
		expectValuesFrom(mean as number[], 0, 'mean');
	});
});

describe('parameters', () => {
	it.each<[string, string[]]>([
		['ParabolicSAR', ['high', 'low']],
		['SuperTrend', ['atrPeriod', 'atrMultiplier']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));
});

// The parabolic stop carries state between bars, so a change must roll it back to a trend start.
// This comparison fails if a resumed pass differs from an uninterrupted one.
it('live updates, appended and prepended candles give the same lines as a fresh calculation', () => {
	expectLiveUpdatesMatchFresh([
		['ParabolicSAR', () => records(catalogueEntry('ParabolicSAR').params)],
		['SuperTrend', () => records({ atrPeriod: 3, atrMultiplier: 1.5 })],
	], 300);
});
