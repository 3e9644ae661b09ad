/*
 * Exercises the Fibonacci time zones, extension and ratios figures on a chart built afresh for
 * each test under fake timers. A figure is placed from pixel points, then painted and judged by
 * what reached the canvas: segments and text calls caught by spies, label texts, or the colour of
 * single pixels. The first two points set the unit of length, so a 10 px span makes the expected
 * positions easy to work out by hand. Teardown destroys the charts before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { placeFigure, type PlacedFigure } from './placedFigure.fixture';

// an even width keeps the lines off the half-pixel adjustment, so their x reads as computed
const zone = (coefficient: number, lineColor = '#ff0000', visible = true) => ({ coefficient, visible, lineColor, lineWidth: 2, lineDash: [] });
const zones = (...coefficients: number[]) => coefficients.map(c => zone(c));
const LEG = { lineColor: '#ffffff', lineWidth: 2 };

/** x of every zone line painted (top to bottom of the pane), in painting order, to 0.01 px. */
const zoneXs = (placed: PlacedFigure, top: number): number[] => {
	// The spy still calls the real method, so the figure paints as usual while its segments are
	// recorded.
	const segments = vi.spyOn(placed.screen, 'addSegmentPath');
	placed.paint();
	// Starting at the pane top is what tells a zone line from a leg: a leg between points that
	// share an x is vertical too, but starts at a key point.
	const xs = segments.mock.calls.filter(([a, b]) => a.x === b.x && a.y === top && b.y > top).map(([a]) => Math.round(a.x * 100) / 100);
	segments.mockRestore();
	return xs;
};

describe('Fibonacci time figures', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	it.each([
		['left to right', [100, 200], [110, 200], [100, 110, 120, 130, 150, 180, 230]],
		['right to left, mirrored', [400, 200], [390, 200], [400, 390, 380, 370, 350, 320, 270]],
	])('draws time zones %s at 0, 10, 20, 30, 50, 80, 130 px from the first point', (_name, p0, p1, expected) => {
		// The unit is 10 px, so coefficient 13 lands at 100 + 130 = 230, or at 400 - 130 = 270
		// when the second point lies to the left.
		const placed = placeFigure(h, 'fibonacci_time_zones', { zones: zones(0, 1, 2, 3, 5, 8, 13), line: LEG }, [p0 as [number, number], p1 as [number, number]]);
		expect(zoneXs(placed, h.mainBounds().y)).toEqual(expected);
	});

	it('projects the time extension from its third point, last zone first', () => {
		const placed = placeFigure(h, 'fibonacci_time_extension', { zones: zones(0, 0.382, 0.618, 1), line: LEG }, [
			[100, 200],
			[110, 250],
			[300, 220],
		]);
		// The first leg gives the unit, 10 px, and the third point the origin: 0.618 falls at 300
		// + 6.18 = 306.18. Painting walks the list backwards, so coefficient 1 comes first.
		expect(zoneXs(placed, h.mainBounds().y)).toEqual([310, 306.18, 303.82, 300]);
	});

	it.each([
		['a time extension whose first points share their x draws its legs only', 'fibonacci_time_extension', [[100, 200], [100, 250], [300, 220]], []],
		['time ratios whose points share their x draw the first visible zone at the first point', 'fibonacci_time_ratios', [[100, 200], [100, 250]], [100]],
		['time zones whose points share their x draw the first visible zone at the first point', 'fibonacci_time_zones', [[100, 200], [100, 250]], [100]],
	])('%s, with no labels piled on it', (_name, type, points, expected) => {
		// The hidden 0.5 zone leads the list, so a figure that took the first entry without
		// checking visibility would paint nothing or the wrong zone. Labels are switched on to
		// show that the early return for a shared x skips them.
		const props = { zones: [zone(0.5, '#ff0000', false), zone(1), zone(2)], line: LEG, labels: { showCoefficient: true } };
		const placed = placeFigure(h, type, props, points as [number, number][]);
		expect(zoneXs(placed, h.mainBounds().y)).toEqual(expected);
		expect(placed.texts()).toEqual([]);
	});

	it('labels the zones in view and leaves out those beyond the pane', () => {
		const labels = { showCoefficient: true };
		const placed = placeFigure(h, 'fibonacci_time_zones', { zones: zones(0, 1, 89), line: LEG, labels }, [
			[100, 200],
			[110, 200],
		]);
		// zone 89 lies 890 px right of the first point, past the pane's right edge
		expect(placed.texts()).toEqual(['0', '1']);
	});

	it('keeps the time-zone leg 1 px wide on the hit-test canvas whatever its width', () => {
		const placed = placeFigure(h, 'fibonacci_time_zones', { zones: zones(0, 1), line: { lineColor: '#ffffff', lineWidth: 9 } }, [
			[100, 200],
			[110, 200],
		]);
		placed.paintHitTest();
		// A 9 px leg centred on y 200 would cover 198 and 202 as well. At x 105 the probe sits
		// midway between the zone lines at 100 and 110.
		expect([placed.hitPixel([105, 200]), placed.hitPixel([105, 202]), placed.hitPixel([105, 198])]).toEqual([placed.hitColor(), '#000000', '#000000']);
	});

	it('labels zones with their coefficients, above the pane bottom and left of the line by default', () => {
		const placed = placeFigure(h, 'fibonacci_time_zones', { zones: zones(0, 1, 13), line: LEG, labels: { showCoefficient: true } }, [
			[100, 200],
			[110, 200],
		]);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		const bounds = h.mainBounds();
		// The 2 px gap is the absolute value of the default y padding, -2.
		expect(drawText.mock.calls.map(([point, text, x, y]) => [text, point.y, x, y])).toEqual(
			['0', '1', '13'].map(text => [text, bounds.y + bounds.height - 2, 'right', 'top']),
		);
		// The anchor is the line's x less 6 px of padding and less the measured text width, hence
		// strictly below x - 6.
		expect(drawText.mock.calls.every(([point], i) => point.x < [100, 110, 230][i]! - 6)).toBe(true);
	});

	it('shades no band without a background opacity, and bands between zones with one', () => {
		const props = { zones: [zone(0, '#ff0000'), zone(1, '#00ff00')], line: LEG };
		const placed = placeFigure(h, 'fibonacci_time_ratios', props, [
			[100, 200],
			[200, 200],
		]);
		placed.paint();
		// This pixel is between the zone lines at 100 and 200 and well below the leg at y 200, so
		// only a band could colour it.
		expect(placed.pixel([150, 300])).toBe('#000000');
		placed.drawing.properties = { ...props, background: { opacity: 1, fillStyle: '#0000ff' } };
		placed.paint();
		// The background's own fill wins over the zone's green line colour.
		expect(placed.pixel([150, 300])).toBe('#0000ff');
	});
});
