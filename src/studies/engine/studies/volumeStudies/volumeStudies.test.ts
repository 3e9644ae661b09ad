// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { catalogueEntry, expectSeriesClose, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem } from '../../testing/candleItem';
import { expectCatalogueDefaultsMatch } from '../../testing/expectCatalogueDefaultsMatch';
import { expectChecksInOrder } from '../../testing/expectChecksInOrder';
import { expectLiveUpdatesMatchFresh } from '../../testing/expectLiveUpdatesMatchFresh';
import { fieldOf } from '../../testing/oscillatorReference';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { at, averageOf, ema, type Series, zip } from '../../testing/studyReference';
import { VqStudies } from '../../VqStudies';

/**
 * Checks the volume studies against recomputations from the open, high, low, close and volume
 * columns, line by line and by start index, over both fixtures. Short bar lists with hand-worked
 * results then cover bars without range, volume or close. Two kinds of live test follow: the
 * shared check, and a random one that appends or reworks the last bar and compares the updated
 * studies with fresh ones. In that random test the studies are calculated before the first update
 * and after each one, so later updates meet values already cached.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const create = (candles: readonly CandleDataItem[], id: string, p: StudyParams) => new VqStudies(MAX, candles).createStudy(id, records(p));
const constant = (x: Series, v: number): number[] => x.map(() => v);
/**
 * A NaN term adds nothing instead of spoiling the rest, so a total whose first bar has no earlier
 * close still starts at bar 0 with 0.
 */
const running = (terms: Series): number[] => {
	let total = 0;
	return terms.map(t => (total += Number.isNaN(t) ? 0 : t));
};
/**
 * Callers must rule out i < n - 1 first: a negative start would make slice count from the end of
 * the array.
 */
const windowSum = (x: Series, n: number, i: number): number => x.slice(i - n + 1, i + 1).reduce((s, v) => s + v, 0);

// Plain re-computations from each indicator's definition.
const reference = (id: string, candles: readonly CandleDataItem[], p: StudyParams): number[][] => {
	const [o, h, l, c, v] = ['OPEN', 'HIGH', 'LOW', 'CLOSE', 'VOLUME'].map(f => fieldOf(candles, f)) as number[][] as [number[], number[], number[], number[], number[]];
	const n = p.length as number;
	const zero = constant(c, 0);
	// Runs from -1 at the low to 1 at the high: a close of 4.5 between 4 and 6 gives (0.5 - 1.5) /
	// 2 = -0.5. A bar without range would divide by 0 and counts as 1.
	const location = c.map((close, i) => (h[i] === l[i] ? 1 : (close - at(l, i) - (at(h, i) - close)) / (at(h, i) - at(l, i))));
	const ad = running(location.map((x, i) => x * at(v, i)));
	const force = c.map((close, i) => (close - at(c, i - 1)) * at(v, i));
	switch (id) {
		case 'OnBalanceVolume':
			// The sign of the change decides whether the volume is added, subtracted or ignored;
			// the size of the change plays no part.
			return [running(c.map((close, i) => Math.sign(close - at(c, i - 1)) * at(v, i)))];
		case 'AccumulationDistribution':
			return [ad, zero];
		case 'ChaikinOscillator':
			return [zip(ema(ad, p.shortLength as number), ema(ad, p.longLength as number), (a, b) => a - b), zero];
		case 'ChaikinMoneyFlow': {
			const flow = location.map((x, i) => x * at(v, i));
			// Divides the sums over the window instead of averaging the bars' own ratios, so bars
			// with more volume weigh more.
			return [c.map((_, i) => (i < n - 1 ? NaN : windowSum(v, n, i) === 0 ? 0 : windowSum(flow, n, i) / windowSum(v, n, i))), zero];
		}
		case 'MoneyFlowIndex': {
			// The sum is not divided by 3, because the index is a ratio of two flows and a common
			// factor cancels.
			const price = c.map((close, i) => close + at(h, i) + at(l, i));
			const flow = price.map((x, i) => x * at(v, i));
			const rising = flow.map((f, i) => (at(price, i) > at(price, i - 1) ? f : 0));
			const mfi = c.map((_, i) => {
				// Bar 0 has no earlier price to rise from, so the first window covers bars 1 to n
				// and the line starts at n.
				if (i < n) return NaN;
				const all = windowSum(flow, n, i);
				return all === 0 ? 0 : (100 * windowSum(rising, n, i)) / all;
			});
			return [mfi, constant(c, p.overbought as number), constant(c, p.oversold as number)];
		}
		case 'NegativeVolumeIndex': {
			const out = [100];
			for (let i = 1; i < c.length; i++) {
				const fell = at(v, i) < at(v, i - 1) && at(c, i - 1) !== 0;
				// Percentages are added to the total, not compounded: with falling volume, closes
				// 100, 110, 99 give 100, 110, 100, where compounding would end at 99.
				out.push((out[i - 1] as number) + (fell ? (100 * (at(c, i) - at(c, i - 1))) / at(c, i - 1) : 0));
			}
			return [out];
		}
		case 'PriceVolumeTrend':
			return [running(c.map((close, i) => (i === 0 ? NaN : ((close - at(c, i - 1)) / at(c, i - 1)) * at(v, i))))];
		case 'WilliamsAD': {
			let total = 0;
			const wad = c.map((close, i) => {
				if (i === 0) return NaN;
				const before = at(c, i - 1);
				// A fall is measured from the higher of the earlier close and the bar's high: from
				// 11 to 9 with a high of 12 the term is 9 - 12 = -3.
				const term = close > before ? close - Math.min(before, at(l, i)) : close < before ? close - Math.max(before, at(h, i)) : 0;
				return (total += term);
			});
			return [wad, zero];
		}
		case 'MarketFacilitationIndex':
			return [h.map((high, i) => (at(v, i) === 0 ? 0 : ((high - at(l, i)) / at(v, i)) * 100))];
		case 'ForceIndex':
			// Seeding starts at bar 1, the first with a force, so n forces complete the seed at
			// index n.
			return [ema(force, n, 1), zero];
		case 'ElderForceIndex':
			// Here the seed window opens at n instead of 1, so the average starts at 2n - 1. With
			// n = 3 that is index 5, against 3 for ForceIndex.
			return [force, ema(force, n, n), zero];
		case 'Elder': {
			const average = ema(c, n);
			return [zip(h, average, (x, e) => x - e), zip(l, average, (x, e) => x - e), zero];
		}
		case 'VolumeAverage':
			// The three comparisons exclude one another, and a bar that fails one gets 0 rather
			// than NaN, which lets the lines start at bar 0.
			return [
				v.map((volume, i) => (at(o, i) < at(c, i) ? volume : 0)),
				v.map((volume, i) => (at(o, i) > at(c, i) ? volume : 0)),
				v.map((volume, i) => (at(o, i) === at(c, i) ? volume : 0)),
				averageOf(p.average as string, v, n),
			];
		default:
			// An id that is listed in the start table but has no case stops here instead of
			// comparing against nothing.
			throw new Error('no reference for ' + id);
	}
};

/** The first index of each line with a value, per the indicators' definitions. */
const FIRST_VALUES: Readonly<Record<string, (p: StudyParams) => number[]>> = {
	OnBalanceVolume: () => [0],
	AccumulationDistribution: () => [0, 0],
	ChaikinOscillator: p => [(p.longLength as number) - 1, 0],
	ChaikinMoneyFlow: p => [(p.length as number) - 1, 0],
	MoneyFlowIndex: p => [p.length as number, 0, 0],
	NegativeVolumeIndex: () => [0],
	PriceVolumeTrend: () => [0],
	WilliamsAD: () => [1, 0],
	MarketFacilitationIndex: () => [0],
	ForceIndex: p => [p.length as number, 0],
	ElderForceIndex: p => [1, 2 * (p.length as number) - 1, 0],
	Elder: p => [(p.length as number) - 1, (p.length as number) - 1, 0],
	VolumeAverage: p => [0, 0, 0, (p.length as number) - 1],
};
const IDS = Object.keys(FIRST_VALUES);

describe.each([
	['five-minute', studyCandleFixture.candles],
	['daily', studyCandleFixture.daily.candles],
])('the volume studies over the %s fixture', (_, candles) => {
	it.each(IDS)('%s with its catalogue defaults has values where due and equals its plain re-computation', id => {
		// All three callbacks take the same parameters, so the study, the reference and the start
		// table work from one set of defaults.
		expectCatalogueDefaultsMatch(id, p => create(candles, id, p), p => reference(id, candles, p), p => FIRST_VALUES[id]?.(p));
	});

	it('VolumeAverage counts the volume of every bar in exactly one of its first three lines', () => {
		const [up, down, flat] = linesOf(create(candles, 'VolumeAverage', catalogueEntry('VolumeAverage').params)) as number[][];
		const volume = fieldOf(candles, 'VOLUME');
		// Counts the lines that are not 0 on each bar. The sum alone would also accept a volume
		// split between two lines.
		const counted = volume.map((_, i) => [up, down, flat].filter(line => (line?.[i] as number) !== 0).length);
		expect(volume.every((x, i) => at(up as number[], i) + at(down as number[], i) + at(flat as number[], i) === x)).toBe(true);
		// A bar without volume shows 0 on all three lines, so the count expected there is 0, not
		// 1.
		expect(counted.every((k, i) => k === (volume[i] === 0 ? 0 : 1))).toBe(true);
	});
});

describe('the volume studies by example', () => {
	const bars = (...values: [open: number, high: number, low: number, close: number, volume: number][]) =>
		values.map(([open, high, low, close, volume], i) => candleItem({ time: i * 60_000, open, high, low, close, volume }));
	// Passes the parameters as given, without filling in catalogue defaults, so a test must supply
	// each one its study needs.
	const line = (candles: CandleDataItem[], id: string, p: StudyParams = {}, k = 0) => linesOf(create(candles, id, p))[k] as number[];

	it.each<[string, [number, number][], number[]]>([
		['falls', [[100, 1000], [110, 500]], [100, 110]],
		['rises', [[100, 1000], [110, 1500]], [100, 100]],
		['stays', [[100, 1000], [110, 1000]], [100, 100]],
	])('NegativeVolumeIndex adds the change of the close only where the volume falls: it %s', (_, values, expected) => {
		// The pairs are close and volume; each becomes a bar whose four prices are equal, so
		// nothing but the close and the volume can affect the line.
		expect(line(bars(...values.map(([c, v]): [number, number, number, number, number] => [c, c, c, c, v])), 'NegativeVolumeIndex')).toEqual(expected);
	});

	it('NegativeVolumeIndex stays NaN from a bar without a close on', () => {
		const candles = bars([100, 100, 100, 100, 9], [100, 100, 100, NaN, 5], [100, 100, 100, 120, 3]);
		// The last bar has a close again, but its value builds on the one before it, so the NaN
		// carries on.
		expect(line(candles, 'NegativeVolumeIndex')).toEqual([100, NaN, NaN]);
	});

	it('WilliamsAD over closes 10, 11 with the low at 9.5 gives NaN, 1.5; an unchanged close adds nothing', () => {
		// The third bar has a wider range, yet its close equals the one before, so its term is 0
		// and the total stays at 1.5.
		expect(line(bars([10, 10, 10, 10, 1], [10, 11.5, 9.5, 11, 1], [11, 12, 10, 11, 1]), 'WilliamsAD')).toEqual([NaN, 1.5, 1.5]);
	});

	it('AccumulationDistribution counts a bar whose high equals its low with its full volume', () => {
		// The second bar closes at -0.5 of its range, so 100 of volume takes 50 off the 300.
		expect(line(bars([5, 5, 5, 5, 300], [5, 6, 4, 4.5, 100]), 'AccumulationDistribution')).toEqual([300, 250]);
	});

	it('ChaikinMoneyFlow is 0 over bars without volume, and counts a bar without range fully', () => {
		expect(line(bars([5, 6, 4, 5, 0], [5, 6, 4, 6, 0], [5, 6, 4, 4, 0]), 'ChaikinMoneyFlow', { length: 2 })).toEqual([NaN, 0, 0]);
		// The bar without range counts +100 and the one closing on its low -100, so the flow is 0
		// over a volume of 200. Here the 0 comes from the flow, not from an empty volume.
		expect(line(bars([5, 5, 5, 5, 100], [5, 6, 4, 4, 100]), 'ChaikinMoneyFlow', { length: 2 })).toEqual([NaN, 0]);
	});

	it('MarketFacilitationIndex is 0 where the volume is zero', () => {
		// The second bar gives (7 - 4) / 300 × 100 = 1.
		expect(line(bars([5, 6, 4, 5, 0], [5, 7, 4, 5, 300]), 'MarketFacilitationIndex')).toEqual([0, 1]);
	});

	it('MoneyFlowIndex is 100 when the price rose on every bar of the window', () => {
		// High, low and close sum to 3i + 2, which grows with each bar, so the rising flow equals
		// the whole flow.
		const rising = bars(...Array.from({ length: 6 }, (_, i): [number, number, number, number, number] => [i, i + 1, i, i + 1, 10]));
		expect(line(rising, 'MoneyFlowIndex', { length: 3, overbought: 80, oversold: 20 })).toEqual([NaN, NaN, NaN, 100, 100, 100]);
	});

	it('ForceIndex is seeded by the mean force of bars 1 .. n', () => {
		// Closes 1, 2, 4, 3, 5 change by 1, 2, -1 and 2; times their volumes these are the forces
		// below. The expected averages then come to 10, -10 and 10.
		const candles = bars([1, 1, 1, 1, 10], [1, 2, 1, 2, 10], [2, 4, 2, 4, 5], [4, 4, 3, 3, 20], [3, 5, 3, 5, 10]);
		// forces 10, 10, -20, 20: the seed at bar 2 is (10 + 10) / 2, then each bar moves 2/3 of the way
		expectSeriesClose(line(candles, 'ForceIndex', { length: 2 }), [NaN, NaN, 10, 10 + (2 / 3) * (-20 - 10), -10 + (2 / 3) * (20 + 10)], 'force index');
	});
});

describe('parameters', () => {
	it.each<[string, string[]]>([
		['ChaikinOscillator', ['shortLength', 'longLength']],
		['ChaikinMoneyFlow', ['length']],
		['MoneyFlowIndex', ['length', 'overbought', 'oversold']],
		['ForceIndex', ['length']],
		['ElderForceIndex', ['length']],
		['Elder', ['length']],
		['VolumeAverage', ['length', 'average']],
	])('%s checks its keys in order', (id, keys) => expectChecksInOrder(id, catalogueEntry(id).params, keys));
});

it('live updates give the same lines as a fresh calculation', () => {
	const small = (id: string, p: StudyParams = {}) => () => records({ ...catalogueEntry(id).params, ...p });
	expectLiveUpdatesMatchFresh([
		['OnBalanceVolume', small('OnBalanceVolume')],
		['ChaikinOscillator', small('ChaikinOscillator', { shortLength: 2, longLength: 4 })],
		['ChaikinMoneyFlow', small('ChaikinMoneyFlow', { length: 3 })],
		['MoneyFlowIndex', small('MoneyFlowIndex', { length: 3 })],
		['NegativeVolumeIndex', small('NegativeVolumeIndex')],
		['WilliamsAD', small('WilliamsAD')],
		['ElderForceIndex', small('ElderForceIndex', { length: 3 })],
		['VolumeAverage', small('VolumeAverage', { length: 3 })],
	]);
});

// Runs all studies of this file side by side on one engine, so each update must reach them all.
it('live updates that change the volume, or rework one bar several times, give the same lines as a fresh calculation', () => {
	// the shared check above trades a fixed volume, so a falling volume or a volume-only revision never happens there
	const bar = fc.record({
		close: fc.integer({ min: 20, max: 60 }),
		open: fc.constantFrom(-1, 0, 1),
		spread: fc.constantFrom(0, 0.5, 2),
		volume: fc.constantFrom(0, 3, 50, 400),
	});
	type Bar = { close: number; open: number; spread: number; volume: number };
	// The time follows from the index alone, so a second candle with the same i revises that bar.
	// The extra 1 keeps high and low around an open that lies 1 away from the close, and closes
	// from 20 up keep the prices positive.
	const candle = (i: number, b: Bar) =>
		candleItem({ time: i * 60_000, open: b.close + b.open, high: b.close + b.spread + 1, low: b.close - b.spread - 1, close: b.close, volume: b.volume });
	// short windows, yet long enough that the running sums slide
	const params = (id: string) => {
		const p = catalogueEntry(id).params;
		// Overrides a key only where the catalogue entry has it, so studies without lengths do not
		// receive parameters they do not know.
		return records({ ...p, ...('length' in p ? { length: 4 } : {}), ...('longLength' in p ? { shortLength: 2, longLength: 4 } : {}) });
	};
	fc.assert(
		fc.property(fc.array(bar, { minLength: 1, maxLength: 30 }), fc.array(fc.record({ append: fc.boolean(), bar }), { maxLength: 12 }), (initial, updates) => {
			const engine = new VqStudies(MAX, initial.map((b, i) => candle(i, b)));
			const studies = IDS.map(id => engine.createStudy(id, params(id)));
			// Fills the caches before the first update; otherwise the updates would reach studies
			// that had nothing to invalidate.
			studies.forEach(s => s.calculateAll());
			let last = initial.length - 1;
			for (const update of updates) {
				// Without append the index stays, so several updates in a row can rework the same
				// last bar.
				if (update.append) last++;
				engine.addCandleItem(candle(last, update.bar));
				// Recalculates after each update and not just at the end, so a value left over
				// from one step would carry into the next.
				studies.forEach(s => s.calculateAll());
			}
			// Takes the candles back from the engine's store, so the fresh engine starts from
			// exactly what the updated one holds.
			const candles = Array.from({ length: engine.store.size() }, (_, i) => engine.store.getTradeItem(i) as CandleDataItem);
			const fresh = new VqStudies(MAX, candles);
			// toEqual treats NaN as equal to NaN, so warm-up bars are compared as well, and the
			// values must match exactly, without a tolerance. The id serves as the failure
			// message.
			studies.forEach((study, k) => expect(study.calculateAll(), IDS[k]).toEqual(fresh.createStudy(IDS[k] as string, params(IDS[k] as string)).calculateAll()));
		}),
		{ numRuns: 80 },
	);
});
