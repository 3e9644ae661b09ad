/*
 * Loads one drawing per case on a fixture chart and asks its figure for axis labels, first while
 * nothing is selected and again once the drawing is the active model. The labels are worked out
 * from the pixel points of the view, so a draw is forced after loading and after selecting before
 * they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';

type Xy = readonly [number, number];

describe('range axis labels', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// Each point is a candle index with a price; the index is swapped for that candle's timestamp,
	// which is what a stored drawing holds.
	const load = (type: string, points: readonly Xy[]) => {
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'r',
					type,
					keyPoints: points.map(([c, value]) => ({ timestamp: candles[c]!.timestamp, value })),
					properties: { showTime: true, showPrice: true },
				},
			],
		});
		h.chart.drawingManager.forceDraw();
		return h.drawings.getDrawing('r')!;
	};

	const labels = () => {
		const drawing = h.drawings.getDrawing('r')!;
		const view = h.model.viewModels['r']!;
		const times = drawing.figure.getXAxisLabels!(h.chart, view, drawing.properties, view.keyViewPoints);
		const prices = drawing.figure.getYAxisLabels!(view, new CanvasDrawingContext(h.chart.dynamicObjectsCanvasModel.ctx, h.chart), h.chart);
		// Time labels keep their rounded x and alignment, while price labels are only counted.
		return { times: times.map(label => [Math.round(label.x), label.alignType]), prices: prices.length };
	};

	// one figure of each module that shares the labels
	it.each([
		['fibonacci_channel', [[20, 104], [40, 102], [25, 98]]],
		['gann_fan', [[20, 104], [40, 98]]],
		['fibonacci_retracements', [[20, 104], [40, 98]]],
		['fibonacci_time_zones', [[20, 104], [40, 98]]],
		['fibonacci_circles', [[20, 104], [40, 98]]],
		['arc', [[20, 104], [40, 104], [30, 98]]],
		['rectangle', [[20, 104], [40, 98]]],
		['line', [[20, 104], [40, 98]]],
		['date_price_range', [[20, 104], [40, 98]]],
		['trend_channel', [[20, 104], [40, 98], [30, 100]]],
	] as const)('a selected %s shows its left and right time and its top and bottom price, and none unselected', (type, points) => {
		const drawing = load(type, points);
		expect(labels()).toEqual({ times: [], prices: 0 });
		h.model.setActiveModel(drawing);
		h.chart.drawingManager.forceDraw();
		// Candles 20 and 40 are the outermost points in every case. Third points sit at 25 or 30,
		// between them, so they must not move either time label.
		const [left, right] = [h.at(20, 104)[0], h.at(40, 98)[0]].map(Math.round);
		const { times, prices } = labels();
		expect(times).toEqual([
			[left, 'start'],
			[right, 'end'],
		]);
		expect(prices).toBe(2);
	});
});
