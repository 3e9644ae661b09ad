import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { placeFigure } from './placedFigure.fixture';

describe('line price labels', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// an oscillator's pane writes its values with three decimals; the price pane with two
	it.each([
		['the price pane', false, ['100.00', '100.00']],
		['a study pane', true, ['100.000', '100.000']],
	])('writes the points of a line on %s as that pane writes its values', (_name, onStudyPane, expected) => {
		const pane = h.studyPane!;
		pane.mainExtent.setValueFormatters({ regular: value => value.toFixed(3) });
		const placed = placeFigure(h, 'line', { labels: { showPrice: true } }, [
			[200, 100],
			[400, 150],
		]);
		if (onStudyPane) placed.drawing.setPaneProvider(() => pane);
		// the measure box writes its own text first
		expect(placed.texts().slice(-2)).toEqual(expected);
	});
});
