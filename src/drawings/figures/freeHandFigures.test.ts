/*
 * Tests stroke simplification, the brush and highlighter gestures, and the geometry of the arc and
 * curve figures. The simplifier is compared with a plain recursive version on random strokes and
 * then with fixed shapes. Brush tests drive a real chart through mouse and touch input, advancing
 * fake time by hand because points are fixed by animation frames. Arc and curve tests call the
 * figures directly with plain points, and drawing is checked from the calls a recording surface
 * collects.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { fakeChart, recordingSurface } from '../../core/drawers/context/testSupport';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { DrawingView } from '../view/DrawingView';
import { ArcFigure, BrushFigure, CurveFigure } from './freeHandFigures';
import { KeyViewPoint } from './KeyViewPoint';
import { simplifyPolyline } from './simplifyPolyline';

type Xy = readonly [number, number];
const v = ([x, y]: Xy) => new Vector2(x, y);
const kv = ([x, y]: readonly number[]) => new KeyViewPoint(x ?? 0, y ?? 0);
/**
 * Rounding to 0.01 keeps floating-point noise out of the exact comparisons.
 */
const xy = (points: readonly Vector2[]) => points.map(p => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]);

/** A textbook Ramer–Douglas–Peucker on copies, for comparison. */
const reference = (points: readonly Vector2[], tolerance: number): Vector2[] => {
	// With no inner point there is nothing to drop; this also ends the recursion.
	if (points.length < 3) {
		return [...points];
	}
	const first = points[0]!;
	const last = points[points.length - 1]!;
	const chord = last.subtract(first);
	let index = 0;
	let greatest = -1;
	for (let i = 1; i < points.length - 1; i++) {
		// The cross product divided by the chord's length is the distance from the line through
		// both ends. With coinciding ends it is 0 / 0, NaN, which never beats the greatest so far,
		// so every inner point would be lost.
		const d = Math.abs(chord.cross(points[i]!.subtract(first))) / chord.length;
		// On a tie the earliest point stays the split, which can decide which points survive.
		if (d > greatest) {
			greatest = d;
			index = i;
		}
	}
	// A point exactly at the tolerance is dropped, as with the bump of height 2 at tolerance 2
	// below.
	if (greatest <= tolerance) {
		return [first, last];
	}
	// The split point ends the first half and starts the second, so it is cut from the first to
	// appear once.
	return [...reference(points.slice(0, index + 1), tolerance).slice(0, -1), ...reference(points.slice(index), tolerance)];
};

describe('simplifyPolyline', () => {
	it('keeps what an independent Douglas–Peucker keeps on random strokes', () => {
		const point = fc.tuple(fc.integer({ min: 0, max: 400 }), fc.integer({ min: 0, max: 300 })).map(v);
		// Strokes with equal ends are left out because the reference cannot measure against a
		// chord of no length. Its inner splits are not affected: a split point lies off the chord,
		// so it differs from both ends.
		const stroke = fc.array(point, { minLength: 2, maxLength: 60 }).filter(s => !s[0]!.equals(s[s.length - 1]!, 0));
		fc.assert(
			fc.property(stroke, fc.integer({ min: 0, max: 20 }), (points, tolerance) => {
				// The simplifier gets its own array, so the reference still reads the full stroke
				// whatever happens to that list.
				expect(xy(simplifyPolyline([...points], tolerance))).toEqual(xy(reference(points, tolerance)));
			}),
		);
	});

	it.each([
		['a straight stroke of 50 points to its two ends', Array.from({ length: 50 }, (_, i): Xy => [i * 4, 100 + (i % 2) * 0.5]), [[0, 100], [196, 100.5]]],
		['a sharp V keeps its middle', [[0, 0], [10, 30], [20, 0]] as Xy[], [[0, 0], [10, 30], [20, 0]]],
		['a bump within the tolerance is flattened', [[0, 0], [10, 2], [20, 0]] as Xy[], [[0, 0], [20, 0]]],
		['a closed square keeps its corners', [[0, 0], [50, 0], [50, 50], [0, 50], [0, 0]] as Xy[], [[0, 0], [50, 0], [50, 50], [0, 50], [0, 0]]],
	])('simplifies %s', (_name, points, expected) => {
		// The closed square covers what the random strokes exclude: its first and last points
		// coincide, and the corners must still survive.
		expect(xy(simplifyPolyline(points.map(v), 2))).toEqual(expected);
	});
});

describe('brush', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		// the frame scheduler is shared by the page: a frame left requested under fake timers would never run again
		vi.runOnlyPendingTimers();
		vi.useRealTimers();
	});

	// A faked animation frame is due within 16 ms, so 20 ms is enough to run one that has been
	// requested.
	const frame = () => vi.advanceTimersByTime(20);

	it('gains at most one point per animation frame and is simplified and committed on release', () => {
		const brush = h.startDrawing('brush', { line: { lineWidth: 1 } });
		const drawing = () => h.drawings.getDrawing(brush.id)!;
		h.input.move([100, 150]);
		h.input.press([100, 150]);
		// moves within one frame, as the pointer sends them (the harness lets time pass after each of its inputs)
		for (const x of [110, 120, 130]) {
			h.model.downMoveAction(h.model.resolvePointEvent(x, 150));
		}
		// The three moves overwrite one floating point: a single point is fixed, two exist in all,
		// and the second carries the candle time of x 130, the last move.
		expect([drawing().fixedPoints, drawing().keyPoints.length, drawing().keyPoints[1]!.timestamp]).toEqual([
			1,
			2,
			h.chart.chartModel.candleFromX(130, true).timestamp,
		]);
		frame();
		// The frame fixes the floating point, and later moves then start a new one.
		expect(drawing().fixedPoints).toBe(2);
		for (const [x, y] of [[140, 170], [150, 200], [160, 170], [170, 150]] as const) {
			h.input.move([x, y]);
			frame();
		}
		h.input.release([170, 150]);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		expect(drawing().isAdding()).toBe(false);
		// the straight start collapses; the dip to y 200 stays
		expect(drawing().keyPoints.length).toBeLessThan(7);
		// The points are stored by time and price, so the dip is read back in pixels from the view
		// model; 199 leaves one pixel for rounding.
		const ys = h.model.viewModels[brush.id]!.keyViewPoints.map(p => Math.round(p.y));
		expect(Math.max(...ys)).toBeGreaterThanOrEqual(199);
		expect(h.log.filter(e => e.event === 'drawingFinished')).toHaveLength(1);
	});

	it('completes a stroke released before the frame fixed its last point', () => {
		const brush = h.startDrawing('highlighter');
		h.input.press([100, 150]);
		frame();
		h.input.move([200, 220]);
		h.input.release([200, 220]);
		const drawing = h.drawings.getDrawing(brush.id)!;
		// The release has to keep the floating point at (200, 220), or the stroke would be left
		// with its starting point alone.
		expect([drawing.isAdding(), drawing.keyPoints.length, h.model.contextState]).toEqual([false, 2, 'HIGHLIGHTING']);
		// A frame still waiting from the move must not add a third point to the finished stroke.
		frame();
		expect(drawing.keyPoints.length).toBe(2);
	});

	it.each(['brush', 'highlighter'])('finishes a %s stroked with one finger, with frames between the moves', type => {
		const stroke = h.startDrawing(type);
		h.input.touchStart([100, 150]);
		for (const [x, y] of [[120, 160], [140, 200], [160, 170], [180, 150]] as const) {
			h.input.touchMove([x, y]);
			frame();
		}
		h.input.touchEnd();
		frame();
		const drawing = h.drawings.getDrawing(stroke.id)!;
		// Equal counts mean that no floating point is left behind once the finger lifts.
		expect([drawing.isAdding(), drawing.fixedPoints, h.model.contextState]).toEqual([false, drawing.keyPoints.length, 'HIGHLIGHTING']);
		const ys = h.model.viewModels[stroke.id]!.keyViewPoints.map(p => Math.round(p.y));
		expect(Math.max(...ys)).toBeGreaterThanOrEqual(199);
		expect(h.eventNames().filter(name => name === 'drawingFinished')).toHaveLength(1);
	});

	// The gestures are wrapped in functions because this table is built before beforeEach has
	// assigned h.
	it.each([
		['brush', 'a tap', () => h.input.tap([100, 150])],
		['highlighter', 'a tap', () => h.input.tap([100, 150])],
		['brush', 'a click', () => h.input.click([100, 150])],
		['highlighter', 'a stroke within one candle', () => h.input.drag([100, 150], [100.3, 150])],
	])('drops a %s of no length made by %s instead of storing one invisible point', (type, _gesture, gesture) => {
		const stroke = h.startDrawing(type);
		gesture();
		frame();
		expect(h.drawings.getDrawing(stroke.id)).toBeUndefined();
		// The symbol may have no list at all or an empty one; both count as nothing stored.
		expect(h.drawings.getDrawings()[SYMBOL] ?? []).toEqual([]);
		expect([h.model.activeModel, h.model.contextState]).toEqual([undefined, 'HIGHLIGHTING']);
		expect(h.eventNames()).toContain('drawingCanceled');
		expect(h.eventNames()).not.toContain('drawingFinished');
	});

	it.each([
		['brush', 'a mouse'],
		['highlighter', 'a finger'],
	])('drops a %s stroked with %s once the history has come back empty', (type, input) => {
		// the candles of an instrument or period whose history came back empty: a stroke has no candle to time its points
		h.chart.setData({ candles: [], instrument: { symbol: SYMBOL } });
		frame();
		// The points are far apart on screen, so a dropped stroke here is due to the missing
		// candles and not to a lack of length.
		const points = [[200, 100], [230, 160], [260, 220], [290, 280]] as const;
		const stroke = h.startDrawing(type);
		if (input === 'a mouse') {
			h.input.press(points[0]);
		} else {
			h.input.touchStart(points[0]);
		}
		for (const point of points.slice(1)) {
			if (input === 'a mouse') {
				h.input.move(point);
			} else {
				h.input.touchMove(point);
			}
			frame();
		}
		if (input === 'a mouse') {
			h.input.release(points[3]);
		} else {
			h.input.touchEnd();
		}
		frame();
		expect(h.drawings.getDrawing(stroke.id)).toBeUndefined();
		expect(h.drawings.getDrawings()[SYMBOL] ?? []).toEqual([]);
		expect(h.eventNames()).not.toContain('drawingFinished');
	});

	it.each(['brush', 'highlighter'])('keeps the %s armed in drawing mode after a tap of no length', type => {
		h.chart.config.components.drawings!.drawingMode = true;
		const tapped = h.startDrawing(type, { line: { lineColor: 'red' } });
		h.input.tap([100, 150]);
		frame();
		expect(h.drawings.getDrawing(tapped.id)).toBeUndefined();
		// The tapped drawing is gone, but another of the same type is already waiting for its
		// first point, with the red line carried over.
		const next = h.model.activeModel!;
		expect([next.type, next.isAdding(), h.model.contextState]).toEqual([type, true, 'ADDING']);
		expect(next.properties).toMatchObject({ line: { lineColor: 'red' } });
		h.input.drag([100, 150], [200, 220]);
		frame();
		// The drag leaves the finished stroke first in the list, followed by the next armed
		// drawing, which does not yet have more than one point.
		expect(h.model.currentModels.map(d => [d.type, d.keyPoints.length > 1])).toEqual([[type, true], [type, false]]);
	});

	it('shows handles only at the two ends and none can be grabbed', () => {
		const points = new BrushFigure().calculateKeyViewPoints([[0, 0], [5, 5], [9, 1], [20, 3]].map(kv));
		expect(points.map(p => p.hidden)).toEqual([false, true, true, false]);
		expect(new BrushFigure().disablePointDrag).toBe(true);
	});

	it('adds only a circle of radius 0 for one point', () => {
		// The empty save and restore record nothing, so they do not show up among the expected
		// calls.
		const surface = Object.assign(recordingSurface(), { save: () => {}, restore: () => {} });
		const ctx = new CanvasDrawingContext(surface, fakeChart({ ALL_PANES: { x: 0, y: 0, width: 400, height: 300 } }));
		// Arrows are requested at both ends to show that a single point, which has no direction,
		// draws none.
		new BrushFigure().draw({ keyViewPoints: [kv([40, 50])] } as unknown as DrawingView, ctx, { arrows: { start: true, end: true } });
		expect(surface.calls.filter(([name]) => !['beginPath', 'closePath'].includes(name))).toEqual([
			['moveTo', 40, 50],
			['moveTo', 40, 50],
			['arc', 40, 50, 0, 0, 2 * Math.PI],
			['stroke'],
		]);
	});
});

describe('arc', () => {
	it.each([
		['placing the third point puts it on the bisector at its own distance', [[0, 0], [100, 0], [30, -40]], 2, [[0, 0], [100, 0], [50, -40]]],
		['dragging it across the chord turns the arc to the other side', [[0, 0], [100, 0], [70, 25]], 2, [[0, 0], [100, 0], [50, 25]]],
	] as const)('%s', (_name, points, index, expected) => {
		// The third point keeps only its distance from the chord: (30, -40) slides to the middle,
		// x 50, and stays 40 px off the line.
		expect(xy(new ArcFigure().constraint(points.map(kv), index))).toEqual(expected);
	});

	it('keeps its new height when an end moves after the third point crossed the chord', () => {
		const arc = new ArcFigure();
		arc.constraint([[0, 0], [100, 0], [50, -40]].map(kv), 2);
		arc.constraint([[0, 0], [100, 0], [50, 25]].map(kv), 2);
		// One figure instance is used throughout because it remembers the height between calls.
		// The chord's middle is now (0, 50), and a height of 25 on the new side gives (-25, 50);
		// the old height of 40 on the other side would give (40, 50).
		expect(xy(arc.constraint([[0, 0], [0, 100], [50, 25]].map(kv), 1))).toEqual([[0, 0], [0, 100], [-25, 50]]);
	});

	it('takes no height from a chord of no length', () => {
		const arc = new ArcFigure();
		arc.updateDiameterByPoints([v([5, 5]), v([5, 5]), v([9, 9])]);
		// Coinciding ends give no direction to measure a height in, so it must come out as 0 and
		// not NaN.
		expect(arc.hidden).toEqual({ diameter: 0 });
	});
});

describe('curve', () => {
	it.each([
		['two distinct points get a provisional third a quarter chord off the middle', [[0, 0], [100, 0]], [[0, 0], [100, 0], [50, 25]]],
		['two coincident points get none', [[40, 40], [40.05, 40]], [[40, 40], [40.05, 40]]],
	] as const)('%s', (_name, points, expected) => {
		// For a 100 px chord the third point sits at the middle, x 50, and 100 / 4 = 25 px off it.
		// Ends 0.05 px apart already count as coincident.
		expect(xy(new CurveFigure().calculateKeyViewPoints(points.map(kv)))).toEqual(expected);
	});

	it('continues the parabola well beyond both key points with both extensions', () => {
		const surface = recordingSurface();
		const ctx = new CanvasDrawingContext(surface, fakeChart({}));
		const view = { model: { active: false, isAdding: () => false }, keyViewPoints: [kv([100, 100]), kv([200, 100]), kv([150, 60])] };
		new CurveFigure().draw(view as unknown as DrawingView, ctx, { style: { extendLeft: true, extendRight: true } });
		const xs = surface.calls.filter(([name]) => name === 'lineTo').map(([, x]) => x as number);
		// The key points span only x 100 to 200, so these bounds ask for more than 200 px of curve
		// past each end.
		expect(Math.max(...xs)).toBeGreaterThan(400);
		expect(Math.min(...xs)).toBeLessThan(-100);
	});
});
