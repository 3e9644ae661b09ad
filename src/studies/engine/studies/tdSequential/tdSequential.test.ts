// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DataItemsView } from '../../data/DataItemsView';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem, candlesOfCloses } from '../../testing/candleItem';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { seriesFunction, valuesOf } from '../../testing/seriesFunction';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';
import { CountdownFunction } from './CountdownFunction';
import { PerfectCountdownFunction } from './PerfectCountdownFunction';
import { TDBuySell } from './TDBuySell';

const MAX = Number.MAX_SAFE_INTEGER;
const DEFAULTS = catalogueEntry('TDSequential').params;
/**
 * Each call makes its own engine, so no calculated values carry over from one test to another.
 */
const create = (candles: readonly CandleDataItem[], p: StudyParams = DEFAULTS) => new VqStudies(MAX, candles).createStudy('TDSequential', records(p));
const finite = Number.isFinite;

/** The fifteen lines of TD Sequential by plain loops over the counting rules, one side at a time. */
const tdSequential = (candles: readonly CandleDataItem[], S: number, N: number, F: number): number[][] => {
	// These casts hide a missing candle, and reading a price from one throws, so the loops below
	// must guard their look-back themselves.
	const C = (i: number) => (candles[i] as CandleDataItem).getClose;
	const H = (i: number) => (candles[i] as CandleDataItem).getHigh;
	const L = (i: number) => (candles[i] as CandleDataItem).getLow;
	const count = candles.length;
	const indexes = [...Array(count).keys()];
	const setupOf = (buy: boolean): number[] => {
		const out: number[] = [];
		for (const i of indexes) {
			if (i < 4) {
				// Bars without enough history still push a NaN, which keeps `out[i]` lined up with
				// candle i.
				out.push(NaN);
				continue;
			}
			const beats = buy ? C(i) < C(i - 4) : C(i) > C(i - 4);
			const prev = out[i - 1] as number;
			// a buy setup opens on a flip from rising to falling closes
			const flip = i > 4 && (buy ? C(i) < C(i - 4) && C(i - 1) > C(i - 5) : C(i) > C(i - 4) && C(i - 1) < C(i - 5));
			// The bar after a completed setup is always NaN: a new flip needs the bar before to
			// lie on the other side of its close four back, but that bar has just counted.
			out.push(finite(prev) && prev < S && beats ? prev + 1 : flip ? 1 : NaN);
		}
		return out;
	};
	const range = (k: number): number => {
		// The slice end is exclusive, so with S = 9 and k = 13 this takes bars 4 to 14; at the end
		// of the data it simply takes fewer.
		const bars = indexes.slice(Math.max(0, k - S), k + 2);
		return Math.max(...bars.map(H)) - Math.min(...bars.map(L));
	};
	const countdownOf = (buy: boolean, setup: number[], opposite: number[]): number[] => {
		const out: number[] = [];
		for (const i of indexes) {
			if (i < 2) {
				out.push(NaN);
				continue;
			}
			const q = buy ? C(i) <= L(i - 2) : C(i) >= H(i - 2);
			const prev = out[i - 1] as number;
			let value = NaN;
			// Set once a completed setup opens or restarts the count, so that neither cancellation
			// nor plain counting can override that value below.
			let decided = false;
			if (setup[i] === S) {
				// A setup needs S bars to complete, so no earlier completion can lie closer than
				// this. The walk back may end at bar 0 or start below it, hence the second check
				// of `j` afterwards.
				let j = i - S;
				while (j > 0 && setup[j] !== S) j--;
				const recycled = j >= 0 && setup[j] === S && range(j) <= range(i) && range(i) < 1.618 * range(j);
				// a count that reached N has ended, so the setup opens a new one
				if (!(finite(prev) && prev < N) || recycled) [value, decided] = [q ? 1 : -1, true];
			}
			// The sign tells whether the bar qualified and the size keeps the count: 4 becomes -4
			// on a bar that does not qualify, stays -4 on further ones, and becomes 5 on the next
			// that does. Negative counts are below N, so they still run.
			if (!decided && opposite[i] !== S && finite(prev) && prev < N) value = prev > 0 ? (q ? prev + 1 : -prev) : q ? 1 - prev : prev;
			out.push(value);
		}
		return out;
	};
	// Either of the last two setup bars may supply the mark, each compared with the bar two before
	// it. The check for i >= 3 keeps the reads at i - 3 inside the data.
	const perfectSetup = (buy: boolean, setup: number[]) =>
		indexes.map(i =>
			i >= 3 && setup[i] === S && (buy ? L(i) <= L(i - 2) || L(i - 1) <= L(i - 3) : H(i) >= H(i - 2) || H(i - 1) >= H(i - 3)) ? 1 : NaN,
		);
	const perfectCountdown = (buy: boolean, countdown: number[]) =>
		indexes.map(i => {
			if (countdown[i] !== N) return NaN;
			let j = i - 1;
			// Only a positive S - 1 matches, so bars that merely hold the count at -(S - 1) are
			// passed over.
			while (j >= 0 && countdown[j] !== S - 1) j--;
			return j >= 0 && (buy ? L(i) >= C(j) : H(i) <= C(j)) ? 1 : NaN;
		});
	// `held` outlives each callback, so a level lasts until the next completion replaces it.
	const level = (setup: number[], price: (i: number) => number) => {
		let held = NaN;
		return indexes.map(i => (held = setup[i] === S ? price(i) : held));
	};
	// Both setups must exist before either countdown, since each countdown takes the other side's
	// setup as its canceller.
	const [buy, sell] = [setupOf(true), setupOf(false)];
	const [cBuy, cSell] = [countdownOf(true, buy, sell), countdownOf(false, sell, buy)];
	const [pBuy, pSell] = [perfectSetup(true, buy), perfectSetup(false, sell)];
	const shown = (c: number[]) => c.map(x => (finite(x) && x >= F ? x : NaN));
	const plus = (c: number[]) => c.map(x => (x === -(N - 1) ? 1 : NaN));
	return [
		buy,
		sell,
		shown(cBuy),
		shown(cSell),
		pBuy,
		pSell,
		level(sell, H),
		level(buy, L),
		plus(cBuy),
		plus(cSell),
		indexes.map(i => (finite(sell[i] as number) ? 1 : finite(buy[i] as number) ? -1 : NaN)),
		perfectCountdown(true, cBuy),
		perfectCountdown(false, cSell),
		pBuy,
		pSell.map(x => -x),
	];
};

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('TDSequential over the %s fixture', (_, candles) => {
	it.each<[string, StudyParams]>([
		['its catalogue defaults', DEFAULTS],
		['short setups and countdowns shown from 3', { setupBarLength: 4, countdownBarLength: 6, countdownStartFromIndex: 3 }],
	])('with %s equals its plain re-computation on all fifteen lines', (__, p) => {
		const study = create(candles, p);
		expect(study.linesNumber).toBe(catalogueEntry('TDSequential').lineCount);
		const actual = linesOf(study);
		const expected = tdSequential(candles, p.setupBarLength as number, p.countdownBarLength as number, p.countdownStartFromIndex as number);
		expected.forEach((line, k) => expectSeriesClose(actual[k] as number[], line, `line ${k + 1}`));
		// every line has something to show over this many candles
		expect(actual.filter(line => line.some(finite)).length).toBeGreaterThanOrEqual(13);
	});

	it('holds support and resistance from the first completion of their side on', () => {
		// The holes skip indexes 2 to 5. Support follows the sell setup and resistance the buy
		// setup, hence the crossed pairs below.
		const [setupBuy, setupSell, , , , , support, resistance] = linesOf(create(candles)) as number[][];
		const firstSell = setupSell?.indexOf(9) as number;
		const firstBuy = setupBuy?.indexOf(9) as number;
		expect(support?.slice(0, firstSell).every(Number.isNaN) && support?.slice(firstSell).every(finite)).toBe(true);
		expect(resistance?.slice(0, firstBuy).every(Number.isNaN) && resistance?.slice(firstBuy).every(finite)).toBe(true);
	});
});

describe('TDSequential by example', () => {
	// five rising closes, then a fall: a sell flip at bar 5 opens a buy setup
	const falling = (count: number, step = 0.1) => [10, 11, 12, 13, 14, ...Array.from({ length: count }, (_, k) => 10.5 - step * k)];

	// Bar 5 closes at 10.5, under the 11 of bar 1, while bar 4 at 14 was above the 10 of bar 0:
	// that is the flip. Bars 6 to 13 each close below the close four back and bring the count to
	// 9.
	it('has its first flip at index 5 and its first completed setup at 13; the count stops at 9', () => {
		const [setupBuy, setupSell] = linesOf(create(candlesOfCloses(falling(20)))) as number[][];
		expect(setupBuy).toEqual([...Array(5).fill(NaN), 1, 2, 3, 4, 5, 6, 7, 8, 9, ...Array(11).fill(NaN)]);
		expect(setupSell?.every(Number.isNaN)).toBe(true);
	});

	// lows one below the close, so a bar qualifies only after a fall of at least 1 over two bars
	const withLows = (closes: number[]) => closes.map((close, i) => candleItem({ time: i * 60_000, open: close, high: close + 1, low: close - 1, close }));
	const slowThenDrop = [...falling(9), 8, 9.6, 6];

	// Bar 13 closes at 9.7 against a low of 8.9 two bars back and gives -1. Bar 14 at 8 is under
	// 8.8, giving 2; bar 15 at 9.6 is over 8.7, giving -2; bar 16 at 6 is under 7, giving 3.
	it('carries -1 on a completing bar that does not qualify, and the next qualifying bar is countdown bar 2', () => {
		const rows = create(withLows(slowThenDrop)).calculateAll();
		const [shown, oneShort] = [rows.map(r => r[2]), rows.map(r => r[8])];
		expect(shown.slice(13)).toEqual([NaN, 2, NaN, 3]);
		// one short of a countdown of 3 on the bar that does not qualify
		const plusOfThree = linesOf(create(withLows(slowThenDrop), { ...DEFAULTS, countdownBarLength: 3 }))[8];
		// Bar 15 holds -2, which is one short of 3; against the default length the same value is
		// no mark.
		expect(plusOfThree?.[15]).toBe(1);
		expect(oneShort.every(Number.isNaN)).toBe(true);
	});

	// Bar 13 holds -1, and the closes 8, 6 and 4 each fall below the low two bars back, so the
	// count runs 2, 3, 4.
	it('with F = 2 shows only the counts from 2 on', () => {
		const shown = linesOf(create(withLows([...falling(9), 8, 6, 4]), { ...DEFAULTS, countdownStartFromIndex: 2 }))[2];
		expect(shown?.slice(13)).toEqual([NaN, 2, 3, 4]);
	});

	// The rise flips at bar 18, where 10 tops the 9 of bar 14, and the sell setup completes at bar
	// 26.
	it('a completed sell setup cancels a running buy countdown', () => {
		const closes = [...falling(9), 9, 8.8];
		// then a rise whose flip opens a sell setup completing nine bars later
		for (let k = 0; k < 12; k++) closes.push(9 + 0.5 * k);
		const [, setupSell, countdownBuy] = linesOf(create(withLows(closes))) as number[][];
		const completed = setupSell?.indexOf(9) as number;
		expect(completed).toBeGreaterThan(13);
		expect(countdownBuy?.slice(completed).every(Number.isNaN)).toBe(true);
		// Stopping one bar before the completion shows that the count was still alive. It stands
		// at -1 there, so the threshold has to be negative for it to appear.
		const [, , cd] = linesOf(create(withLows(closes.slice(0, completed)), { ...DEFAULTS, countdownStartFromIndex: -20 })) as number[][];
		expect(finite(cd?.[completed - 1] as number)).toBe(true);
	});
});

describe('CountdownFunction', () => {
	// setups of two bars completing at 3 and 7: the first opens the count, the second's range decides
	const SETUP = [NaN, NaN, 1, 2, NaN, NaN, 1, 2, NaN, NaN];
	// The first setup's range covers bars 1 to 4 and the second's bars 5 to 8, so the high changes
	// after bar 4 and there must be a candle at bar 8. The empty opposite series keeps
	// cancellation out of the result.
	const countdown = (secondRange: number, countdownLength = 5) => {
		const candles = SETUP.map((_, i) => {
			// the first setup's bars span 1,000, the second's the given range
			const high = i <= 4 ? 1010 : 10 + secondRange;
			// closes of 5 on bars 4 to 6 beat the lows two bars back, so only those bars qualify
			return candleItem({ time: i * 60_000, open: 11, high, low: 10, close: i >= 4 && i <= 6 ? 5 : 11 });
		});
		const data = new DataItemsView(new VqStudies(MAX, candles).store);
		return valuesOf(new CountdownFunction(data, seriesFunction(SETUP), seriesFunction([]), TDBuySell.BUY, 2, countdownLength), 8);
	};

	// At bar 7 the running count is 4 and the bar does not qualify, so -1 means restarted and -4
	// means carried on. The upper bound is exclusive: 1618 is not less than 1.618 times 1000.
	it.each([
		['as wide as the one before', 1000, -1],
		['1.5 times as wide', 1500, -1],
		['exactly 1.618 times as wide', 1618, -4],
		['wider still', 1700, -4],
		['narrower', 900, -4],
	])('a second setup %s restarts the count only inside the 1.618 rule', (_, width, atSecond) => {
		expect(countdown(width)).toEqual([NaN, NaN, NaN, -1, 2, 3, 4, atSecond]);
	});

	// With a length of 4 the count ends at bar 6, so at bar 7 nothing is running and the width is
	// not consulted.
	it.each([1000, 1700, 900])('a setup completing just after the count reached its length opens a new one, range %d', width => {
		expect(countdown(width, 4)).toEqual([NaN, NaN, NaN, -1, 2, 3, 4, -1]);
	});

	it('decides a restart again when the bar after the completing one comes in', () => {
		// the setup completing at bar 9 restarts the count only with bar 10 in its range
		const closes = [2, 3, 2, 0, 5, 2, 1, 1, 2, 1, 5];
		const spreads = [0, 0, 2, 0, 1, 1, 0, 0, 0, 1, 1];
		const candles = closes.map((close, i) =>
			candleItem({ time: i * 60_000, open: close, high: close + (spreads[i] as number), low: close - (spreads[i] as number), close }),
		);
		// The setup completing at bar 6 has a range of 5. For the one at bar 9 the range is 2
		// without bar 10, too narrow, so the count goes from -2 to 3. Bar 10 lifts the range to 6,
		// between 5 and 8.09, and bar 9 becomes 1.
		const p = { setupBarLength: 2, countdownBarLength: 3, countdownStartFromIndex: 1 };
		const engine = new VqStudies(MAX, candles.slice(0, -1));
		const study = engine.createStudy('TDSequential', records(p));
		// Calculating before the last candle arrives stores the old result for bar 9; without this
		// call the test could not tell whether that result is dropped.
		study.calculateAll();
		engine.addCandleItem(candles[10] as CandleDataItem);
		const expected = [...Array(6).fill(NaN), 1, 2, NaN, 1, NaN];
		expect(linesOf(study)[2]).toEqual(expected);
		expect(linesOf(create(candles, p))[2]).toEqual(expected);
	});
});

describe('PerfectCountdownFunction', () => {
	// Index 2 holds -8 and closes at 12, so a search that ignored the sign would pick it and
	// reject a low of 10. Bar 1 has a low of 9, so the 9.9 case also shows that its close is the
	// reference.
	const perfect = (low: number, setupLength = 9) => {
		// countdown bar 8 at index 1 closes at 10; bar 13 at index 3
		const candles = [10, 10, 12, 12].map((close, i) => candleItem({ time: i * 60_000, open: close, high: close + 1, low: i === 3 ? low : close - 1, close }));
		const data = new DataItemsView(new VqStudies(MAX, candles).store);
		return valuesOf(new PerfectCountdownFunction(data, seriesFunction([7, 8, -8, 13]), TDBuySell.BUY, setupLength, 13), 4)[3];
	};

	// Equality still counts as perfect. A setup length of 20 looks for countdown bar 19, which is
	// not in the series, so the result is NaN.
	it.each([
		[10.0, 9, 1],
		[9.9, 9, NaN],
		[10.0, 20, NaN],
	])('a low of %d against the close 10.0 of the right countdown bar, with setup length %d, gives %d', (low, setupLength, expected) => {
		expect(perfect(low, setupLength)).toBe(expected);
	});
});

// The support and resistance lines matter most here, as they repeat their last level on each bar
// and must not carry it beyond the candles.
it('reads no candle outside the data: every line is NaN past the last candle', () => {
	const study = create(studyCandleFixture.daily.candles.slice(0, 40));
	expect(study.calculateAt(45)).toEqual(Array(15).fill(NaN));
});

describe('parameters', () => {
	it('checks its keys in order', () => expectChecksInOrder('TDSequential', DEFAULTS, ['setupBarLength', 'countdownBarLength', 'countdownStartFromIndex']));

	// Counts are compared for equality, so 9.5 must act as 9 in every function that receives the
	// length, not just in the setup.
	it.each<[string, StudyParams, StudyParams]>([
		['a fractional setup length', { ...DEFAULTS, setupBarLength: 9.5 }, { ...DEFAULTS, setupBarLength: 9 }],
		['a fractional countdown length', { ...DEFAULTS, countdownBarLength: 13.5 }, { ...DEFAULTS, countdownBarLength: 13 }],
	])('takes %s as its whole part on every line', (_, fractional, whole) => {
		const candles = studyCandleFixture.daily.candles;
		const actual = linesOf(create(candles, fractional));
		linesOf(create(candles, whole)).forEach((line, k) => expectSeriesClose(actual[k] as number[], line, `line ${k + 1}`));
	});
});

// Older candles shift every index and give the first bars the look-back they lacked, so flips, and
// the counts and levels built on them, can change.
it('prepended older candles give the same lines as a fresh calculation', () => {
	expectLiveUpdatesMatchFresh([['TDSequential', () => records({ setupBarLength: 3, countdownBarLength: 4, countdownStartFromIndex: 1 })]], 200, ['prepend']);
});
