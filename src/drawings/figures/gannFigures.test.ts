/*
 * Places Gann boxes and squares on a fixture chart by two pixel points, paints them, and checks
 * spied canvas calls for geometry and text or sampled pixels for fills and clipping. The handle
 * test instead loads a stored box, drags one corner through the input harness and reads back key
 * points and view points. Spies are set after placing and before painting, so that they see the
 * calls of that paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { placeFigure } from './placedFigure.fixture';

/**
 * Marked visible with a finite value because the figures skip any other entry. Without a type the
 * key is left out, and an arc is then sized like a "toOne" one.
 */
const valued = (value: number, lineColor = '#ff0000', type?: string) => ({ visible: true, value, line: { lineColor, lineWidth: 2 }, ...(type ? { type } : {}) });

describe('Gann box and Gann square', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// Offsets of 30 and 40 px give a unit of 50 px, so each square measures 5 × 50 = 250 px.
	// Straight above, the x offset of 0 counts as rightward: x runs from 200 to 450 and y from -50
	// to 200.
	it.each([
		['30 px right of and 40 px below', [230, 240], { x: 200, y: 200, width: 250, height: 250 }],
		['straight above', [200, 150], { x: 200, y: -50, width: 250, height: 250 }],
		['left of and above', [170, 160], { x: -50, y: -50, width: 250, height: 250 }],
	])('spans a Gann square whose second point lies %s the first five units of their distance that way', (_name, second, square) => {
		const placed = placeFigure(h, 'gann_square', {}, [[200, 200], second as [number, number]]);
		const clip = vi.spyOn(placed.screen, 'clipToBounds');
		placed.paint();
		expect(clip.mock.calls).toEqual([[square]]);
	});

	it('turns the arcs over the square\'s quadrant and sizes them by type', () => {
		// With a 50 px unit the radii are 50 × 1, hypot(50, 50) and, for the untyped arc of value
		// 2, hypot(100, 50) = 50√5.
		const arcs = [valued(1, '#ff0000', 'toZero'), valued(1, '#00ff00', 'toOne'), valued(2, '#0000ff')];
		const placed = placeFigure(h, 'gann_square', { coefficients: { arcs } }, [
			[200, 200],
			[230, 160],
		]);
		const arc = vi.spyOn(placed.screen.context, 'arc');
		placed.paint();
		// up and right on screen: from 1.5 pi through a quarter turn; the unit is 50 px
		expect(arc.mock.calls.map(([, , r, start, end]) => [Math.round(r * 1000) / 1000, start, end])).toEqual([
			[50, 1.5 * Math.PI, 2 * Math.PI],
			[Math.round(50 * Math.SQRT2 * 1000) / 1000, 1.5 * Math.PI, 2 * Math.PI],
			[Math.round(50 * Math.sqrt(5) * 1000) / 1000, 1.5 * Math.PI, 2 * Math.PI],
		]);
	});

	it('leaves out an arc with a negative radius and still draws and shades the arcs after it', () => {
		// The middle arc's radius is -10 px. It must go before the rings are paired, so that the
		// third arc takes 10 px from the first as its inner edge.
		const arcs = [valued(1, '#ff0000', 'toZero'), valued(-1, '#00ff00', 'toZero'), valued(2, '#0000ff', 'toZero')];
		const placed = placeFigure(h, 'gann_square', { coefficients: { arcs }, background: { opacity: 1 } }, [
			[200, 100],
			[210, 100],
		]);
		placed.paint();
		// the unit is 10 px: the first arc's quarter disc ends at 10 px, the third's ring runs from there to 20 px
		expect([placed.pixel([205, 105]), placed.pixel([212, 108]), placed.pixel([225, 125])]).toEqual(['#ff0000', '#0000ff', '#000000']);
	});

	it('shows nothing of the square outside it, steep fans and large arcs included', () => {
		// Levels 0 and 5 lie on the square's edges, and the arc's radius, hypot(50, 10), is about
		// 51 px against a 50 px side, so both would spill over without the clip.
		const coefficients = { levels: [valued(0), valued(5)], fans: [valued(0.1), valued(8)], arcs: [valued(5, '#ff0000', 'toOne')] };
		const placed = placeFigure(h, 'gann_square', { coefficients, background: { opacity: 1 } }, [
			[200, 100],
			[210, 100],
		]);
		placed.paint();
		expect([placed.pixel([225, 125]), placed.pixel([251, 125]), placed.pixel([225, 151]), placed.pixel([199, 99])]).toEqual([
			'#ff0000',
			'#000000',
			'#000000',
			'#000000',
		]);
	});

	it('keeps the four handles of a Gann box on a rectangle when handle 3 is dragged, and the corner opposite in place', () => {
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'box',
					type: 'gann_box',
					properties: { line: { lineWidth: 2 } },
					keyPoints: [
						{ timestamp: candles[30]!.timestamp, value: 98 },
						{ timestamp: candles[50]!.timestamp, value: 102 },
					],
				},
			],
		});
		const box = h.drawings.getDrawing('box')!;
		h.model.setActiveModel(box);
		const view = h.model.viewModels['box']!;
		// A copy, so the comparison keeps the position from before the drag.
		const handle2 = view.keyViewPoints[2]!.copy();
		// Handle 3 pairs the second point's time with the first point's price, so this drag
		// changes one coordinate of each key point.
		h.input.drag(h.at(50, 98), h.at(60, 96));
		const [p0, p1, p2, p3] = view.keyViewPoints;
		expect(box.keyPoints.map(p => p.timestamp)).toEqual([candles[30]!.timestamp, candles[60]!.timestamp]);
		// The dragged price comes from a pixel position and gets a loose tolerance; 102 was not
		// dragged and must hold almost exactly.
		expect(box.keyPoints.map(p => p.value)).toEqual([expect.closeTo(96, 1), expect.closeTo(102, 6)]);
		expect(p2!.equals(handle2)).toBe(true);
		expect([p2!.x === p0!.x, p2!.y === p1!.y, p3!.x === p1!.x, p3!.y === p0!.y]).toEqual([true, true, true, true]);
	});

	it('places box labels outside the box: price labels left and right of it, reversed for a box drawn right to left', () => {
		// No time levels, so the only texts drawn are the two price labels.
		const coefficients = { priceLevel: [valued(0.382)], timeLevel: [] };
		const placed = placeFigure(h, 'gann_box', { coefficients, labels: { showCoefficient: true } }, [
			[400, 100],
			[200, 300],
		]);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		expect(drawText.mock.calls.map(([point, text, x]) => [text, Math.floor(point.x), x])).toEqual([
			['0.382', 400, 'right'],
			['0.382', 200, 'left'],
		]);
	});
});
