/*
 * Checks rectangles, ellipses, arcs, multichannels, paths and horizontal lines at two levels. The
 * first suite calls a figure's constraint with bare pixel points, so no chart is needed and the
 * results can be worked out by hand. The second builds a harness chart for each test, puts a
 * drawing on it by stored key points or by simulated pointer and keyboard input, then reads back
 * key points, model state or painted pixels. Its helpers share the chart held in h, so they work
 * only inside a test of that suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { KeyViewPoint } from './KeyViewPoint';
import { EllipseFigure, MultichannelFigure, RectangleFigure } from './plainShapeFigures';

type Xy = readonly [number, number];
const kv = ([x, y]: Xy) => new KeyViewPoint(x, y);
/**
 * Rounds to two decimals, so floating-point residue from the geometry cannot fail an exact
 * comparison.
 */
const xy = (points: readonly KeyViewPoint[]) => points.map(p => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]);
/**
 * Alpha is ignored: a pixel nothing was painted on reads as #000000, the same as opaque black.
 */
const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;
const RED = '#ff0000';

describe('shape constraints', () => {
	// Handles 0 and 1 are the stored corners, 2 is (p0.x, p1.y) and 3 is (p1.x, p0.y). Moving
	// handle 2 to (8, 45) therefore passes x = 8 to handle 0 and y = 45 to handle 1, while handle
	// 3 stays at (50, 0).
	it.each([
		[0, [[5, 5], [50, 40], [0, 40], [50, 0]], [[5, 5], [50, 40], [5, 40], [50, 5]]],
		[2, [[0, 0], [50, 40], [8, 45], [50, 0]], [[8, 0], [50, 45], [8, 45], [50, 0]]],
		[3, [[0, 0], [50, 40], [0, 40], [55, -3]], [[0, -3], [55, 40], [0, 40], [55, -3]]],
	] as const)('keeps the rectangle axis-parallel when its handle %d moves', (index, points, expected) => {
		const rectangle = new RectangleFigure();
		expect(xy(rectangle.constraint(points.map(kv), index))).toEqual(expected);
	});

	it('ignores the ellipse\'s second point within 5 px of the first, and slides the third along the perpendicular', () => {
		const ellipse = new EllipseFigure();
		// The offsets are 4 and 3 px, both within the limit of 5, so the list is cut to its first
		// point.
		expect(xy(ellipse.constraint([kv([100, 100]), kv([104, 97])], 1))).toEqual([[100, 100]]);
		// The middle of the base is x = 150 and the height is 40, hence (150, 140). The figure
		// instance remembers that height, and the next expectation depends on it: 100 - 40 gives x
		// = 60, although the third point passed there lies 50 px from the axis. The two calls must
		// keep their order and share one instance.
		expect(xy(ellipse.constraint([kv([100, 100]), kv([200, 100]), kv([130, 140])], 2))).toEqual([[100, 100], [200, 100], [150, 140]]);
		// the other half axis keeps its length and side when an end moves
		expect(xy(ellipse.constraint([kv([100, 100]), kv([100, 200]), kv([150, 140])], 1))).toEqual([[100, 100], [100, 200], [60, 150]]);
	});

	it.each([
		['a level base', [[0, 100], [100, 100], [10, 60]], [50, 60]],
		['a sloped base', [[0, 100], [100, 50], [0, 140]], [50, 115]],
	] as const)('ends a multichannel\'s third point halfway along the far line of %s', (_name, points, third) => {
		// No chart is passed, so the result comes from the parallelogram's far corners and is not
		// moved to a candle centre.
		expect(xy(new MultichannelFigure().constraint(points.map(kv)))[2]).toEqual(third);
	});
});

describe('plain shapes on the chart', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	const screen = ([x, y]: Xy) => hex(h.chart.dynamicObjectsCanvasModel.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
	// Points are given as candle index and price. The forced draw paints the drawing before it is
	// returned, so pixels can be read straight away.
	const load = (type: string, points: readonly Xy[], properties: Record<string, unknown>) => {
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [{ id: 's', type, keyPoints: points.map(([c, value]) => ({ timestamp: candles[c]!.timestamp, value })), properties }],
		});
		h.chart.drawingManager.forceDraw();
		return h.drawings.getDrawing('s')!;
	};

	it('moves the rectangle\'s corner at (p0.x, p1.y): the first point\'s x and the second\'s y change', () => {
		const drawing = load('rectangle', [[30, 104], [50, 98]], { line: { lineColor: RED, lineWidth: 1 } });
		const [t0, t1] = drawing.keyPoints.map(p => p.timestamp);
		h.model.setActiveModel(drawing);
		// The drag grabs handle 2, which is not a stored corner. Its x goes to the first key point
		// and its y to the second, so the first gets a new time and keeps 104, while the second
		// keeps its time and gets 96.
		h.input.drag(h.at(30, 98), h.at(25, 96));
		expect(drawing.keyPoints.map(p => [p.timestamp !== t0 && p.timestamp !== t1, Math.round(p.value)])).toEqual([
			[true, 104],
			[false, 96],
		]);
	});

	it.each(['ellipse', 'arc'])('keeps the price height of an %s when an end is dragged after the price scale changed', type => {
		h.startDrawing(type);
		// The third click is on candle 45, halfway between 30 and 60, over a level base, so
		// sliding it onto the perpendicular leaves its price at 103.
		for (const [candle, price] of [[30, 100], [60, 100], [45, 103]] as const) {
			h.input.move(h.at(candle, price));
			h.input.click(h.at(candle, price));
		}
		const drawing = h.model.currentModels[0]!;
		expect(drawing.keyPoints[2]!.value).toBeCloseTo(103, 1);
		const scale = h.chart.chartModel.scale;
		scale.autoScale(false);
		// Half the range is added at both ends, which doubles it: 90 to 110 would become 80 to
		// 120. On a linear scale a height of 3 then takes half as many pixels, so a pixel height
		// kept from before the rescale would put the third point near 106.
		scale.setYScale(scale.yStart - (scale.yEnd - scale.yStart) / 2, scale.yEnd + (scale.yEnd - scale.yStart) / 2);
		h.chart.drawingManager.forceDraw();
		const [x, y] = h.at(30, 100);
		h.input.drag([x, y], [x - 6, y], 2);
		// Proves that the drag really moved the end; without it the price check below would also
		// pass if nothing had happened.
		expect(drawing.keyPoints[0]!.timestamp).toBeLessThan(h.chart.chartModel.getCandles()[30]!.timestamp);
		expect(drawing.keyPoints[2]!.value).toBeCloseTo(103, 1);
	});

	it('fixes no ellipse point where the pointer had been when the click lands on the point before', () => {
		h.startDrawing('ellipse');
		h.input.move(h.at(30, 100));
		h.input.click(h.at(30, 100));
		h.input.move(h.at(60, 103));
		const [x, y] = h.at(30, 100);
		// Two pixels from the first point is inside the ellipse's minimum distance, so the
		// constraint drops the second point that had followed the pointer to candle 60. The click
		// then has nothing to fix.
		h.input.move([x, y + 2]);
		h.input.click([x, y + 2]);
		const drawing = h.model.currentModels[0]!;
		expect([drawing.fixedPoints, drawing.keyPoints.length, h.model.viewModels[drawing.id]!.keyViewPoints.length]).toEqual([1, 1, 1]);
		// The drawing is still being added, and the next click far enough away becomes its second
		// point.
		h.input.move(h.at(50, 100));
		h.input.click(h.at(50, 100));
		expect(drawing.keyPoints[1]!.timestamp).toBe(h.chart.chartModel.getCandles()[50]!.timestamp);
	});

	it('commits a path on Enter after three clicks with three key points, its end arrow along the last segment', () => {
		h.startDrawing('path', { line: { lineColor: RED, lineWidth: 1 }, arrows: { end: true } });
		for (const point of [h.at(20, 98), h.at(40, 103), h.at(60, 100)]) {
			h.input.move(point);
			h.input.click(point);
		}
		// This move leaves a fourth point following the pointer, which the commit has to cut off
		// to end with three.
		h.input.move(h.at(70, 99));
		h.input.key('Enter');
		const drawing = h.model.currentModels[0]!;
		expect([drawing.keyPoints.length, drawing.isAdding(), h.model.contextState]).toEqual([3, false, 'HIGHLIGHTING']);
		h.chart.drawingManager.forceDraw();
		// an arm of the head lies back along the last segment, turned 32° to one side
		const [x1, y1] = h.at(40, 103);
		const [x2, y2] = h.at(60, 100);
		const back = Math.atan2(y1 - y2, x1 - x2) + (32 * Math.PI) / 180;
		expect(screen([x2 + 10 * Math.cos(back), y2 + 10 * Math.sin(back)])).toBe(RED);
	});

	it.each([
		['a click on its last point ends it', 2],
		['Enter after a single click removes it', 1],
	])('path: %s', (_name, clicks) => {
		h.startDrawing('path');
		const points = [h.at(20, 98), h.at(40, 103)].slice(0, clicks);
		for (const point of points) {
			h.input.move(point);
			h.input.click(point);
		}
		if (clicks === 2) {
			// The click falls on the candle and height of the last fixed point, so the point is
			// refused and the path ends with two.
			h.input.click(h.at(40, 103));
		} else {
			h.input.move(h.at(50, 100));
			// Only one point is fixed at this moment, so the commit cancels the drawing and the
			// model list ends up empty.
			h.input.key('Enter');
		}
		expect(h.model.currentModels.map(d => d.keyPoints.length)).toEqual(clicks === 2 ? [2] : []);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
	});

	// The ray's row asks for left only and still expects right only, because that figure passes
	// its own fixed extension instead of the stored style.
	it.each([
		['horizontal_line', { extendLeft: false, extendRight: true }, [false, true]],
		['horizontal_line', { extendLeft: true, extendRight: true }, [true, true]],
		['horizontal_ray', { extendLeft: true, extendRight: false }, [false, true]],
	] as const)('a %s with %o reaches left: %s, right', (type, style, [left, right]) => {
		load(type, [[50, 100]], { line: { lineColor: RED, lineWidth: 1 }, style });
		const [x, y] = h.at(50, 100);
		expect([screen([x - 100, y]) === RED, screen([x + 100, y]) === RED]).toEqual([left, right]);
	});

	// The ray assigns its time label maker in its constructor, while the line defines none, so
	// showTime has no effect on the line. Nothing is selected here, as loading does not make the
	// drawing active.
	it('labels the time of a horizontal ray even when not selected, and never that of a horizontal line', () => {
		const ray = load('horizontal_ray', [[50, 100]], { showTime: true });
		const view = h.model.viewModels['s']!;
		expect(ray.figure.getXAxisLabels!(h.chart, view, ray.properties, view.keyViewPoints)).toHaveLength(1);
		const line = load('horizontal_line', [[50, 100]], { showTime: true });
		expect(line.figure.getXAxisLabels).toBeUndefined();
	});
});
