/*
 * Checks the Fibonacci number interpolation and the ark, circles and spiral figures by painting
 * them on a test chart. Most cases place a figure at pixel points, spy on the canvas calls and
 * compare the recorded radii, angles and label anchors with values worked out by hand. The study
 * pane case reads painted pixels back instead. Each test gets its own chart, created after the
 * fake timers are switched on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, STUDY_PANE, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { FibonacciSequence } from './fibonacciCurveFigures';
import { placeFigure, type PlacedFigure } from './placedFigure.fixture';

/**
 * 'absent' leaves the visible key out altogether, which the figure treats like false: it accepts
 * only an explicit true.
 */
const circle = (coefficient: number, lineColor = '#ff0000', visible: boolean | 'absent' = true) => ({
	coefficient,
	...(visible === 'absent' ? {} : { visible }),
	line: { lineColor, lineWidth: 2 },
});

/** The spiral's path: every point it passes through, in order. */
const spiralPath = (placed: PlacedFigure): [number, number][] => {
	// The spy still passes calls on to the canvas. It is restored before returning, so another
	// call starts with an empty record.
	const lineTo = vi.spyOn(placed.screen.context, 'lineTo');
	placed.paint();
	const points = lineTo.mock.calls.map(([x, y]) => [x, y] as [number, number]);
	lineTo.mockRestore();
	return points;
};

describe('FibonacciSequence', () => {
	it.each([
		[0, 0],
		[4, 5],
		[7, 21],
		[4.5, 5 + 0.5 ** 1.15 * 3],
		[0.25, 0.25 ** 1.15],
	])('getNumber(%d) is %d', (x, expected) => {
		// At 4.5 the neighbours are 5 and 8, so the result is 5 plus 0.5 ** 1.15 of the gap of 3.
		expect(new FibonacciSequence().getNumber(x)).toBeCloseTo(expected, 12);
	});
});

describe('Fibonacci curve figures', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		// Charts go first, while the timers they were created under are still the fake ones.
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	it.each([
		['above it, the upper half circles with labels above', [300, 150], [0, -Math.PI, true], 200 - 50],
		['below it, the lower half circles with labels below', [300, 250], [0, Math.PI, false], 200 + 50],
	])('draws an ark in half mode with the second point %s', (_name, second, sweep, labelY) => {
		const placed = placeFigure(h, 'fibonacci_ark', { halfMode: true, circles: [circle(0.5)], labels: { showCoefficient: true } }, [
			[300, 200],
			second as [number, number],
		]);
		const arc = vi.spyOn(placed.screen.context, 'arc');
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		// The points lie 50 px apart, so coefficient 0.5 gives radius 25. The sign of the sweep
		// and the direction flag must change together to draw the half on the second point's side.
		expect(arc.mock.calls[0]).toEqual([300, 200, 25, ...sweep]);
		expect(drawText.mock.calls.map(([point, text]) => [text, point.y])).toEqual([['0.5', 200 + (labelY - 200) / 2]]);
	});

	it('draws full circles without half mode and skips records not marked visible', () => {
		const placed = placeFigure(h, 'fibonacci_ark', { circles: [circle(1), circle(2, '#00ff00', 'absent'), circle(3, '#00ff00', false)] }, [
			[300, 200],
			[300, 250],
		]);
		const arc = vi.spyOn(placed.screen.context, 'arc');
		placed.paint();
		expect(arc.mock.calls).toEqual([[300, 200, 50, 0, 2 * Math.PI, false]]);
	});

	it('puts the circles\' labels on the edge of each ellipse at the second point\'s side, flat when the points share their y', () => {
		const placed = placeFigure(h, 'fibonacci_circles', { circles: [circle(0.5), circle(1)], labels: { showCoefficient: true } }, [
			[200, 100],
			[400, 300],
		]);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		// Coefficient 0.5 shrinks the 200 px box by 50 px on each side, to (250, 150)–(350, 250),
		// so its label sits at y 250. Coefficient 1 keeps the whole box and y 300.
		expect(drawText.mock.calls.map(([point]) => [point.x, point.y])).toEqual([
			[300, 250],
			[300, 300],
		]);
		drawText.mockClear();
		placed.setPixels([
			[200, 200],
			[400, 200],
		]);
		placed.paint();
		expect(drawText.mock.calls.map(([point]) => point.y)).toEqual([200, 200]);
	});

	it('draws the circles of a drawing on a study pane, not only those reaching into the main pane', () => {
		const study = h.studyPane!.getBounds();
		const candles = h.chart.chartModel.getCandles();
		// Turns an offset in pixels from the study pane's top into a value, so both key points
		// land inside that pane.
		const value = (dy: number) => h.studyPane!.regularValueFromY(study.y + dy);
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'c',
					type: 'fibonacci_circles',
					keyPoints: [
						{ timestamp: candles[40]!.timestamp, value: value(10) },
						{ timestamp: candles[60]!.timestamp, value: value(study.height - 10) },
					],
					properties: { circles: [circle(0.5), circle(1, '#00ff00')] },
					_internalDrawing: { paneId: STUDY_PANE },
				},
			],
		});
		h.chart.drawingManager.forceDraw();
		const [p0, p1] = h.model.viewModels['c']!.keyViewPoints;
		const ctx = h.chart.dynamicObjectsCanvasModel.ctx;
		const y = Math.floor((p0!.y + p1!.y) / 2);
		// the middle row from the left point to the centre crosses the outer circle, then the inner one
		const row = ctx.getImageData(Math.floor(p0!.x) - 2, y, Math.ceil((p1!.x - p0!.x) / 2), 1).data;
		const found = new Set<string>();
		for (let i = 0; i < row.length; i += 4) {
			const [r, g, b, a] = [row[i]!, row[i + 1]!, row[i + 2]!, row[i + 3]!];
			// Only nearly opaque, clearly red or green pixels count, which skips blended edges.
			// The set keeps insertion order, so it also records which circle was crossed first.
			if (a > 128 && b < 64 && Math.abs(r - g) > 128) found.add(r > g ? 'red' : 'green');
		}
		expect([...found]).toEqual(['green', 'red']);
	});

	it.each([
		['clockwise', false],
		['counterclockwise', true],
	])('turns a spiral %s until its radius reaches spiralLength, through the second point after one turn', (_name, counterclockwise) => {
		const placed = placeFigure(h, 'fibonacci_spiral', { spiralLength: 1000, counterclockwise, style: {} }, [
			[300, 200],
			[330, 240],
		]);
		const path = spiralPath(placed);
		// the segment between the points first, then the spiral from its 201st step on
		const spiral = path.slice(1);
		const radius = ([x, y]: [number, number]) => Math.hypot(x - 300, y - 200);
		// R is 50 and the fourth Fibonacci number is 5, so one unit is 10 px. Step 200 is g = 4:
		// radius 5 * 10 and one whole turn, which ends on the second point in either direction.
		expect(spiral[200]![0]).toBeCloseTo(330, 9);
		expect(spiral[200]![1]).toBeCloseTo(240, 9);
		expect(Math.max(...spiral.map(radius))).toBeLessThan(1000);
		expect(Math.max(...spiral.map(radius))).toBeGreaterThan(1000 * 0.9);
	});

	it.each([
		['coinciding points', [300, 200], 1000],
		['a spiralLength of 0', [330, 240], 0],
	])('draws no spiral for %s', (_name, second, spiralLength) => {
		// Without the early return, coinciding points would keep the radius at 0, below
		// spiralLength, and run the loop to its step cap. One lineTo is still allowed for the
		// segment between the points.
		const placed = placeFigure(h, 'fibonacci_spiral', { spiralLength }, [[300, 200], second as [number, number]]);
		expect(spiralPath(placed).length).toBeLessThanOrEqual(1);
	});
});
