/*
 * Checks where retracement and projection levels fall, what their labels say and where the label
 * boxes end up. Tests turn prices into pixels through the main pane, place a figure there, and
 * read back its texts, the boxes returned by drawText, or single pixels of the screen and hit-test
 * canvases. Retracement coefficients count back from the second point, while projection
 * coefficients count from the third point along the first leg. One case also covers a Fibonacci
 * channel, to compare its labels on a study pane.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { placeFigure } from './placedFigure.fixture';

/**
 * An undefined coefficient leaves the key out, so the figure has to use its fallback for that
 * place in the list.
 */
const level = (coefficient: number | undefined, lineColor: string, visible = true) => ({
	...(coefficient === undefined ? {} : { coefficient }),
	visible,
	lineColor,
	lineWidth: 1,
	lineDash: [],
});

const PRICES_ONLY = { showPrice: true, showCoefficient: false };

describe('Fibonacci retracement and projection', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// Reads h when called, so each test converts prices on its own chart. It must not be used
	// before beforeEach has run.
	const y = (price: number): number => h.chart.mainPane.toY(price);

	it('puts retracement levels from 100 to 102 at 102, 100.764, 100 and 98.764, and a level without a coefficient at its place in the list', () => {
		const levels = [level(0, '#ff0000'), level(0.618, '#00ff00'), level(1, '#0000ff'), level(1.618, '#ffff00'), level(undefined, '#00ffff')];
		const placed = placeFigure(h, 'fibonacci_retracements', { levels, labels: PRICES_ONLY }, [
			[200, y(100)],
			[400, y(102)],
		]);
		// index 4 of the list falls back to 0.618, already taken by the earlier level
		expect(placed.texts()).toEqual(['102.00', '100.76', '100.00', '98.76']);
		// A record without a visible key still counts as shown. Places are counted with the hidden
		// record included: the empty record at index 2 gets 0.382, so 102 - 2 * 0.382 = 101.236,
		// and the one at index 3 gets 0.5, so 101.
		placed.drawing.properties = { levels: [level(0, '#ff0000'), { visible: false }, {}, level(undefined, '#00ff00')], labels: PRICES_ONLY };
		expect(placed.texts()).toEqual(['102.00', '101.24', '101.00']);
	});

	it('writes coefficients with three decimals and places the price inside and the coefficient outside', () => {
		const placed = placeFigure(h, 'fibonacci_retracements', { levels: [level(0.5, '#ff0000')], labels: { sidePlacement: 'left' } }, [
			[200, y(96)],
			[400, y(104)],
		]);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		// The price is drawn before the coefficient, and both share the anchor at the level's left
		// end: one extends right of x 200, the other left.
		expect(drawText.mock.calls.map(([point, text, xPlacement]) => [point.x, text, xPlacement])).toEqual([
			[200, '100.00', 'right'],
			[200, '0.500', 'left'],
		]);
	});

	// At x 5 the coefficient has no room on its left and is moved to the right of the anchor,
	// where the price would cover it unless it starts at the coefficient's end.
	it.each([200, 5])('keeps the price and coefficient boxes apart for a level starting at x %i', startX => {
		const placed = placeFigure(h, 'fibonacci_retracements', { levels: [level(0.5, '#ff0000')], labels: { sidePlacement: 'left' } }, [
			[startX, y(96)],
			[startX + 200, y(104)],
		]);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		// drawText returns the box it used as x, y, width and height, so the check sees the final
		// position and not the requested anchor.
		const [price, coefficient] = drawText.mock.results.map(result => result.value as [number, number, number, number]);
		const [priceStart, priceEnd] = [price![0], price![0] + price![2]];
		const [coefficientStart, coefficientEnd] = [coefficient![0], coefficient![0] + coefficient![2]];
		// Either order passes, since the coefficient may stand on either side of the price.
		expect(priceStart >= coefficientEnd || coefficientStart >= priceEnd, `${[priceStart, priceEnd]} against ${[coefficientStart, coefficientEnd]}`).toBe(true);
	});

	it.each([
		['the price and the coefficient on the left', { sidePlacement: 'left' }],
		['the price and the coefficient on the right', { sidePlacement: 'right' }],
		['the price alone', PRICES_ONLY],
	])('keeps %s inside the pane for a level ending at its right edge', (_name, labels) => {
		const { x, width } = h.mainBounds();
		const right = x + width;
		// The level is only 38 px long and ends 2 px before the edge, so a price written to the
		// right of either end has little room. The figure answers by shifting the shared anchor
		// left by the overflow.
		const placed = placeFigure(h, 'fibonacci_retracements', { levels: [level(0.5, '#ff0000')], labels }, [
			[right - 40, y(96)],
			[right - 2, y(104)],
		]);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		const boxes = drawText.mock.results.map(result => result.value as [number, number, number, number]);
		expect(drawText.mock.calls[0]?.[1]).toBe('100.00');
		expect(boxes.every(([start, , w]) => start + w <= right), JSON.stringify(boxes)).toBe(true);
		const [price, coefficient] = boxes;
		// With the price alone there is no second box to compare.
		if (coefficient) {
			expect(price![0] >= coefficient[0] + coefficient[2] || coefficient[0] >= price![0] + price![2], JSON.stringify(boxes)).toBe(true);
		}
	});

	it.each([
		['the price', 'fibonacci_retracements', { sidePlacement: 'right', showCoefficient: false }],
		['the coefficient', 'fibonacci_retracements', { sidePlacement: 'right', showPrice: false }],
		['the projection\'s price', 'fibonacci_projection', { sidePlacement: 'right', showCoefficient: false }],
	])('ends %s shown alone on the right side at the level\'s end, also next to the pane\'s right edge', (_name, type, labels) => {
		const { x, width } = h.mainBounds();
		const levelEnd = x + width - 5;
		const pixels: [number, number][] = [[levelEnd - 300, y(96)], [levelEnd, y(104)]];
		// Both lists are given because the retracement reads levels and the projection reads
		// zones.
		const properties = { levels: [level(0.5, '#ff0000')], zones: [level(0.5, '#ff0000')], labels };
		// The projection's levels run between its second and third points. The third lies 150 px
		// to the left, so the second point still marks the right end.
		const placed = placeFigure(h, type, properties, type === 'fibonacci_projection' ? [...pixels, [levelEnd - 150, y(100)]] : pixels);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		const [start, , w] = drawText.mock.results[0]?.value as [number, number, number, number];
		expect(drawText.mock.calls).toHaveLength(1);
		// A single label on the right side extends left from the anchor, so its right edge should
		// meet the level's end to within half a pixel.
		expect(start + w).toBeCloseTo(levelEnd, 0);
	});

	it('shades each band in the colour of its upper level down to the previous visible level, and draws nothing of a hidden level', () => {
		// The hidden level sits in the middle, so a band wrongly stopping at it would leave part
		// of the move in another colour.
		const levels = [level(0, '#ff0000'), level(0.5, '#00ff00', false), level(1, '#0000ff')];
		const placed = placeFigure(h, 'fibonacci_retracements', { levels, labels: { showPrice: false, showCoefficient: false }, background: { opacity: 1 } }, [
			[200, y(96)],
			[400, y(104)],
		]);
		placed.paint();
		// coefficient 0 at the second point (104), 1 at the first (96): the band of level 1 spans the whole move
		// off the trend line, which crosses the band diagonally
		expect([placed.pixel([250, y(102)]), placed.pixel([350, y(98)]), placed.pixel([250, y(100.5)])]).toEqual(['#0000ff', '#0000ff', '#0000ff']);
		// Price 106 is above level 0 at 104, where no band reaches, so the background stays black.
		expect(placed.pixel([300, y(106)])).toBe('#000000');
	});

	it('keeps bands off the hit-test canvas while the level lines mark it', () => {
		const levels = [level(0, '#ff0000'), level(1, '#0000ff')];
		const placed = placeFigure(h, 'fibonacci_retracements', { levels, labels: { showPrice: false, showCoefficient: false }, background: { opacity: 1 } }, [
			[200, y(96)],
			[400, y(104)],
		]);
		placed.paintHitTest();
		// The first pixel lies on the level 0 line at 104. The second is inside the band, away
		// from both level lines and the trend line.
		expect([placed.hitPixel([300, y(104)]), placed.hitPixel([250, y(102)])]).toEqual([placed.hitColor(), '#000000']);
	});

	// an oscillator's pane writes its values with three decimals, and the price axis reads percent
	it.each([
		['a retracement', 'fibonacci_retracements', { levels: [level(0, '#ff0000'), level(0.5, '#00ff00'), level(1, '#0000ff')], labels: PRICES_ONLY }],
		['a channel', 'fibonacci_channel', { zones: [level(0, '#ff0000')], labels: PRICES_ONLY }],
	])('writes the levels of %s on a study pane as that pane\'s axis does', (_name, type, properties) => {
		const pane = h.studyPane!;
		const extent = pane.mainExtent;
		const series = extent.createDataSeries();
		// Closes cycle through 40 to 60, which gives the study pane a value range of its own that
		// covers the points used below.
		series.dataPoints = h.chart.chartModel.getCandles().map((_, i) => ({ close: 40 + (i % 21) }));
		extent.addDataSeries(series);
		extent.setValueFormatters({ regular: value => value.toFixed(3) });
		// With percent on the main axis and three decimals on the study pane, a label formatted by
		// the wrong pane would not match.
		h.chart.mainPane.mainExtent.yAxis.setAxisType('percent');
		h.chart.chartResizeHandler.fireUpdates();
		const at = (value: number): number => series.view.toY(value);
		const pixels: [number, number][] = type === 'fibonacci_channel' ? [[200, at(60)], [400, at(60)], [300, at(40)]] : [[200, at(40)], [400, at(60)]];
		const placed = placeFigure(h, type, properties, pixels);
		// The points were already converted with the study series' scale. The drawing must be
		// given that pane before texts() is read, because prices are worked out from y through the
		// pane passed to draw.
		placed.drawing.setPaneProvider(() => pane);
		expect(placed.texts()).toEqual(type === 'fibonacci_channel' ? ['(60.000)'] : ['60.000', '50.000', '40.000']);
	});

	it('measures and paints no label of a level that lies beyond the panes, on either canvas', () => {
		const levels = [level(0, '#ff0000'), level(1, '#00ff00'), level(40, '#0000ff')];
		const placed = placeFigure(h, 'fibonacci_retracements', { levels, labels: PRICES_ONLY }, [
			[200, y(100)],
			[400, y(102)],
		]);
		// level 40 sits 80 below the first point, far below the panes
		expect(placed.texts()).toEqual(['102.00', '100.00']);
		// The hit-test canvas is painted separately, so it needs its own spy to show that the far
		// label is skipped there too.
		const hitTexts = vi.spyOn(placed.hitTest, 'drawText');
		placed.paintHitTest();
		expect(hitTexts.mock.calls.map(call => call[1])).toEqual(['102.00', '100.00']);
	});

	it('draws nothing for two points within 0.1 px', () => {
		const placed = placeFigure(h, 'fibonacci_retracements', { levels: [level(0, '#ff0000')] }, [
			[200, 100],
			[200.05, 100.05],
		]);
		// The figure returns as soon as Vector2.equals accepts the two points, before any line,
		// band or label.
		expect(placed.texts()).toEqual([]);
	});

	it('projects legs 100 to 102 from a third point at 101 to 101, 102.236 and 103', () => {
		const zones = [level(0, '#ff0000'), level(0.618, '#00ff00'), level(1, '#0000ff')];
		const placed = placeFigure(h, 'fibonacci_projection', { zones, labels: PRICES_ONLY }, [
			[200, y(100)],
			[300, y(102)],
			[400, y(101)],
		]);
		// The first leg rises by 2, so each level is 101 + 2 * coefficient: 101, 102.236 and 103.
		expect(placed.texts()).toEqual(['101.00', '102.24', '103.00']);
	});

	it('draws every projection level at the third point when the first leg has no height', () => {
		const zones = [level(0, '#ff0000'), level(1, '#0000ff')];
		const placed = placeFigure(h, 'fibonacci_projection', { zones, labels: PRICES_ONLY }, [
			[200, y(100)],
			[300, y(100)],
			[400, y(98)],
		]);
		// A flat leg makes the height 0, so both coefficients give the third point's y. The levels
		// stay separate, and each writes its own label.
		expect(placed.texts()).toEqual(['98.00', '98.00']);
	});
});
