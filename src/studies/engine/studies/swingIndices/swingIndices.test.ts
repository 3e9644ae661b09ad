// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, linesOf, records } from '../../testing/catalogueStudy';
import { candleItem } from '../../testing/candleItem';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;

/** The swing index from its textbook definition, clamped to ±100; a +0 divisor gives 0. */
const swingIndex = (candles: readonly CandleDataItem[], limit: number): number[] =>
	candles.map((c, i) => {
		// Bar 0 has no bar before it, so the lookup gives undefined and the result is NaN.
		const p = candles[i - 1];
		if (p === undefined) return NaN;
		const [h, l, cl, o, cy, oy] = [c.getHigh, c.getLow, c.getClose, c.getOpen, p.getClose, p.getOpen];
		const [a, b, range, d] = [Math.abs(h - cy), Math.abs(l - cy), Math.abs(h - l), Math.abs(cy - oy) / 4];
		// Both comparisons are strict, so a distance that only equals the range leaves the choice
		// to the range.
		const r = a > b && a > range ? a - b / 2 + d : b > a && b > range ? b - a / 2 + d : range + d;
		const n = cl - cy + (cl - o) / 2 + (cy - oy) / 4;
		const k = Math.max(a, b);
		// Object.is tells the two zeros apart: only +0 gives 0, while -0 goes on to the division.
		const quotient = (x: number, y: number) => (Object.is(y, 0) ? 0 : x / y);
		return Math.max(-100, Math.min(100, 50 * quotient(n, r) * quotient(k, limit)));
	});

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the swing indices with their catalogue defaults over the %s fixture', (_, candles) => {
	it('both equal their plain re-computation; the index is NaN at bar 0 and the accumulation starts at 0', () => {
		const { params } = catalogueEntry('SwingIndex');
		const engine = new VqStudies(MAX, candles);
		const [si, zero] = linesOf(engine.createStudy('SwingIndex', records(params))) as number[][];
		const [asi] = linesOf(engine.createStudy('SwingAccumulation', records(params))) as number[][];
		const expected = swingIndex(candles, params.limit as number);
		expectSeriesClose(si as number[], expected, 'swing index');
		expect(si?.slice(1).some(Number.isNaN)).toBe(false);
		// The NaN of bar 0 counts as 0; added as it is, it would turn every later total into NaN.
		let total = 0;
		expectSeriesClose(asi as number[], expected.map(v => (total += Number.isNaN(v) ? 0 : v)), 'accumulation');
		// A set of size 1 shows that the second line holds one value on all bars.
		expect([asi?.[0], new Set(zero).size]).toEqual([0, 1]);
	});
});

describe('the swing index by example', () => {
	// Values are given as open, high, low, close, one minute apart.
	const bars = (...values: [number, number, number, number][]) =>
		values.map(([open, high, low, close], i) => candleItem({ time: i * 60_000, open, high, low, close }));
	const si = (candles: CandleDataItem[], limit: number) => linesOf(new VqStudies(MAX, candles).createStudy('SwingIndex', records({ limit })))[0];

	// In the first row N is 2.5, K is 2 and R is the range 2.5 plus 0.25. The fall has N = -5, K =
	// 4 and R = 4.25, far below -100 at so small a limit. In the last two rows a divisor is 0,
	// first the limit and then R, and the index is 0 rather than infinite or NaN.
	it.each<[string, [number, number, number, number][], number, number]>([
		['the textbook bar', [[10, 11, 10, 11], [11, 13, 10.5, 12.5]], 3, 50 * (2.5 / 2.75) * (2 / 3)],
		['a limit so small that the index is clamped', [[10, 11, 10, 11], [11, 13, 10.5, 12.5]], 0.01, 100],
		['a fall clamped below', [[10, 11, 10, 11], [11, 11, 7, 7.5]], 0.01, -100],
		['a limit of 0', [[10, 11, 10, 11], [11, 13, 10.5, 12.5]], 0, 0],
		['a flat bar after one whose open equals its close', [[11, 12, 10, 11], [11, 11, 11, 11]], 3, 0],
	])('%s', (_, values, limit, expected) => {
		const line = si(bars(...values), limit) as number[];
		expect(line[0]).toBeNaN();
		expect(line[1]).toBeCloseTo(expected, 10);
	});

	// The error comes from creating the study, before any value is read, so no candles are needed.
	it('fails without a limit', () => {
		expect(() => new VqStudies(MAX, []).createStudy('SwingAccumulation', [])).toThrow("Couldn't find parameter 'limit'");
	});
});
