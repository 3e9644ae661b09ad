/*
 * Checks the volume-wide boxes from both ends: the layout side through a measured chart, the
 * painting side through the drawer on a canvas. The layout tests feed candles in, switch the chart
 * type and read the visual points back, where a width is the candle's volume over the mean volume
 * of the main series. That mean is kept between layouts, so the order of type switches, data
 * updates and recalculations decides which mean a test sees. The drawer tests skip the chart and
 * read single pixels instead.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { candle, candleSeries, surface, view } from '../../drawers/testFixtures';
import type { SeriesView } from '../../drawers/SeriesDrawer';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { createMeasuredChart, MINUTE, rows, T0 } from '../extensions.fixture';
import { EquivolumeDrawer } from './EquivolumeDrawer';

// Several tests replace getters or spy on methods of shared objects. The pixel ratio tracker is
// one for the whole module, so a mocked ratio left behind would change the painting in later
// tests.
afterEach(() => {
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

/**
 * Widths are in x units, where an ordinary candle takes 1, so the numbers do not depend on canvas
 * size or zoom.
 */
const widths = (chart: ReturnType<typeof createMeasuredChart>): number[] => chart.chartModel.mainCandleSeries.visualPoints.map(p => p.width);

describe('equivolume widths', () => {
	// volumes 50, 100, 0, 250: mean 100
	const candles = () => rows([[10, 12, 9, 11, 50], [11, 13, 10, 12, 100], [12, 13, 11, 12, 0], [12, 14, 11, 13, 250]]);

	// With a mean of 100 the widths are 50/100, 100/100 and 250/100. The zero volume would give 0,
	// a box with no room on the axis, so the calculator returns 1 for it. Before the switch the
	// same calculator answers 1 for every candle.
	it('follow volume over the mean, a zero volume keeping one unit, and only for the equivolume type', () => {
		const chart = createMeasuredChart();
		chart.setData({ candles: candles() });
		expect(widths(chart)).toEqual([1, 1, 1, 1]);
		chart.setChartType('equivolume');
		expect(widths(chart)).toEqual([0.5, 1, 1, 2.5]);
		expect(chart.equivolume.avgMainSeriesVolume).toBe(100);
	});

	// The compare candles carry no volumes of their own here. The width is looked up by candle
	// index in the main series, which keeps both series on the same x positions whatever type the
	// compare series is drawn as.
	it.each(['line', 'heikinAshi'])('give a %s compare series the boxes of the main series', type => {
		const chart = createMeasuredChart();
		chart.setData({ candles: candles(), instrument: { symbol: 'EQV', priceIncrements: [0.01] } });
		chart.setChartType('candle');
		const compare = chart.data.setSecondarySeries({ candles: rows([[20, 22, 19, 21], [21, 23, 20, 22], [22, 23, 21, 22], [22, 24, 21, 23]]), instrument: { symbol: 'CMP', priceIncrements: [0.01] } });
		compare.setType(type);
		chart.setChartType('equivolume');
		// main widths 0.5, 1, 1, 2.5: centres 0.25, 1, 2, 3.75
		expect(compare.visualPoints.map(p => p.centerUnit)).toEqual([0.25, 1, 2, 3.75]);
	});

	// The calculator retakes the mean only when the first volume, the last volume or the candle
	// count differs from what it saw last. Raising the second volume from 100 to 500 touches none
	// of these, so the mean stays 100.
	it('recompute the mean when an end of the series changes, not for a candle in the middle', () => {
		const chart = createMeasuredChart();
		chart.setData({ candles: candles() });
		chart.setChartType('equivolume');
		chart.data.updateCandles([{ ...candles()[1], volume: 500 } as never]);
		chart.chartModel.mainCandleSeries.recalculateVisualPoints();
		expect(chart.equivolume.avgMainSeriesVolume).toBe(100);
		// The fifth candle changes the last volume from 250 to 100 and the count from 4 to 5, and
		// either is enough to sum all the volumes again.
		chart.data.addLastCandle({ id: 'c4', timestamp: T0 + 4 * MINUTE, open: 13, hi: 14, lo: 12, close: 13, volume: 100 });
		chart.chartModel.mainCandleSeries.recalculateVisualPoints();
		// now the middle change counts too: (50 + 500 + 0 + 250 + 100) / 5
		expect(chart.equivolume.avgMainSeriesVolume).toBe(180);
	});

	// The remembered end volumes start as 0 and 0, the same as the ends of this series, so only
	// the candle count can tell that the mean was not taken yet.
	it('take the mean of a series whose end volumes are both 0, the first one set as well as a longer one after it', () => {
		const chart = createMeasuredChart();
		chart.setChartType('equivolume');
		chart.setData({ candles: rows([[10, 12, 9, 11, 0], [11, 13, 10, 12, 5_000], [12, 13, 11, 12, 2_500], [12, 14, 11, 13, 0]]) });
		// mean 1875: not the starting mean of 1, which made the boxes 5000 and 2500 units wide
		expect(widths(chart)).toEqual([1, 5_000 / 1_875, 2_500 / 1_875, 1]);
		// Both ends are 0 again and only the count moves, from 4 to 5. The new mean is 600 / 5 =
		// 120.
		chart.setData({ candles: rows([[10, 12, 9, 11, 0], [11, 13, 10, 12, 100], [12, 13, 11, 12, 200], [12, 13, 11, 12, 300], [12, 14, 11, 13, 0]]) });
		expect(chart.equivolume.avgMainSeriesVolume).toBe(120);
	});

	// Both bars bring the mean from 100 to 200: (50 + 100 + 0 + 650) / 4 and (50 + 100 + 0 + 250 +
	// 600) / 5. The first box must therefore shrink from 0.5 to 0.25 although its own volume did
	// not change.
	it.each([
		['a live bar growing the last volume', { id: 'c3', timestamp: T0 + 3 * MINUTE, open: 12, hi: 14, lo: 11, close: 13, volume: 650 }],
		['a new candle', { id: 'c4', timestamp: T0 + 4 * MINUTE, open: 13, hi: 14, lo: 12, close: 13, volume: 600 }],
	])('lay every candle out on the new mean after %s, as a full layout does', (_, bar) => {
		// only the last box was placed, on the new mean, beside boxes left on the old one: touching the chart (which
		// lays it out again) then moved every box
		const chart = createMeasuredChart();
		chart.setData({ candles: candles() });
		chart.setChartType('equivolume');
		chart.data.updateCandles([bar as never]);
		// The numbers are copied out before the full layout below, so the two layouts are compared
		// by value and not through points that the second one may have replaced.
		const placed = chart.chartModel.mainCandleSeries.visualPoints.map(p => [p.startUnit, p.width]);
		chart.chartModel.mainCandleSeries.recalculateVisualPoints();
		expect(placed).toEqual(chart.chartModel.mainCandleSeries.visualPoints.map(p => [p.startUnit, p.width]));
	});

	it.each([
		['a live bar growing the last volume', { id: 'c3', timestamp: T0 + 3 * MINUTE, open: 12, hi: 14, lo: 11, close: 13, volume: 650 }],
		['a new candle', { id: 'c4', timestamp: T0 + 4 * MINUTE, open: 13, hi: 14, lo: 12, close: 13, volume: 600 }],
	])('keep a line of the pane on its boxes after %s', (_, bar) => {
		// the line (a study's, say) was placed on the boxes of the old mean and kept that x while they moved
		const chart = createMeasuredChart();
		chart.setData({ candles: candles() });
		chart.setChartType('equivolume');
		// The line is created and filled while the chart is already equivolume, so it starts on
		// the boxes of the mean 100. The bar then moves the mean to 200 and the centres to 0.125,
		// 0.5, 1.25 and 3.375.
		const line = chart.paneManager.panes['CHART']!.mainExtent.createDataSeries();
		line.dataPoints = candles().map(c => ({ timestamp: c.timestamp, close: c.close }));
		chart.data.updateCandles([bar as never]);
		// The line has four points and gets none for the new candle, so only the first four boxes
		// are compared.
		const boxes = chart.chartModel.mainCandleSeries.visualPoints.slice(0, 4).map(p => p.centerUnit);
		expect(line.visualPoints.map(p => p.centerUnit)).toEqual(boxes);
	});

	it.each([
		// the mean grows a little, every candle narrows: the right edge lies a hair into the candle after it
		['a live bar growing the last volume by one', { id: 'c39', timestamp: T0 + 39 * MINUTE, open: 10, hi: 12, lo: 9, close: 11, volume: 161 }],
		// the mean falls a little, every candle widens: the left edge lies a hair into the candle before it
		['a new candle a little under the mean', { id: 'c40', timestamp: T0 + 40 * MINUTE, open: 10, hi: 12, lo: 9, close: 11, volume: 129 }],
	])('a round trip through equivolume shows the same candles after %s', (_, bar) => {
		// The last of the forty volumes is 160. Growing it to 161 lifts the mean from 130 to
		// 130.025, while a new candle of 129 lowers it to about 129.98. Shifts this small are
		// enough to push a range edge over a candle border.
		const chart = createMeasuredChart();
		// volumes 100 to 160, a mean of 130
		chart.setData({ candles: rows(Array.from({ length: 40 }, (_, i) => [10, 12, 9, 11, 100 + (i % 4) * 20] as const)) });
		chart.setChartType('candle');
		chart.scale.setXScale(10.5, 30.5);
		chart.setChartType('equivolume');
		chart.data.updateCandles([bar as never]);
		chart.setChartType('candle');
		// The range 10.5 to 30.5 cuts through candles 10 and 30. After the round trip both are
		// shown whole, so the range runs from 10 to 31. A wrongly added neighbour would show as 9
		// or 32.
		expect([chart.scale.xStart, chart.scale.xEnd]).toEqual([10, 31]);
	});

	// Type changes are compared in pairs, so the first one has no predecessor and triggers
	// nothing. The next two pairs each have equivolume on one side and lay out again; candle to
	// line has it on neither side and is ignored.
	it('switching to and from equivolume restores the shown time range and relabels; the first switch only seeds', () => {
		const chart = createMeasuredChart();
		chart.setData({ candles: candles() });
		const generate = vi.spyOn(chart.xAxis.xAxisLabelsGenerator, 'generateLabels');
		const restore = vi.spyOn(chart.chartModel, 'doPreviousTimeFrameScale');
		chart.setChartType('candle');
		expect(restore).not.toHaveBeenCalled();
		chart.setChartType('equivolume');
		chart.setChartType('candle');
		expect(restore).toHaveBeenCalledTimes(2);
		expect(generate).toHaveBeenCalledTimes(2);
		chart.setChartType('line');
		expect(restore).toHaveBeenCalledTimes(2);
	});

	// Older candles change the mean and so the width of the boxes, which moves the places of the
	// labels. With ordinary candles the equivolume handler leaves the labels alone.
	it('relabel the time axis when older candles are prepended, while the type is equivolume', () => {
		const chart = createMeasuredChart();
		const instrument = { symbol: 'EQV', priceIncrements: [0.01] };
		const older = (from: number) => [0, 1].map(i => ({ id: `o${from + i}`, timestamp: T0 - (from + i) * MINUTE, open: 9, hi: 10, lo: 8, close: 9, volume: 80 }));
		chart.setData({ candles: candles(), instrument });
		const generate = vi.spyOn(chart.xAxis.xAxisLabelsGenerator, 'generateLabels');
		chart.updateData({ candles: older(1), instrument });
		expect(generate).not.toHaveBeenCalled();
		chart.setChartType('equivolume');
		// Calls made up to the type switch are dropped, so the last expectation can only be met by
		// the second prepend. The length of 8 is 4 first candles plus twice 2 older ones.
		generate.mockClear();
		chart.updateData({ candles: older(3), instrument });
		expect(chart.chartModel.mainCandleSeries.dataPoints).toHaveLength(8);
		expect(generate).toHaveBeenCalled();
	});
});

describe('EquivolumeDrawer', () => {
	const UP = '#00ff00';
	// Paints a single candle, given as open, high, low, close. The default one opens at 40 and
	// closes at 60, a rise. The theme is set on the series itself, so the drawer's fallback theme
	// is not needed.
	const paint = (showClosePrice: boolean, c = candle(5, [40, 100, 20, 60])) => {
		const s = surface();
		const series = candleSeries([[c]], { view: view(20) });
		series.colors.equivolumeTheme = { upColor: UP, downColor: '#ff0000', noneColor: '#0000ff' };
		new EquivolumeDrawer({ lineWidth: 1, equivolume: { showClosePrice, lineWidth: 1 } }).draw(s.ctx, [[c]], series, {});
		return s;
	};

	// a 20 px box from x 20, high 100 at y 20, low 20 at y 100, close 60 at y 60
	it('a rise with the close shown is filled from the close down to the low only', () => {
		// The pixel at y 80 lies between the close and the low, the one at y 40 between the high
		// and the close. The latter must stay fully transparent, not merely pale.
		const s = paint(true);
		expect(s.hex(30, 80)).toBe(UP);
		expect(s.rgba(30, 40)[3]).toBe(0);
		expect(s.tinted(20, 40, UP)).toBe(true); // the outline
	});

	it('without the close the whole box is filled; an unchanged candle keeps outline and close line only', () => {
		expect(paint(false).hex(30, 40)).toBe(UP);
		// Open and close are both 60, so the candle has no direction and neither fill runs. Only
		// the ring and the close line at y 60 are painted.
		const flat = paint(true, candle(5, [60, 100, 20, 60]));
		expect(flat.rgba(30, 80)[3]).toBe(0);
		expect(flat.tinted(30, 60, '#0000ff')).toBe(true);
	});

	// boxes at fractional offsets, widths and prices, rises and falls, as a volume-weighted chart lays them out
	it.each([1, 2, 2.625, 3])('at ratio %d every pixel a box touches is fully covered, and neighbours keep a gap', dpr => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const widths = [6.3, 11.7, 4.45, 9.1, 3.2, 7.77];
		// Each box starts where the widths before it end, from 2.3 on: 2.3, 8.6, 20.3 and so
		// forth. The drawer takes a width from the next candle's start, so uneven starts give
		// uneven boxes.
		const starts = widths.map((_, i) => 2.3 + widths.slice(0, i).reduce((a, b) => a + b, 0));
		const candles = widths.map((_, i) => candle(i + 0.5, i % 2 === 0 ? [40.3, 80.6, 20.2, 61.7] : [61.7, 80.6, 20.2, 40.3]));
		// one unit per candle on the model's side, the candle's own width on the screen
		const v: SeriesView = { toX: u => starts[Math.floor(u)] ?? 0, toY: p => p, xPixels: l => l * 7.77 };
		// Prices serve as y directly, so the high of 80.6 lies below the low of 20.2 on the
		// canvas. The drawer has to order the edges by y and turn the fill round accordingly. The
		// xPixels factor matters only for the last box, which has no next candle to measure by.
		const cssWidth = 60;
		const deviceWidth = Math.ceil(cssWidth * dpr);
		const ctx = createCanvas(deviceWidth, Math.ceil(100 * dpr)).getContext('2d') as unknown as CanvasRenderingContext2D;
		ctx.scale(dpr, dpr);
		const series = candleSeries([candles], { view: v });
		series.colors.equivolumeTheme = { upColor: '#00ff00', downColor: '#ff0000', noneColor: '#0000ff' };
		new EquivolumeDrawer({ lineWidth: 1, equivolume: { showClosePrice: true, lineWidth: 1 } }).draw(ctx, [candles], series, {});
		const data = ctx.getImageData(0, 0, deviceWidth, Math.ceil(100 * dpr)).data;
		const partial: number[] = [];
		// Walks the alpha bytes, every fourth from index 3. A value other than 0 or 255 means an
		// edge fell inside a device pixel, and (i - 3) / 4 is the number of that pixel.
		for (let i = 3; i < data.length; i += 4) if (data[i] !== 0 && data[i] !== 255) partial.push((i - 3) / 4);
		expect(partial.slice(0, 5), 'partially covered device pixels').toEqual([]);
		// along the outline's top row each box is one run of device pixels, with an empty column before the next
		const row = Math.round(20.2 * dpr) * deviceWidth;
		const runs: number[] = [];
		// A run begins at a painted pixel whose left neighbour is empty. Two touching boxes would
		// merge into one run, so six runs prove the gaps between the six boxes.
		for (let x = 0; x < deviceWidth; x++) if (data[(row + x) * 4 + 3] !== 0 && data[(row + x - 1) * 4 + 3] === 0) runs.push(x);
		expect(runs).toHaveLength(widths.length);
	});
});
