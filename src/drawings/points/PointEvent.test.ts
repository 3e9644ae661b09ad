/*
 * Checks how a pointer position becomes a point with a time, a price, a candle index and pixels,
 * and when a nearby candle price takes over. Most cases build a chart with a 30 px magnet, resolve
 * a pixel through the model and compare the result with the chart's own scales. The rest cover
 * price increments, the limits of a pane and a `PointEvent` built by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { candlesAt } from '../../core/model/chartModel.fixture';
import { createDrawingsChart, destroyDrawingsCharts } from '../testing/drawingsChart.fixture';
import { PointEvent } from './PointEvent';

const MINUTE = 60_000;

describe('pointer points', () => {
	afterEach(destroyDrawingsCharts);

	it('snaps to the increment that applies at the last close, not at the drawing price', () => {
		const candles = candlesAt([0, MINUTE, 2 * MINUTE], i => [20, 15, 12][i]!);
		const { model } = createDrawingsChart({ candles, snapping: 'increments', instrument: { symbol: 'X', priceIncrements: [0.01, 10, 0.05] } });
		// The last close is 12, above the bound of 10, so the step is 0.05 and 3.333 becomes 67 ×
		// 0.05 = 3.35. Chosen by the drawing price, the step would be 0.01 and give 3.33.
		expect(model.adjustToPriceIncrement(3.333)).toBeCloseTo(3.35, 10);
		// Changed on the live config, so the next call must read the setting afresh.
		model.config.components.drawings!.snapping = 'none';
		expect(model.adjustToPriceIncrement(3.333)).toBe(3.333);
	});

	// The reach is inclusive: 30 px still catches, 31 px does not.
	it.each([
		[30, true],
		[31, false],
	])('catches the high %d px away with a magnet of 30 px: %s', (distance, caught) => {
		const { model, chart } = createDrawingsChart({ magnet: 30 });
		const candle = chart.chartModel.getVisualCandle(50)!;
		// Pixel y grows downwards, so subtracting puts the pointer above the high, with the other
		// candle prices farther away.
		const y = chart.chartModel.toY(candle.high) - distance;
		const event = model.resolvePointEvent(chart.chartModel.toX(50), y);
		expect(event.magnet).toEqual(caught ? { y: chart.chartModel.toY(candle.high), value: candle.high } : false);
		const sticky = event.stickyPoint();
		expect(sticky.keyPoint.value).toBe(caught ? candle.high : event.keyPoint.value);
		expect(sticky.cachedPoint.index).toBe(50);
	});

	it('keeps a study pane point at its own value when a candle price lies within reach on the main scale', () => {
		const { model, chart, studyPane } = createDrawingsChart({ magnet: 30 });
		const x = chart.chartModel.toX(50);
		const y = studyPane!.getBounds().y + 5;
		// a candle reaching below the main pane, as after the price axis is dragged: its pixel lies over the study pane
		const reach = chart.chartModel.priceFromY(y + 10);
		// Replaces the candle prices with a single one 10 px below the pointer, well within the 30
		// px reach.
		model.registerCandleMagnetPointsResolver('candle', () => [reach]);
		const onStudy = model.resolvePointEvent(x, y, false, studyPane);
		expect(onStudy.magnet).toBe(false);
		expect(onStudy.stickyPoint().keyPoint.value).toBeCloseTo(studyPane!.regularValueFromY(y), 6);
		// The same pixel resolved on the main pane does catch the price, so the pane, not the
		// distance, made the difference above.
		expect(model.resolvePointEvent(x, y, true, chart.mainPane).magnet).toMatchObject({ value: reach });
	});

	it('offers the close on line charts and unknown types, all four prices on candles, and keeps the order on ties', () => {
		const { model, chart } = createDrawingsChart({ magnet: 30 });
		const candle = chart.chartModel.getVisualCandle(50)!;
		expect(model.candleMagnetPointsByChartType('line', candle)).toEqual([candle.close]);
		expect(model.candleMagnetPointsByChartType('unknown', candle)).toEqual([candle.close]);
		expect(model.candleMagnetPointsByChartType('candle', candle)).toEqual([candle.open, candle.close, candle.high, candle.low]);
		const y = chart.chartModel.toY(candle.close);
		// Both prices lie equally far from the close, so the one listed first has to win.
		model.registerCandleMagnetPointsResolver('candle', c => [c.close + 1, c.close - 1]);
		expect(model.adjustByCandle(y, candle)).toMatchObject({ value: candle.close + 1 });
	});

	it('extrapolates the candle beyond the data and offers no magnet there', () => {
		const { model, chart } = createDrawingsChart({ magnet: 30 });
		const x = chart.chartModel.toX(104);
		const event = model.resolvePointEvent(x, 100);
		const candles = chart.chartModel.getCandles();
		expect(event.cachedPoint.index).toBe(104);
		// The last candle has index 99, so index 104 lies five one-minute steps after it.
		expect(event.keyPoint.timestamp).toBe(candles[99]!.timestamp + 5 * MINUTE);
		expect(event.magnet).toBe(false);
	});

	it('holds y inside the pane outside its area unless asked to keep it', () => {
		const { model, chart } = createDrawingsChart();
		const pane = chart.mainPane;
		const { y, height } = pane.getBounds();
		// 50 px below the pane is pulled back to its bottom edge; the `true` in the next call lets
		// it through.
		expect(model.resolvePointEvent(100, y + height + 50, false, pane).viewPoint.y).toBe(y + height);
		expect(model.resolvePointEvent(100, y + height + 50, true, pane).viewPoint.y).toBe(y + height + 50);
	});

	it('gives the event itself as its sticky form without a magnet', () => {
		const event = new PointEvent(1, 2, 3, 4, 5);
		// Compares identity, not content: without a magnet no new event is built.
		expect(event.stickyPoint()).toBe(event);
		expect([event.keyPoint, event.cachedPoint]).toEqual([{ timestamp: 5, value: 4 }, { index: 3, value: 4, hidden: false }]);
	});
});
