/*
 * Checks that the view stays on its candles when an answer with older or newer candles changes the
 * mean volume and with it every box width. Each test starts from a chart of equal boxes, sets a
 * range, feeds more candles through updateData and compares places by candle, since x units mean
 * something else after the update.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Candle } from '../../model/Candle';
import { createMeasuredChart, MINUTE, T0 } from '../extensions.fixture';

const candles = (from: number, count: number, volume: number): Candle[] =>
	Array.from({ length: count }, (_, k) => {
		// A negative start gives candles before T0: from -50 with a count of 50 ends one minute
		// before the first candle of the chart.
		const i = from + k;
		return { id: `c${i}`, timestamp: T0 + i * MINUTE, open: 100, hi: 102, lo: 99, close: 101, volume };
	});

/** A hundred candles of one volume, laid out by volume. */
const equivolumeChart = () => {
	// With equal volumes every box is 1 unit wide, so at first unit 60.25 lies a quarter into
	// candle 60.
	const chart = createMeasuredChart();
	chart.setData({ candles: candles(0, 100, 100) });
	chart.setChartType('equivolume');
	return chart;
};

describe('older history on an equivolume chart', () => {
	afterEach(() => document.body.replaceChildren());

	// the older candles move the mean volume, so every box is laid out at another width
	it.each([
		['busier', 400],
		['quieter', 25],
		['as busy', 100],
	])('keeps the candles in view when the older ones are %s', (_, olderVolume) => {
		// Fifty older candles of 400 raise the mean to 200 and halve the boxes in view to 0.5;
		// those of 25 lower it to 75 and widen them to 1.33. The last case leaves the widths at 1,
		// so only the indexes shift.
		const chart = equivolumeChart();
		chart.scale.setXScale(60.25, 90.5);
		const model = chart.chartModel;
		// The offset into the first candle is a share of its width, 0.25 at the start, and so can
		// be compared across layouts.
		const shown = () => {
			const series = model.mainCandleSeries;
			const first = series.visualPoints[series.dataIdxStart]!;
			const last = series.visualPoints[series.dataIdxEnd]!;
			return {
				first: first.candle.timestamp,
				last: last.candle.timestamp,
				into: (chart.scale.xStart - first.startUnit) / first.width,
				pixelsPerCandle: chart.scale.xPixels(first.width),
			};
		};
		const before = shown();
		chart.updateData({ candles: candles(-50, 50, olderVolume) });
		expect(model.mainCandleSeries.visualPoints).toHaveLength(150);
		const after = shown();
		expect(after.first).toBe(before.first);
		expect(after.last).toBe(before.last);
		expect(after.into).toBeCloseTo(before.into, 9);
		expect(after.pixelsPerCandle).toBeCloseTo(before.pixelsPerCandle, 6);
	});

	it('keeps a zoom history entry on its candles when older ones change every width', () => {
		const chart = equivolumeChart();
		chart.scale.setXScale(60.25, 90.5);
		const model = chart.chartModel;
		const candleAt = (unit: number) => model.candleFromUnit(unit).timestamp;
		// The timestamps are taken before the update. Afterwards the older boxes fill 100 units
		// and the rest are 0.5 wide, so the centre of candle 20 moves from 20.5 to 110.25.
		const [from, to] = [candleAt(20.5), candleAt(40.5)];
		chart.scale.pushToHistory({ xStart: 20.5, xEnd: 40.5, yStart: 99, yEnd: 102 });
		chart.updateData({ candles: candles(-50, 50, 400) });
		const [entry] = chart.scale.history;
		expect([candleAt(entry!.xStart), candleAt(entry!.xEnd)]).toEqual([from, to]);
	});

	// a history answer may end on candles newer than the chart's: a view on the end follows them as it does live bars
	it.each([
		['busier', 400],
		['quieter', 10],
	])('a view on the end keeps its room past the last candle when the answer brings newer, %s candles', (_, newerVolume) => {
		const chart = equivolumeChart();
		const series = () => chart.chartModel.mainCandleSeries;
		// The room is measured in x units from the end of the last box to the right edge. The
		// points are read anew on each call because the update adds candles.
		const room = () => chart.scale.xEnd - series().visualPoints[series().visualPoints.length - 1]!.endUnit;
		chart.scale.setXScale(70, series().visualPoints[99]!.endUnit + 2);
		chart.updateData({ candles: candles(100, 3, newerVolume) });
		expect(room()).toBeCloseTo(2, 9);
		// Three newer candles make 103 in all, so the last index in view is 102.
		expect(series().dataIdxEnd).toBe(102);
	});
});
