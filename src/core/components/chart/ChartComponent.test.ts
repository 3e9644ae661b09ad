/*
 * Exercises the data component through a whole test chart: which type names it knows, how a type
 * change renames the candles, which price increments an instrument ends up with, when the
 * background repaints and when a drag moves the baseline. The increment cases look at the
 * instrument object that was passed in, because the component completes it in place, and often at
 * the pane's price formatter too. Every test builds its own chart, so no scale or type carries
 * over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestChart, dragY, makeCandles } from '../../bootstrap/chart.fixture';
import { PriceIncrementsUtils } from '../../model/PriceIncrementsUtils';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Candle } from '../../model/Candle';
import type { Instrument } from '../../model/Instrument';

/**
 * Candles a minute apart, each closing 0.5 above its open. High and low lie 1 away from the close,
 * so even a single candle spans 2 in price.
 */
const candlesWithCloses = (closes: readonly number[]): Candle[] =>
	closes.map((close, i) => ({ id: String(i), timestamp: 1_700_000_000_000 + i * 60_000, open: close - 0.5, close, hi: close + 1, lo: close - 1, volume: 1 }) as Candle);

describe('ChartComponent', () => {
	afterEach(() => {
		document.body.replaceChildren();
		// Puts the real clock back even when the resize test fails halfway under fake timers.
		vi.useRealTimers();
	});

	// A name is kept only when it matches a registered type; an unknown one such as "foo" falls
	// back to "candle".
	it.each([
		['LINEAR', 'LINEAR'],
		['area', 'area'],
		['foo', 'candle'],
		['', 'candle'],
	])('reads %j as the chart type %j', (text, type) => {
		const { chart } = createTestChart();
		expect(chart.data.strToBarType(text)).toBe(type);
	});

	it('shares one drawer among the candle types and finds later registrations', () => {
		const { chart } = createTestChart();
		expect(chart.data.getDataSeriesDrawer('trend')).toBe(chart.data.getDataSeriesDrawer('candle'));
		const drawer = { draw: vi.fn() };
		chart.data.registerDataSeriesTypeDrawer('custom', drawer);
		expect(chart.data.barTypeValues).toContain('custom');
		expect(chart.data.dataSeriesDrawer).toBeDefined();
		expect(chart.data.getDataSeriesDrawer('custom')).toBe(drawer);
	});

	// The closes go 10, 11, 11, 9 and every close is above its own open. "candle" compares a close
	// with its open, so all are up. "trend" compares it with the previous close: nothing before
	// the first, a rise, no change, a fall. "hollow" takes its name from the same comparison but
	// calls the first and the unchanged candle down, and is hollow because the close is above the
	// open.
	it.each([
		['hollow', ['down', 'up', 'down', 'down'], [true, true, true, true]],
		['trend', ['none', 'up', 'none', 'down'], [true, true, true, true]],
		['candle', ['up', 'up', 'up', 'up'], [false, false, false, false]],
	])('names the candles of the %s type by their movement', (type, names, hollow) => {
		const { chart } = createTestChart();
		chart.setData({ candles: candlesWithCloses([10, 11, 11, 9]) });
		const changes = vi.fn();
		chart.data.observeChartTypeChanged().subscribe(changes);
		chart.setChartType(type);
		const visual = chart.chartModel.mainCandleSeries.visualPoints;
		expect(visual.map(candle => candle.name)).toEqual(names);
		expect(visual.map(candle => candle.isHollow)).toEqual(hollow);
		expect(chart.config.components.chart.type).toBe(type);
		expect(changes).toHaveBeenCalledWith(type);
	});

	it.each([
		[150, [1]],
		[0, [0.01]],
	])('gives an instrument without increments a step fitting a y range of %i', (range, increments) => {
		const { chart } = createTestChart();
		// Auto-scaling is off so that the range set on the next line is still the one in view when
		// the step is chosen.
		chart.setAutoScale(false);
		chart.scale.setYScale(100, 100 + range, false);
		const instrument = { symbol: 'NEW' };
		chart.data.setAllSeries({ candles: makeCandles(10), instrument });
		expect(instrument).toEqual({ symbol: 'NEW', priceIncrements: increments });
	});

	// No data has set a view yet, so the step comes from the candles' own prices: a span of
	// 0.0000012 gives 1e-8 and a span of 300 gives 1.
	it.each([
		['a micro-cap', 0.00001234, 0.0000012, 1e-8, '0.00001234'],
		['a future', 38005, 300, 1, '38005'],
	])('gives %s without increments, as the first data of the chart, a step fitting its candles', (_name, close, spread, step, text) => {
		const { chart } = createTestChart();
		// Replaces the helper's highs, lows and opens. Its fixed offsets of 1 would swamp the
		// micro-cap's tiny span and lead to a far coarser step.
		const candles = candlesWithCloses([close, close - spread / 2, close + spread / 2, close]).map(candle => ({ ...candle, open: close, hi: candle.close, lo: candle.close }));
		const instrument = { symbol: 'NEW' };
		chart.data.setAllSeries({ candles, instrument });
		expect(instrument).toEqual({ symbol: 'NEW', priceIncrements: [step] });
		expect(chart.mainPane.regularFormatter(close)).toBe(text);
	});

	// The price 206.37 falls where each table has no usable step: above the limit of 100 in the
	// first two, below the limit of 300 in the third.
	it.each([
		['ending on a limit', [0.05, 100]],
		['with a step of 0 above a limit', [0.01, 100, 0]],
		['with a step of 0 below a limit', [0, 300, 0.01]],
	])('gives an instrument with increments %s a step fitting its candles', (_name, broken) => {
		const { chart } = createTestChart();
		const candles = candlesWithCloses([200, 206.37, 210, 205]);
		// Both ways of setting data must repair the table. Each gets its own copy of it, so the
		// first run cannot hand a completed table to the second.
		for (const set of [(instrument: Instrument) => chart.setData({ candles, instrument }), (instrument: Instrument) => chart.data.setAllSeries({ candles, instrument })]) {
			const instrument = { symbol: 'NEW', priceIncrements: [...broken] };
			set(instrument);
			expect(PriceIncrementsUtils.isIncrementsTable(instrument.priceIncrements)).toBe(true);
			const price = PriceIncrementsUtils.roundPriceToIncrement(206.37, instrument.priceIncrements);
			expect(Math.abs(price - 206.37)).toBeLessThan(0.5);
			expect(Number(chart.mainPane.regularFormatter(price))).toBeCloseTo(price, 9);
		}
	});

	// Here 206.37 lies in the part of the table that does have a step, and completing the rest
	// must not alter it: a step of 0.05 still rounds to 206.35, and one of 0.001 still shows three
	// decimals.
	it.each([
		['ending on a limit above them', [0.05, 300], '206.35'],
		['with a step of 0 above a limit over them', [0.01, 300, 0], '206.37'],
		['with a step of 0 below a limit under them', [0, 100, 0.05], '206.35'],
		['finer than a cent, ending on a limit above them', [0.001, 300], '206.370'],
	])('keeps the step of increments %s for the prices they cover', (_name, partial, text) => {
		const { chart } = createTestChart();
		const candles = candlesWithCloses([200, 206.37, 210, 205]);
		for (const set of [(instrument: Instrument) => chart.setData({ candles, instrument }), (instrument: Instrument) => chart.data.setAllSeries({ candles, instrument })]) {
			const instrument = { symbol: 'NEW', priceIncrements: [...partial] };
			set(instrument);
			const price = PriceIncrementsUtils.roundPriceToIncrement(206.37, instrument.priceIncrements);
			expect(chart.mainPane.regularFormatter(price)).toBe(text);
		}
	});

	// a period change lays the new candles while the view still shows the last period's range
	it('prices the prices above a last limit by the last range\'s step after the view changed', () => {
		const { chart } = createTestChart();
		chart.data.setAllSeries({ candles: candlesWithCloses([120, 160, 200, 240]), instrument: { symbol: 'NEW', priceIncrements: [0.01, 100] } });
		const instrument = { symbol: 'NEW', priceIncrements: [0.01, 100] };
		chart.data.setAllSeries({ candles: candlesWithCloses([189.23, 189.5, 190.1, 189.77]), instrument });
		// The open end takes the 0.01 of the range below it. A guess from the wide view left by
		// the first series would have been coarser and lost the cents of 189.23.
		expect(instrument.priceIncrements).toEqual([0.01, 100, 0.01]);
		expect(chart.mainPane.regularFormatter(PriceIncrementsUtils.roundPriceToIncrement(189.23, instrument.priceIncrements))).toBe('189.23');
	});

	it('keeps increments of whole bands', () => {
		const { chart } = createTestChart();
		// Steps and limits alternate, beginning and ending with a step: 0.01 up to 100, then 0.05
		// above. Such a table is complete and must stay as it is.
		const instrument = { symbol: 'NEW', priceIncrements: [0.01, 100, 0.05] };
		chart.data.setAllSeries({ candles: candlesWithCloses([200, 206.37, 210, 205]), instrument });
		expect(instrument.priceIncrements).toEqual([0.01, 100, 0.05]);
		expect(chart.mainPane.regularFormatter(206.35)).toBe('206.35');
	});

	it('repaints the background from a canvas resize until 16 ms after the last bounds change', () => {
		vi.useFakeTimers();
		const { chart } = createTestChart();
		const predicate = chart.data.backgroundDrawerPredicateSubject;
		// Lets the quiet time after the chart's creation run out, so the predicate is false before
		// the resize.
		vi.advanceTimersByTime(20);
		expect(predicate.getValue()).toBe(false);
		(chart.elements['chartResizer'] as HTMLElement).getBoundingClientRect = () => ({ x: 0, y: 0, width: 700, height: 400 }) as DOMRect;
		chart.chartResizeHandler.fireUpdates();
		expect(predicate.getValue()).toBe(true);
		// Bounds change 10, 20 and 30 ms after the resize. Each change restarts the 16 ms wait, so
		// it ends at 46 ms: still true at 45, false one millisecond later.
		for (let i = 0; i < 3; i++) {
			vi.advanceTimersByTime(10);
			chart.bounds.recalculateBounds();
		}
		vi.advanceTimersByTime(15);
		expect(predicate.getValue()).toBe(true);
		vi.advanceTimersByTime(1);
		expect(predicate.getValue()).toBe(false);
	});

	it('moves the baseline with a drag inside the main pane only, and only for the baseline type', () => {
		const { chart } = createTestChart();
		const baseline = chart.data.baselineModel;
		const pane = chart.bounds.getBounds(CanvasElement.CHART);
		// Halfway down the pane, where the baseline's handle stands at its initial 50 percent.
		const handle = { x: pane.x + 50, y: pane.y + pane.height / 2 };
		expect(baseline.resizerBounds.y).toBeCloseTo(handle.y);

		dragY(chart, handle, pane.y + pane.height / 4);
		// The chart still has another type, so the same drag that works below leaves the baseline
		// alone.
		expect(baseline.baselineYPercents).toBe(50);

		chart.setChartType('baseline');
		dragY(chart, handle, pane.y + pane.height / 4);
		expect(baseline.baselineYPercents).toBeCloseTo(25);
		// Starts on the handle's new place but ends 50 pixels below the pane, so the baseline
		// stays at 25.
		dragY(chart, { x: handle.x, y: pane.y + pane.height / 4 }, pane.y + pane.height + 50);
		expect(baseline.baselineYPercents).toBeCloseTo(25);
		// Chart panning must be available again once the baseline drags are over.
		expect(chart.chartPanComponent.getState()).toBe('active');
	});
});
