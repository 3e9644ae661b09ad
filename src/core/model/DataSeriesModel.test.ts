/*
 * Checks the index, range and unit arithmetic of data series and candle series against a real
 * ScaleModel, with a hand-made extent standing in for the pane and its axis. Each test builds an
 * extent, constructs a series on it, writes data points and then reads back indexes, extremes,
 * labels or prices. Control usually runs from a scale change or an explicit range through the
 * index search to the result. The animation tests replace the clock, so their steps depend on how
 * far it has been advanced. Expected numbers follow from the small lists of closes, so changing a
 * list means working them out again.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasAnimation } from '../animation/CanvasAnimation';
import type { Bounds } from '../utils/geometry/Bounds';
import type { YAxisType } from '../chart/ChartConfig';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { EventBus } from '../events/EventBus';
import type { Candle } from './Candle';
import { CandleSeriesModel } from './CandleSeriesModel';
import type { YAxisLabelsProvider } from './YAxisLabel';
import { createYAxisState } from '../chart/YAxisState';
import type { DataSeriesExtent } from './DataSeriesExtent';
import { DataSeriesModel } from './DataSeriesModel';
import { ScaleModel } from './scaling/ScaleModel';
import { UpdatableDataSeriesModel } from './UpdatableDataSeriesModel';

const bounds: Bounds = { x: 10, y: 20, pageX: 0, pageY: 0, width: 800, height: 400 };

/**
 * The axis type comes wrapped in an object because `getAxisType` reads it at each call: a test
 * that keeps the object can switch the axis after the series is built. Every call makes its own
 * scale, label map and series list, so two extents in one test share nothing but the constant
 * bounds.
 */
const createExtent = (axisType: { value: YAxisType } = { value: 'regular' }) => {
	const config = createDefaultChartConfig();
	const scale = new ScaleModel(config, () => bounds, new CanvasAnimation(new EventBus()));
	const providers = new Map<string, Map<string, YAxisLabelsProvider>>();
	const extent = {
		paneUUID: 'CHART',
		scale,
		series: [] as unknown[],
		yAxis: {
			state: createYAxisState(config.components.yAxis),
			getAxisType: () => axisType.value,
			registerYAxisLabelsProvider: (provider: YAxisLabelsProvider, group = 'MAIN', id = 'x') => {
				// The group's map is made on its first registration and then reused, so a second
				// label in the same group joins the first instead of replacing the map.
				providers.set(group, (providers.get(group) ?? new Map()).set(id, provider));
				return id;
			},
			model: {
				fancyLabelsModel: {
					labelsProviders: providers,
					// Removing the last label leaves an empty group behind, which is why the move
					// tests look for a missing id and not for a missing group.
					unregisterYAxisLabelsProvider: (group: string, id: string) => providers.get(group)?.delete(id),
				},
			},
		},
		paneComponent: { updateView: vi.fn() },
		formatters: { regular: (value: number) => value.toFixed(2) },
		dynamicObjectsCanvasModel: { fireDraw: vi.fn() },
		// This has to be a getter: `removeDataSeries` puts a new array in `series`, so a reference
		// taken once would go on listing removed series.
		get dataSeries(): DataSeriesModel[] {
			return this.series as DataSeriesModel[];
		},
		getBounds: () => bounds,
		getYAxisBounds: () => bounds,
		addDataSeries(series: unknown) {
			extent.series.push(series);
		},
		removeDataSeries(series: unknown) {
			extent.series = extent.series.filter(s => s !== series);
		},
	} satisfies DataSeriesExtent & { series: unknown[] };
	return extent;
};

const point = (close: number) => ({ close });

/**
 * High and low are fixed offsets from the close, which the expected extremes below rely on: a
 * close of 18 gives a high of 19, and a close of 11 gives a low of 9.
 */
const candle = (i: number, close = 10 + i): Candle => ({
	id: String(i),
	open: close - 1,
	close,
	hi: close + 1,
	lo: close - 2,
	timestamp: i * 60_000,
	volume: 1,
});

const createCandleSeries = (extent = createExtent(), widths: Record<string, (c: Candle) => number> = {}) =>
	new CandleSeriesModel(extent, 'main', 6000, new EventBus(), extent.scale, { symbol: 'AAA' }, {}, widths);

describe('DataSeriesModel', () => {
	it('registers with its extent, completes a given configuration in place and keeps what it names', () => {
		const extent = createExtent();
		const config = { type: 'HISTOGRAM' };
		const series = new DataSeriesModel(extent, 'id', 6001, 'study', config);
		expect(extent.series).toEqual([series]);
		expect(series.getState()).toBe('active');
		expect(config).toMatchObject({ type: 'HISTOGRAM', visible: true, highLowActive: true, labelLastValue: 'viewport' });
		// An index without a paint entry falls back to entry 0, so a drawer asking for more lines
		// than are configured still gets a usable style.
		expect(series.getPaintConfig(3)).toEqual({ color: '#FF00FF', lineWidth: 1, hoveredLineWidth: 2, offset: 0 });
		// the defaults are copied, not shared
		series.config.paintConfig[0]!.color = 'red';
		expect(new DataSeriesModel(extent, 'other', 6002).getPaintConfig(0).color).toBe('#FF00FF');
	});

	it('stores flat lists as one segment and lists of lists as segments, each laid out from 0', () => {
		const series = new DataSeriesModel(createExtent(), 'id', 6001);
		series.dataPoints = [];
		// An empty list still becomes one segment. The search then answers −1 for both bounds, and
		// the baseline, finding no point at −1, falls back to 1 so that a percent conversion has a
		// divisor.
		expect(series.dataPoints2D).toEqual([[]]);
		series.recalculateDataViewportIndexes(0, 10);
		expect([series.dataIdxStart, series.dataIdxEnd]).toEqual([-1, -1]);
		expect(series.getBaseline()).toBe(1);

		series.dataPoints = [[point(1), point(2)], [point(3)]];
		expect(series.dataPoints2D).toHaveLength(2);
		// Centres restart at 0 in each segment, so the flat list reads 0, 1, 0 and is not
		// ascending. The viewport search needs ascending keys, so the tests that cut several
		// segments replace `toVisualPoints` with a layout that keeps rising.
		expect(series.visualPoints.map(p => [p.centerUnit, p.close])).toEqual([
			[0, 1],
			[1, 2],
			[0, 3],
		]);
	});

	it('cuts the segments to the viewport index range', () => {
		const series = new DataSeriesModel(createExtent(), 'id', 6001);
		// centres 0..4 through a custom layout that keeps the index flat across segments
		series.toVisualPoints = points => points.map(p => ({ centerUnit: p.close, close: p.close }) as never);
		series.dataPoints = [[point(0), point(1)], [point(2), point(3), point(4)]];
		series.recalculateDataViewportIndexes(2.5, 10);
		// The start 2.5 falls back to the point at 2, and the end 10 is clamped to the last point,
		// index 4.
		expect([series.dataIdxStart, series.dataIdxEnd]).toEqual([2, 4]);
		// Flat indexes 1 to 3 are shifted by each segment's offset: the first segment gives its
		// item 1, the second, at offset 2, gives its items 0 and 1. In the next check the second
		// segment has nothing in range and is dropped, not returned empty.
		expect(series.getSeriesInViewport(1, 3).map(s => s.map(p => p.close))).toEqual([[1], [2, 3]]);
		expect(series.getSeriesInViewport(-5, 0.5).map(s => s.map(p => p.close))).toEqual([[0]]);
	});

	it('keeps nothing of an earlier cut in the next one', () => {
		const series = new DataSeriesModel(createExtent(), 'id', 6001);
		series.toVisualPoints = points => points.map(p => ({ centerUnit: p.close, close: p.close }) as never);
		series.dataPoints = [[point(0), point(1)], [point(2), point(3), point(4)]];
		// The closes are copied out at once because `getSeriesInViewport` refills the same arrays
		// on its next call. Holding the returned lists and comparing them later would show only
		// the last cut.
		const cut = (from: number, to: number) => series.getSeriesInViewport(from, to).map(s => s.map(p => p.close));
		// The order alternates wide and narrow cuts on purpose. The second one puts a single point
		// in the piece that held two before, so it passes only if both the piece and the outer
		// list are shortened.
		expect([cut(-1, 10), cut(3, 3.5), cut(0, 4), cut(1.5, 1.7)]).toEqual([[[0, 1], [2, 3, 4]], [[3]], [[0, 1], [2, 3, 4]], [[1]]]);
		// from the range's first point, across segments
		expect(series.calculateHighLow({ xStart: 1, xEnd: 3 })).toEqual({ high: 3, low: 1, highIdx: 2, lowIdx: 0 });
		series.dataPoints = [];
		// With both indexes at −1 the segment's range is 0 to 0, so no piece is made and the
		// pieces of earlier cuts must not show through.
		expect(cut(0, 4)).toEqual([]);
	});

	it('takes the last point at or before the right edge, and none when the view ends before the first point', () => {
		const extent = createExtent();
		const series = new DataSeriesModel(extent, 'id', 6001);
		// a moving average starts at its 20th candle
		series.toVisualPoints = points => points.map(p => ({ centerUnit: p.close, close: p.close }) as never);
		series.dataPoints = [19.5, 20.5, 21.5].map(point);
		const lastAt = (xEnd: number) => {
			// The edge is written straight to the scale, without going through `setXScale`. The
			// series has to read `xEnd` at the time of the call instead of relying on its stored
			// `dataIdxEnd`.
			extent.scale.xEnd = xEnd;
			return series.getLastVisualSeriesPoint()?.close;
		};
		// 20.5 and 19.5 lie exactly on a point and show that the edge is inclusive. For 19.2 and 2
		// the search clamps to the first point, which is then rejected for lying right of the
		// edge.
		const ends = [30, 21, 20.5, 19.5, 19.2, 2];
		expect(ends.map(lastAt)).toEqual([21.5, 20.5, 20.5, 19.5, undefined, undefined]);
	});

	it('finds the high and low of the visible points in axis units, the first extreme winning', () => {
		const axis = { value: 'regular' as YAxisType };
		const series = new DataSeriesModel(createExtent(axis), 'id', 6001);
		series.dataPoints = [5, 9, 2, 9, 2, 7].map(point);
		// The range stops before the 7 at index 5. Both 9 and 2 occur twice, and the strict
		// comparisons keep indexes 1 and 2 instead of moving on to 3 and 4.
		expect(series.calculateHighLow({ xStart: 0, xEnd: 4 })).toEqual({ high: 9, low: 2, highIdx: 1, lowIdx: 2 });
		axis.value = 'logarithmic';
		// The same series now answers in base-2 logarithms, so the low of 2 becomes 1; the axis
		// type is read at each conversion and not kept from construction.
		expect(series.calculateHighLow({ xStart: 0, xEnd: 4 })).toMatchObject({ high: Math.log2(9), low: 1 });
		series.config.highLowActive = false;
		expect(series.highLowProvider.isHighLowActive()).toBe(false);
	});

	// auto scale asks for the range about to be shown: counted from the point in view now, a jump on a percent axis
	// fitted a study line far off the candles
	it('counts percent high and low from the first point of the range asked for', () => {
		const extent = createExtent({ value: 'percent' });
		const series = new DataSeriesModel(extent, 'id', 6001);
		series.dataPoints = [10, 20, 40, 80].map(point);
		extent.scale.setXScale(0, 30);
		// The range begins at the close of 40, so 80 is 100 percent above it and 40 itself is 0.
		// Without a range the scale's own start counts: from 10, the close of 80 is 700 percent.
		expect(series.calculateHighLow({ xStart: 2, xEnd: 3 })).toMatchObject({ high: 100, low: 0 });
		expect(series.calculateHighLow()).toMatchObject({ high: 700, low: 0 });
	});

	it('fits the finite values only, so one infinite study value does not blank its pane', () => {
		const series = new DataSeriesModel(createExtent(), 'id', 6001);
		series.dataPoints = [5, Infinity, 2, -Infinity, 7, NaN].map(point);
		// Skipped values still take up an index: 7 is the third finite value but keeps index 4,
		// its distance from the start of the range.
		expect(series.calculateHighLow({ xStart: 0, xEnd: 5 })).toEqual({ high: 7, low: 2, highIdx: 4, lowIdx: 2 });
	});

	it.each([
		['percent', 50, 55, 10],
		['percent', 0, 55, 5400],
		['percent', -3, 55, 5400],
		['logarithmic', 50, 8, 3],
		['logarithmic', 50, 0, 0],
		['logarithmic', 50, -2, -2],
		['regular', 50, 42, 42],
	] as const)('%s axis with a first close of %s: price %s is %s axis units', (type, firstClose, price, units) => {
		const series = new DataSeriesModel(createExtent({ value: type }), 'id', 6001);
		// The first close is the percent baseline. At 50, a price of 55 is 10 percent; at 0 or −3
		// the baseline becomes 1, so 55 gives (55 − 1) × 100 = 5400.
		series.dataPoints = [point(firstClose), point(60)];
		expect(series.view.toAxisUnits(price)).toBeCloseTo(units, 9);
		// Prices of 0 and below have no logarithm and pass through unchanged, so the way back is
		// ambiguous: 0 axis units is also the logarithm of 1. Only positive prices can make the
		// round trip.
		if (price > 0) {
			expect(series.view.fromAxisUnits(units)).toBeCloseTo(price, 9);
		}
	});

	it('converts prices to pixels and back on every axis type, for any viewport, inverted or not', () => {
		const types: YAxisType[] = ['regular', 'percent', 'logarithmic'];
		// The ranges keep each conversion invertible: lengths stay above 0 so no axis collapses,
		// and closes and prices stay positive so that percent and logarithm are both defined.
		const finite = (min: number, max: number) => fc.double({ min, max, noNaN: true });
		fc.assert(
			fc.property(
				fc.constantFrom(...types),
				fc.boolean(),
				finite(-1e4, 1e4),
				finite(1, 1e4),
				finite(-50, 50),
				finite(0.01, 100),
				finite(0.5, 1000),
				finite(0.01, 1e5),
				finite(-1e6, 1e6),
				(type, inverse, xStart, xLength, yStart, yLength, firstClose, price, unit) => {
					const extent = createExtent({ value: type });
					const series = new DataSeriesModel(extent, 'id', 6001);
					series.dataPoints = [point(firstClose)];
					const scale = extent.scale;
					scale.inverseY = inverse;
					scale.xStart = xStart;
					scale.xEnd = xStart + xLength;
					scale.yStart = yStart;
					scale.yEnd = yStart + yLength;
					// The ranges above are assigned field by field, so the zoom is recalculated
					// before anything is converted with them.
					scale.recalculateZoom(false);
					expect(scale.fromX(scale.toX(unit))).toBeCloseTo(unit, 5);
					const units = series.view.toAxisUnits(price);
					expect(scale.fromY(scale.toY(units))).toBeCloseTo(units, 6);
					const back = series.view.priceFromY(series.view.toY(price));
					// The tolerance has a relative and an absolute part: at a price of 100,000 it
					// is about 0.01, while near 0.01 the fixed 1e-7 dominates.
					expect(Math.abs(back - price)).toBeLessThanOrEqual(Math.abs(price) * 1e-7 + 1e-7);
				},
			),
		);
	});

	it('moves the percent baseline with a running viewport animation', async () => {
		vi.useFakeTimers({ now: 0 });
		try {
			const extent = createExtent({ value: 'percent' });
			const series = new DataSeriesModel(extent, 'id', 6001);
			series.dataPoints = [10, 20, 40, 80].map(point);
			extent.scale.setXScale(0, 30);
			expect(series.view.getBaselineForPercent()).toBe(10);

			// The `false` makes this move animated, unlike the jump above. The start goes from the
			// close of 10 to the close of 40, hence the 10 + 30 × eased expected below.
			extent.scale.setXScale(2, 32, false);
			await vi.advanceTimersByTimeAsync(100);
			const move = extent.scale.currentAnimation!;
			const eased = move.easingFn(move.getProgress());
			// These two checks make sure that 100 ms falls inside the move. At either end the
			// blended value would equal a plain close and the interpolation would go untested.
			expect(eased).toBeGreaterThan(0);
			expect(eased).toBeLessThan(1);
			expect(series.view.getBaselineForPercent()).toBeCloseTo(10 + 30 * eased, 9);

			extent.scale.haltAnimation();
			// Halting drops the blend and leaves the baseline of the move's target, 40, from which
			// 60 is 50 percent up.
			expect(series.view.getBaselineForPercent()).toBe(40);
			expect(series.view.toAxisUnits(60)).toBe(50);
			await vi.advanceTimersByTimeAsync(1000);
		} finally {
			// Restored in `finally`, so a failed expectation doesn't leave later tests on a
			// stopped clock.
			vi.useRealTimers();
		}
	});

	describe('the percent baseline of candles closing 10 to 160, moving from 2.3 to 3.3', () => {
		beforeEach(() => vi.useFakeTimers({ now: 0 }));
		afterEach(() => vi.useRealTimers());

		const moving = () => {
			const extent = createExtent({ value: 'percent' });
			const series = createCandleSeries(extent);
			series.dataPoints = [10, 20, 40, 80, 160].map((close, i) => candle(i, close));
			extent.scale.setXScale(2.3, 32.3);
			// Taken before the second `setXScale`, since from then on the baseline belongs to the
			// running move.
			const before = series.view.getBaselineForPercent();
			extent.scale.setXScale(3.3, 33.3, false);
			// A function and not a number: progress depends on the clock, so it has to be read at
			// the same moment as the baseline it is compared with.
			const eased = (): number => {
				const move = extent.scale.currentAnimation!;
				return move.easingFn(move.getProgress());
			};
			return { extent, series, before, eased };
		};

		// an edge in the left half of a candle: by centre the move started from the candle before and ended on the one
		// before its target, so candles on a percent axis jumped as a zoom began and again as it ended
		it('moves from the candle shown before the move to the one shown after it', async () => {
			const { extent, series, before, eased } = moving();
			expect(before).toBe(40);
			// No time has passed yet, so starting the move must not shift the baseline by itself.
			expect(series.view.getBaselineForPercent()).toBe(40);
			await vi.advanceTimersByTimeAsync(100);
			expect(eased()).toBeGreaterThan(0);
			expect(eased()).toBeLessThan(1);
			expect(series.view.getBaselineForPercent()).toBeCloseTo(40 + 40 * eased(), 9);

			await vi.advanceTimersByTimeAsync(1000);
			expect(extent.scale.xStart).toBe(3.3);
			expect(series.view.getBaselineForPercent()).toBe(80);
		});

		it('keeps moving when the scale is fitted during the move', async () => {
			const { series, eased } = moving();
			await vi.advanceTimersByTimeAsync(16);
			// The fit counts from the candle closing at 10: its low of 8 is −20 percent, and the
			// last candle's high of 161 is 1510 percent. Asking for this other range must leave
			// the moving baseline alone, which the last check confirms.
			expect(series.calculateHighLow({ xStart: 0, xEnd: 30 })).toMatchObject({ low: -20, high: 1510 });
			await vi.advanceTimersByTimeAsync(100);
			expect(series.view.getBaselineForPercent()).toBeCloseTo(40 + 40 * eased(), 9);
		});
	});

	it('moves to another extent with the labels of its owner', () => {
		const from = createExtent();
		const to = createExtent();
		const series = new DataSeriesModel(from, 'id', 6001, 'study-1');
		const ownerLabels: YAxisLabelsProvider = {
			getUnorderedLabels: () => [],
			yAxisBoundsProvider: () => bounds,
			axisState: from.yAxis.state,
		};
		// The label is registered under the series' `parentId`, not its own id, because that is
		// the key `moveToExtent` looks for on the old axis.
		from.yAxis.registerYAxisLabelsProvider(ownerLabels, 'MAIN', 'study-1');
		series.dataPoints = [1, 2, 3].map(point);

		series.moveToExtent(to);
		expect(from.series).toEqual([]);
		expect(to.series).toEqual([series]);
		expect(series.scale).toBe(to.scale);
		expect(to.yAxis.model.fancyLabelsModel.labelsProviders.get('MAIN')?.get('study-1')).toBe(ownerLabels);
		expect(from.yAxis.model.fancyLabelsModel.labelsProviders.get('MAIN')?.has('study-1')).toBe(false);
		expect(ownerLabels.axisState).toBe(to.yAxis.state);

		// Only the new scale changes here, so the indexes follow only if the series' subscriptions
		// went along with it.
		to.scale.setXScale(1, 2);
		expect([series.dataIdxStart, series.dataIdxEnd]).toEqual([1, 2]);
	});

	it('takes its own last-value label to the new axis only when the old axis showed it', () => {
		const from = createExtent();
		const to = createExtent();
		const shown = new DataSeriesModel(from, 'shown', 6001);
		const held = new DataSeriesModel(from, 'held', 6002);
		// Both series have a provider, but only this one is registered. Having a provider is
		// therefore not enough: the move has to ask the old axis, and must do so before the series
		// is removed from it.
		from.yAxis.registerYAxisLabelsProvider(shown.yAxisLabelProvider!, 'MAIN', 'shown');

		shown.moveToExtent(to);
		held.moveToExtent(to);
		const onAxis = (extent: typeof from) => [...(extent.yAxis.model.fancyLabelsModel.labelsProviders.get('MAIN')?.keys() ?? [])];
		expect(onAxis(from)).toEqual([]);
		expect(onAxis(to)).toEqual(['shown']);
		expect(to.yAxis.model.fancyLabelsModel.labelsProviders.get('MAIN')?.get('shown')).toBe(shown.yAxisLabelProvider);
		expect(shown.yAxisLabelProvider?.axisState).toBe(to.yAxis.state);
	});

	it('updates one point in place with its visual point', () => {
		const series = new UpdatableDataSeriesModel(createExtent(), 'id', 6001);
		// Centres are ten times the close, so a visual point that was left stale would show up in
		// the centres checked below.
		series.toVisualPoints = points => points.map(p => ({ centerUnit: p.close * 10, close: p.close }) as never);
		series.dataPoints = [1, 2, 3].map(point);
		series.updateDataPoint(point(5), 2);
		expect(series.dataPoints.map(p => p.close)).toEqual([1, 2, 5]);
		expect(series.dataPoints2D[0]?.map(p => p.close)).toEqual([1, 2, 5]);
		expect(series.visualPoints.map(p => p.centerUnit)).toEqual([10, 20, 50]);
		// Index 3 is one past the end: the update is ignored and doesn't append a point.
		series.updateDataPoint(point(9), 3);
		expect(series.dataPoints).toHaveLength(3);
	});
});

describe('CandleSeriesModel', () => {
	it('lays candles out by their widths and keeps the mean width', () => {
		const widths = [1, 2, 1];
		const series = createCandleSeries(createExtent(), { LINEAR: c => widths[Number(c.id)] ?? 1 });
		series.dataPoints = [0, 1, 2].map(i => candle(i));
		// Each candle starts where the one before it ends and its centre is half its width further
		// on: the one of width 2 starts at 1, has its centre at 2 and pushes the next start to 3.
		expect(series.visualPoints.map(v => [v.centerUnit, v.startUnit])).toEqual([
			[0.5, 0],
			[2, 1],
			[3.5, 3],
		]);
		// Assigning the data lays the candles out but leaves the mean at 1;
		// `recalculateVisualPoints` is what measures it, here (1 + 2 + 1) / 3.
		expect(series.meanCandleWidth).toBe(1);
		series.recalculateVisualPoints();
		expect(series.meanCandleWidth).toBeCloseTo(4 / 3, 12);
		// any other list is measured afresh
		series.recalculateMeanCandleWidth(series.visualPoints.slice(1));
		expect(series.meanCandleWidth).toBe(1.5);
		// as is the laid-out list itself once a live candle took its last place
		const points = series.visualPoints;
		// The array is changed in place, so it is still the same object while its widths are now
		// 1, 2 and 2. A mean remembered for that list would be stale; the right one is 5 / 3.
		points[2] = points[1]!;
		series.recalculateMeanCandleWidth(points);
		expect(series.meanCandleWidth).toBeCloseTo(5 / 3, 12);
	});

	it('finds the visible candles by their start and their high and low', () => {
		const series = createCandleSeries();
		series.dataPoints = [0, 1, 2, 3, 4].map(i => candle(i, [12, 18, 11, 18, 11][i]));
		series.recalculateDataViewportIndexes(2.5, 10);
		expect([series.dataIdxStart, series.dataIdxEnd]).toEqual([2, 4]);
		// Indexes count from candle 2, the first in view: the high of 19 belongs to candle 3, so
		// 1, and the low of 9 to candle 2, so 0. Candle 4 has the same low but comes later. Over
		// the range from 0, the same extremes sit at 1 and 2.
		expect(series.zippedHighLow).toEqual({ high: 19, low: 9, highIdx: 1, lowIdx: 0 });
		expect(series.calculateHighLow({ xStart: 0, xEnd: 4 })).toEqual({ high: 19, low: 9, highIdx: 1, lowIdx: 2 });
		expect(series.calculateHighLow({ xStart: 2.5, xEnd: 10 })).toEqual(series.zippedHighLow);
	});

	it('leaves a candle that starts right on the right edge out of the high and low, but not out of the view', () => {
		const series = createCandleSeries();
		// the spike lies in candle 3, which starts where a view ending at 3 ends
		series.dataPoints = [0, 1, 2, 3, 4].map(i => candle(i, [12, 14, 13, 60, 13][i]));
		series.recalculateDataViewportIndexes(1, 3);
		expect(series.dataIdxEnd).toBe(3);
		// Only candles 1 and 2 count, with closes of 14 and 13: the high is 14 + 1 and the low 13
		// − 2. The stored index range still reaches candle 3, so the two ends differ on purpose.
		expect(series.zippedHighLow).toEqual({ high: 15, low: 11, highIdx: 0, lowIdx: 1 });
		expect(series.calculateHighLow({ xStart: 1, xEnd: 3 })).toEqual({ high: 15, low: 11, highIdx: 0, lowIdx: 1 });
		// any part of it in view counts
		expect(series.calculateHighLow({ xStart: 1, xEnd: 3.01 })).toMatchObject({ high: 61, highIdx: 2 });
		// a view of nothing but that edge keeps the candle it names
		expect(series.calculateHighLow({ xStart: 3, xEnd: 3 })).toMatchObject({ high: 61, low: 58 });
	});

	it('follows the price: none, up, up, down; and clears back to none', () => {
		const series = createCandleSeries();
		const movements = [10, 11, 11, 9].map(price => {
			series.updateCurrentPrice(price);
			return series.lastPriceMovement;
		});
		// The first price has nothing to compare with, and an unchanged price keeps the last
		// direction instead of going back to none.
		expect(movements).toEqual(['none', 'up', 'up', 'down']);
		// through a last price of exactly 0, as a spread crossing zero
		const crossing = [0, 0.05, 0, -0.05].map(price => {
			series.updateCurrentPrice(price);
			return series.lastPriceMovement;
		});
		// The last price before this list was 9, so the first 0 already counts as a fall. A
		// truthiness test on the previous price would lose the direction of the step after each 0.
		expect(crossing).toEqual(['down', 'up', 'down', 'down']);

		series.dataPoints = [candle(0, 5)];
		// Assigning candles also feeds the last close in as the current price: from −0.05 to 5 is
		// a rise.
		expect(series.lastPriceMovement).toBe('up');
		series.clearData();
		series.recalculateVisualPoints();
		expect([series.lastPriceMovement, series.meanCandleWidth, series.currentPrice]).toEqual(['none', 1, undefined]);
	});

	it('takes its precisions from the instrument, or from 0.01 without increments', () => {
		const series = createCandleSeries();
		expect(series.name).toBe('AAA');
		expect(series.pricePrecisions).toEqual([2]);
		series.instrument = { symbol: 'AAA', priceIncrements: [0.5] };
		// Assigning the instrument is enough to refresh the precisions: an increment of 0.5 needs
		// one decimal, where the fallback of 0.01 needed two.
		expect(series.pricePrecisions).toEqual([1]);
	});
});
