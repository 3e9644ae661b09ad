// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Candle } from '../Candle';
import { candlesAt, createChartModelFixture, MINUTE } from '../chartModel.fixture';

const COMPARE = { symbol: 'CMP' };

/**
 * Builds a fresh model per call, so no state passes between cases. Main times are given in
 * minutes, compare candles ready-made with their own timestamps.
 */
const compareSeriesOf = (mainMinutes: readonly number[], compare: readonly Candle[]) => {
	const { model } = createChartModelFixture();
	model.setAllSeries({ candles: candlesAt(mainMinutes.map(m => m * MINUTE)), instrument: { symbol: 'MAIN' } }, [
		{ candles: compare, instrument: COMPARE },
	]);
	return { model, series: model.findSecondarySeriesBySymbol(COMPARE.symbol) };
};

/** What the resampling means, spelled out naively. */
const naiveResample = (main: readonly number[], compare: readonly Candle[]) => {
	// Gives the position of the last main time at or before `t`, or -1 when `t` precedes them all.
	// It relies on ascending main times: with minutes 0, 1 and 4, a candle at minute 3 belongs to
	// position 1.
	const owner = (t: number) => {
		let p = -1;
		main.forEach((m, j) => {
			if (m <= t) p = j;
		});
		return p;
	};
	const byPosition = new Map<number, Candle>();
	// Ascending time makes the latest candle of an interval overwrite the earlier ones in the map.
	// The list is copied first because `sort` works in place and the caller's array is also the
	// model's input.
	for (const candle of [...compare].sort((a, b) => a.timestamp - b.timestamp)) {
		const p = owner(candle.timestamp);
		if (p >= 0) byPosition.set(p, candle);
	}
	// Without a single owned position there is nothing to copy from, so the result is empty rather
	// than a list of gaps.
	if (byPosition.size === 0) return [];
	return main.map((_, i) => {
		const own = byPosition.get(i);
		if (own) return { own: true, timestamp: own.timestamp, close: own.close, hi: own.hi };
		const earlier = [...byPosition.keys()].filter(k => k < i);
		const later = [...byPosition.keys()].filter(k => k > i);
		// The nearest earlier owner is the largest smaller position; a later one is used just for
		// the positions before the first owner.
		const k = earlier.length > 0 ? Math.max(...earlier) : Math.min(...later);
		const source = byPosition.get(k) as Candle;
		// A fill-in has its high at the source's close, which is how a comparison of `hi` tells it
		// from the candle it copies.
		return { own: false, timestamp: source.timestamp, close: source.close, hi: source.close };
	});
};

const shape = (candles: readonly Candle[]) =>
	candles.map(c => ({ timestamp: c.timestamp, close: c.close, hi: c.hi, flat: c.hi === c.close && c.lo === c.close }));

describe('compare series resampled onto the main candles', () => {
	it('fills minutes without compare candles with flat copies of the nearest earlier one, else the later one', () => {
		const compare = candlesAt([MINUTE, 3 * MINUTE], i => 50 + i);
		const { series } = compareSeriesOf([0, 1, 2, 3, 4], compare);
		const candles = series?.dataPoints ?? [];
		// Position 0 has no earlier candle and copies minute 1 backwards, while `idx` counts main
		// positions, not compare candles. The highs of 52 and 53 mark the two real candles.
		expect(candles.map(c => [c.timestamp / MINUTE, c.close, c.hi, c.idx])).toEqual([
			[1, 50, 50, 0],
			[1, 50, 52, 1],
			[1, 50, 50, 2],
			[3, 51, 53, 3],
			[3, 51, 51, 4],
		]);
		expect(series?.config.type).toBe('line');
	});

	it('keeps the last compare candle within a main interval, and gives nothing for candles before the data', () => {
		// Minutes 1 and 1.5 both fall to the main candle of minute 1, whose interval runs until
		// minute 2, so the later one is kept.
		const within = compareSeriesOf([0, 1, 2], candlesAt([MINUTE, 1.5 * MINUTE]));
		expect(within.series?.dataPoints[1]?.timestamp).toBe(1.5 * MINUTE);
		const before = compareSeriesOf([10, 11], candlesAt([MINUTE, 2 * MINUTE]));
		expect(before.series?.dataPoints).toEqual([]);
	});

	it('agrees with a naive resampling on random minute grids, and a second pass changes nothing', () => {
		// Compare minutes reach 70 against 60 for the main ones, so runs can include candles past
		// the last main candle, which must collapse onto it.
		const minutes = (max: number) => fc.uniqueArray(fc.integer({ min: 0, max }), { minLength: 1, maxLength: 25 });
		fc.assert(
			fc.property(minutes(60), minutes(70), fc.integer({ min: 0, max: 59 }), (main, compareMinutes, seconds) => {
				const sortedMain = [...main].sort((a, b) => a - b);
				// One offset of 0 to 59 seconds shifts all compare candles off the minute grid
				// without changing their order or spacing.
				const compare = candlesAt(compareMinutes.map(m => m * MINUTE + seconds * 1000), i => 10 + i);
				const { model, series } = compareSeriesOf(sortedMain, compare);
				const expected = naiveResample(sortedMain.map(m => m * MINUTE), compare);
				const actual = shape(series?.dataPoints ?? []);
				expect(actual.map(({ timestamp, close, hi }) => ({ timestamp, close, hi }))).toEqual(
					expected.map(({ timestamp, close, hi }) => ({ timestamp, close, hi })),
				);
				expect(series?.dataPoints.map(c => c.idx)).toEqual(expected.map((_, i) => i));

				// Laying the same candles on again, as new main candles or merged history do, keeps every compare candle.
				model.setMainCandleSeries(model.getCandles().map(c => ({ ...c })));
				// The series now holds fill-ins that share their source's timestamp. If a second
				// pass let such a copy win over its source, the real candle's high would be lost,
				// and `hi` and `flat` would differ here.
				expect(shape(series?.dataPoints ?? [])).toEqual(actual);
			}),
			{ numRuns: 150 },
		);
	});

	it('merges compare history by time without losing the candles it had', () => {
		const { model, series } = compareSeriesOf([0, 1, 2, 3, 4], candlesAt([MINUTE, 3 * MINUTE], i => 50 + i));
		const update = candlesAt([3 * MINUTE], () => 77);
		// The empty main list leaves the five main positions in place. The new minute 3 candle
		// replaces the close of 51 with 77, and the copy at position 4 has to follow.
		model.updateAllSeries({ candles: [] }, [{ candles: update, instrument: COMPARE }]);
		expect(series?.dataPoints.map(c => [c.timestamp / MINUTE, c.close, c.hi])).toEqual([
			[1, 50, 50],
			[1, 50, 52],
			[1, 50, 50],
			[3, 77, 79],
			[3, 77, 77],
		]);
	});
});

describe('live bars of a compare series with filled gaps', () => {
	// fill-ins share the time of the candle they copy: a bar of that time is that candle's, and its copies follow it
	it.each([
		['its last candle, copied up to the last main candle', [0, 1, 2], 2, [100, 101, 500, 500, 500, 500]],
		['a candle before a gap (a late correction)', [0, 1, 4], 1, [100, 500, 500, 500, 102, 102]],
		['its first candle, copied back to the first main candle', [3, 4, 5], 3, [500, 500, 500, 500, 101, 102]],
	])('a bar on %s replaces it and its copies, as laying the series out again would', (_, minutes, minute, closes) => {
		const main = [0, 1, 2, 3, 4, 5];
		const compare = candlesAt(minutes.map(m => m * MINUTE));
		const { model, series } = compareSeriesOf(main, compare);
		// Its high and low differ from its close, so a copy that took over the whole bar instead
		// of its close would not count as flat.
		const bar: Candle = { id: 'live', open: 499, close: 500, hi: 503, lo: 498, timestamp: minute * MINUTE, volume: 9 };
		model.updateCandles([bar], COMPARE.symbol);

		expect(series?.dataPoints.map(c => c.close)).toEqual(closes);
		// Main candles sit at minutes 0 to 5, so the minute is also the position. The bar object
		// itself is expected there, not a copy.
		expect(series?.dataPoints[minute]).toBe(bar);
		const reference = compareSeriesOf(main, compare.map(c => (c.timestamp === bar.timestamp ? { ...bar } : c))).series;
		expect(shape(series?.dataPoints ?? [])).toEqual(shape(reference?.dataPoints ?? []));
		expect(series?.dataPoints.map(c => c.idx)).toEqual(main.map((_m, i) => i));
		// Equal centres show that the live update leaves the visual candles placed where a full
		// layout puts them.
		expect(series?.visualPoints.map(v => v.centerUnit)).toEqual(reference?.visualPoints.map(v => v.centerUnit));
	});
});
