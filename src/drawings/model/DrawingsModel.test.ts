/*
 * Drives a chart built by the drawings fixture with mouse, touch and key input, then checks the
 * drawings model through its key points, view models, context state and event log. A drawing
 * starts in `ADDING`, gains points from presses and returns to `HIGHLIGHTING` once committed,
 * while a press on an existing one goes through `MOVING`. Pixel positions come from the current
 * chart scale, so they are worked out again where panes, candles or scale changed. Many tests
 * clear the log after setting up, so that the events asserted belong to the action alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCandles } from '../../core/bootstrap/chart.fixture';
import { HitTestIdRanges } from '../../core/hit_test/HitTestIdRanges';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { KeyPoint } from '../figures/KeyPoint';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { DrawingModel } from './DrawingModel';

/**
 * A pixel position, x first, as `h.at(candleIndex, price)` gives it and the input helpers take it.
 */
type Xy = readonly [number, number];

/** A committed, selected line from a to b. */
const drawLine = (h: DrawingsChart, a: Xy, b: Xy, properties: Record<string, unknown> = {}) => {
	// The record returned here is not the live model. The model is looked up by id at the end
	// rather than taken from `activeModel`, because in drawing mode the active model is already
	// the next line by then.
	const record = h.startDrawing('line', properties);
	h.input.move(a);
	h.input.click(a);
	h.input.move(b);
	h.input.click(b);
	return h.model.currentModels.find(d => d.id === record.id)!;
};

/**
 * The middle of a straight line lies on its body and away from both end handles, so a press there
 * takes hold of the whole drawing.
 */
const mid = (a: Xy, b: Xy): Xy => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

describe('DrawingsModel editing', () => {
	let h: DrawingsChart;
	let a: Xy;
	let b: Xy;

	beforeEach(() => {
		// The fake clock goes in before the chart is built, so timers the chart sets up run on it
		// and a test can advance them by hand.
		vi.useFakeTimers();
		h = createDrawingsChart();
		// `a` is candle 40 at price 100 and `b` candle 60 at 102, so their middle falls on candle
		// 50 at 101 on the regular axis. Later expectations count from these numbers.
		a = h.at(40, 100);
		b = h.at(60, 102);
	});

	afterEach(() => {
		// The charts go while the fake clock is still installed, so a timer cleared during
		// teardown is handed to the clock that issued it.
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	it('places a line with two presses and commits it on the last release, selected', () => {
		const line = drawLine(h, a, b);
		// The order matters: the selection comes before the start, and the update comes before the
		// finish, so a listener to `drawingFinished` has already had `drawingsUpdated`.
		expect(h.eventNames()).toEqual(['drawingSelected', 'drawingStarted', 'drawingMoved', 'drawingsUpdated', 'drawingFinished']);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		// `isAdding()` compares `fixedPoints` with the number of points the figure asks for, so
		// two fixed points of a line turn it false.
		expect([line.active, line.fixedPoints, line.isAdding()]).toEqual([true, 2, false]);
		expect(line.keyPoints.map(p => p.value)).toEqual([100, 102]);
		// The time of a point is taken from the candle under it: `a` was computed for candle 40,
		// so it carries exactly that candle's timestamp.
		expect(line.keyPoints[0]!.timestamp).toBe(h.chart.chartModel.getCandles()[40]!.timestamp);
		expect(h.model.activeModel).toBe(line);
	});

	it('enters MOVING on a press on a drawing and leaves it on release without a move, modification or update', () => {
		drawLine(h, a, b);
		h.clearLog();
		h.input.move(mid(a, b));
		h.input.press(mid(a, b));
		// Read between press and release: the press alone enters `MOVING`, before the pointer has
		// travelled at all.
		expect(h.model.contextState).toBe('MOVING');
		h.input.release(mid(a, b));
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		// The line was still selected from being drawn, so this press does not even publish a
		// selection.
		expect(h.eventNames()).toEqual([]);
	});

	// Two ways to end up with no change: a pointer that stops one pixel away but resolves to the
	// same candle and price, and one that travels 40 by 20 pixels and returns to the exact start.
	// The second needs the result judged against the press, not by whether any movement took
	// place.
	it.each([
		['strays a pixel within its candle and price step', (from: Xy): Xy[] => [[from[0] + 1, from[1]]]],
		['goes away and comes back', (from: Xy): Xy[] => [[from[0] + 40, from[1] + 20], from]],
	])('reports no move for a press on a drawing whose pointer %s', (_, path) => {
		const line = drawLine(h, a, b);
		// Kept as a string because key points can be edited in place, and a kept reference would
		// change along with them.
		const before = JSON.stringify(line.keyPoints);
		h.clearLog();
		const from = mid(a, b);
		h.input.move(from);
		h.input.press(from);
		const steps = path(from);
		steps.forEach(step => h.input.move(step));
		h.input.release(steps[steps.length - 1]!);
		expect(JSON.stringify(line.keyPoints)).toBe(before);
		// `drawingMoved` may accompany the pointer while it travels and is left out of the
		// comparison. What must be absent are events such as `drawingModified` and
		// `drawingsUpdated`, which would report a change that did not happen.
		expect(h.eventNames().filter(name => name !== 'drawingMoved')).toEqual([]);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
	});

	it('leaves a one-point drawing off the magnet on a click that strays a pixel, and snaps it on a real drag', () => {
		const high = h.chart.chartModel.getCandles()[50]!.hi;
		const [x, highY] = h.at(50, high);
		// Ten pixels above the high of candle 50: off the high, yet near enough for the magnet set
		// below to reach it.
		const place: Xy = [x, highY - 10];
		h.startDrawing('horizontal_line', { line: { lineColor: '#ff0000', lineWidth: 1 }, style: { extendLeft: true, extendRight: true } });
		h.input.move(place);
		h.input.click(place);
		const line = h.model.currentModels[0]!;
		const placed = line.keyPoints[0]!.value;
		// Switched on after the line is placed, so `placed` is the unsnapped price. From here on a
		// recalculation of the point would pull it to the high, which is how the test tells a
		// click from a drag.
		h.chart.config.components.drawings!.magnet = 30;
		// The line extends to the right, so it can be gripped at candle 60 while its key point
		// stays at candle 50.
		const on: Xy = [h.at(60, placed)[0], place[1]];
		h.input.move(on);
		h.input.press(on);
		h.input.move([on[0] + 1, on[1]]);
		h.input.release([on[0] + 1, on[1]]);
		expect(line.keyPoints[0]!.value).toBe(placed);
		h.input.drag(on, [on[0], on[1] + 4]);
		expect(line.keyPoints[0]!.value).toBe(high);
	});

	it('moves a dragged drawing by whole candles and pixels, then reports the modification and the last move', () => {
		const line = drawLine(h, a, b);
		h.clearLog();
		const from = mid(a, b);
		// The width of five candles in pixels. Dragged that far, the points on candles 40 and 60
		// land on 45 and 65.
		const dx = h.chart.chartModel.toX(55) - h.chart.chartModel.toX(50);
		h.input.drag(from, [from[0] + dx, from[1]]);
		// The first `drawingMoved` comes during the drag. The release then gives the update, the
		// modification and a closing `drawingMoved`, in that order.
		expect(h.eventNames()).toEqual(['drawingMoved', 'drawingsUpdated', 'drawingModified', 'drawingMoved']);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		const candles = h.chart.chartModel.getCandles();
		expect(line.keyPoints.map(p => p.timestamp)).toEqual([candles[45]!.timestamp, candles[65]!.timestamp]);
		// The price went to pixels and back during the drag, so it is compared to six decimals,
		// while the timestamps above are copied from candles and match exactly.
		expect(line.keyPoints[0]!.value).toBeCloseTo(100, 6);
	});

	// The grips are functions because the table is evaluated while the tests are being collected,
	// before `beforeEach` has built a chart to measure.
	it.each([
		['a whole line', (line: DrawingModel, h: DrawingsChart): Xy => mid(h.at(40, line.keyPoints[0]!.value), h.at(60, line.keyPoints[1]!.value))],
		['a handle', (line: DrawingModel, h: DrawingsChart): Xy => h.at(60, line.keyPoints[1]!.value)],
	])('keeps %s under a pointer held still while the prices are rescaled mid-drag', (_name, grip) => {
		const line = drawLine(h, a, b);
		const from = grip(line, h);
		const held: Xy = [from[0], from[1] + 12];
		h.input.press(from);
		h.input.move(held);
		// Auto scaling is turned off first, as it could otherwise replace the range set on the
		// next line with one computed from the candles.
		h.chart.scale.autoScale(false);
		h.chart.scale.setYScale(h.chart.scale.yStart - 3, h.chart.scale.yEnd + 5, true);
		const rescaled = line.keyPoints.map(p => ({ ...p }));
		// where a move of no pixels puts it: under the pointer again
		h.input.move([held[0] + 0.001, held[1]]);
		// `rescaled` was copied right after the scale changed, before the tiny move. Equality
		// means the rescale itself had already worked out the points again for the held pointer,
		// without waiting for the next mouse event.
		expect(rescaled).toEqual(line.keyPoints);
		h.input.release(held);
	});

	it('leaves a drawing whose pointer strayed a pixel within its candle and price step where it is when the prices rescale', () => {
		const line = drawLine(h, a, b);
		const before = JSON.stringify(line.keyPoints);
		h.clearLog();
		const from = mid(a, b);
		const stray: Xy = [from[0] + 1, from[1]];
		h.input.move(from);
		h.input.press(from);
		h.input.move(stray);
		// The counterpart of the test above: this pointer has not left its candle and price step,
		// so the drawing is not being carried yet. Working out its points from the held pixel on
		// the new scale would change the prices without any drag by the user.
		h.chart.scale.autoScale(false);
		h.chart.scale.setYScale(h.chart.scale.yStart - 3, h.chart.scale.yEnd + 5, true);
		h.input.release(stray);
		expect(JSON.stringify(line.keyPoints)).toBe(before);
		expect(h.eventNames().filter(name => name !== 'drawingMoved')).toEqual([]);
	});

	it.each(['regular', 'logarithmic', 'percent'] as const)(
		'puts a line dragged away and back by its body where it was, round after round, on a %s axis snapped to ticks',
		type => {
			// a tick of about 2 px, so that where a press falls within its tick matters
			h = createDrawingsChart({ snapping: 'increments', instrument: { symbol: SYMBOL, priceIncrements: [0.1] } });
			h.chart.yAxis.setAxisType(type);
			// The axis type changes after the chart was built, so updates are fired before the new
			// axis is used to turn prices into pixels.
			h.chart.chartResizeHandler.fireUpdates();
			const line = drawLine(h, h.at(40, 100), h.at(60, 102.5));
			const before = line.keyPoints.map(p => ({ ...p }));
			// Deliberately off the line and off the ticks. On the regular axis the line passes
			// candle 50 at 101.25; the press is near 101.37, about one tick of 0.1 higher, with a
			// further 0.3 pixel added. Rounding the pressed price instead of the distance moved
			// would show up here.
			const from: Xy = [h.chart.chartModel.toX(50), h.chart.chartModel.toY(101.37) + 0.3];
			// 37.2 pixels are not a whole number of ticks, so the way out has to be rounded, and
			// the way back has to undo exactly the same amount.
			const to: Xy = [from[0], from[1] + 37.2];
			// Ten rounds let a small rounding error add up: one tick lost per round would leave
			// the line a whole point away.
			for (let round = 0; round < 10; round++) {
				h.input.drag(from, to);
				h.input.drag(to, from);
			}
			// Exact equality is possible because both prices, 100 and 102.5, are themselves
			// multiples of the 0.1 tick.
			expect(line.keyPoints).toEqual(before);
		},
	);

	it('snaps a point on the price pane to the tick and keeps a study pane point where it is put', () => {
		h = createDrawingsChart({ snapping: 'increments', instrument: { symbol: SYMBOL, priceIncrements: [0.25] } });
		const line = drawLine(h, h.at(40, 100.13), h.at(60, 100.4));
		// Rounded to the nearest multiple of 0.25: 100.13 is closer to 100.25 than to 100, and
		// 100.4 closer to 100.5 than to 100.25.
		expect(line.keyPoints.map(p => p.value)).toEqual([100.25, 100.5]);
		const pane = h.studyPane!;
		pane.scale.autoScale(false);
		// A range less than one unit high, so the price tick of 0.25 would be a coarse step here
		// and a snapped point would be plainly visible.
		pane.scale.setYScale(-0.33, 0.38, true);
		h.startDrawing('line');
		for (const [x, value] of [[a[0], 0.1311], [b[0], -0.07]] as const) {
			h.input.move([x, pane.toY(value)]);
			h.input.click([x, pane.toY(value)]);
		}
		const values = h.model.activeModel!.keyPoints.map(p => p.value);
		// snapped to the tick, the two points were 0.25 and 0
		expect(values[0]).toBeCloseTo(0.1311, 6);
		expect(values[1]).toBeCloseTo(-0.07, 6);
	});

	it('keeps the width of a channel whose far line runs below the pane while a base handle is dragged away and back', () => {
		const record = h.startDrawing('trend_channel');
		const bottom = h.mainBounds().y + h.mainBounds().height;
		// the far line's handle, at its middle, falls below the pane and is held on its edge
		for (const at of [a, b, [b[0], bottom - 2] as Xy]) {
			h.input.move(at);
			h.input.click(at);
		}
		const channel = h.model.currentModels.find(d => d.id === record.id)!;
		const before = channel.keyPoints.map(p => ({ ...p }));
		// Read once and used again after the drag, which relies on the view model being updated in
		// place rather than replaced.
		const view = h.model.viewModels[channel.id]!;
		const handle: Xy = [view.keyViewPoints[1]!.x, view.keyViewPoints[1]!.y];
		const down: Xy = [handle[0], handle[1] + 30];
		h.input.drag(handle, down);
		// Proves the case really arises: the third view point lies below the pane. Taking its
		// clamped position on the edge as the real one would narrow the channel, and the way back
		// would not restore it.
		expect(view.keyViewPoints[2]!.y).toBeGreaterThan(bottom);
		h.input.drag(down, handle);
		channel.keyPoints.forEach((point, i) => {
			expect(point.timestamp).toBe(before[i]!.timestamp);
			expect(point.value).toBeCloseTo(before[i]!.value, 6);
		});
	});

	it.each([
		['multichannel', 0],
		['multichannel', 1],
		['trend_channel', 0],
	])('gives a %s the same far line for a base handle %i dragged out in one step or many, and back where it was, round after round', (type, index) => {
		// The base runs from candle 40 to candle 61, so its middle is at 50.5, which no candle
		// holds. A far line worked out step by step from a rounded middle could drift with the
		// number of moves.
		const record = h.startDrawing(type);
		// the middle of the base falls between two candles
		for (const at of [a, h.at(61, 102), h.at(50, 104)]) {
			h.input.move(at);
			h.input.click(at);
		}
		const drawing = h.model.currentModels.find(d => d.id === record.id)!;
		const before = drawing.keyPoints.map(p => ({ ...p }));
		const view = h.model.viewModels[drawing.id]!;
		const handle: Xy = [view.keyViewPoints[index]!.x, view.keyViewPoints[index]!.y];
		const away: Xy = [handle[0] + 80, handle[1] + 60];
		// prices to the binary noise of a pixel read back
		const rounded = (points: readonly KeyPoint[]) => points.map(p => [p.timestamp, +p.value.toFixed(9)]);
		// one press: out to `away` and back to the handle, in steps moves each way
		const dragged = (steps: number) => {
			// Splits the way into equal moves, the last landing exactly on `to`. With 12 steps
			// each move is about 6.7 by 5 pixels; with one step the pointer jumps the whole 80 by
			// 60 at once.
			const along = (from: Xy, to: Xy) => {
				for (let i = 1; i <= steps; i++) {
					h.input.move([from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
				}
			};
			h.input.press(handle);
			along(handle, away);
			// Taken at the far end with the button still down, before the way back, so each call
			// yields the points at `away` and leaves the drawing at the handle again.
			const points = rounded(drawing.keyPoints);
			along(away, handle);
			h.input.release(handle);
			return points;
		};
		const once = dragged(1);
		expect(rounded(drawing.keyPoints)).toEqual(rounded(before));
		// The same drawing is dragged on through these runs, so the comparison catches both a
		// dependence on the number of steps and a drift from one round to the next.
		for (const steps of [12, 12, 1]) {
			expect(dragged(steps)).toEqual(once);
			expect(rounded(drawing.keyPoints)).toEqual(rounded(before));
		}
	});

	it('selects a locked drawing on a drag without moving it, and still deletes it', () => {
		const line = drawLine(h, a, b);
		h.model.setDrawingLocked(line, true);
		const before = line.keyPoints.map(p => ({ ...p }));
		// Deselected first, so that the drag has a selection to publish and the event below can be
		// expected.
		h.model.setActiveModel(undefined);
		h.clearLog();
		const from = mid(a, b);
		h.input.drag(from, [from[0] + 80, from[1] + 40]);
		expect(h.eventNames()).toEqual(['drawingSelected']);
		expect(line.keyPoints).toEqual(before);
		expect(line.active).toBe(true);
		// The drag left the locked line selected, and Delete acts on the selection: the lock holds
		// against moving, not against removal.
		h.input.key('Delete');
		expect(h.model.currentModels).toEqual([]);
		expect(h.log.map(e => e.event)).toContain('drawingRemoved');
	});

	it('removes a drawing being added on Escape without an update or a cancel', () => {
		h.startDrawing('line');
		h.input.move(a);
		h.input.click(a);
		h.clearLog();
		h.input.key('Escape');
		// One point was already fixed, yet neither `drawingsUpdated` nor `drawingCanceled`
		// appears: a line that was never committed leaves nothing to store.
		expect(h.eventNames()).toEqual(['drawingSelected', 'drawingRemoved']);
		expect(h.model.currentModels).toEqual([]);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
	});

	// the last point fixed by a press whose release has not come: the drawing is still not finished
	it.each([
		['Escape with the button held', 'mouse', (): void => void h.input.key('Escape')],
		['a cancel with the finger held', 'touch', (): void => h.drawings.cancelDrawing()],
		['an instrument change with the finger held', 'touch', (): void => h.chart.setData({ candles: makeCandles(100), instrument: { symbol: 'MSFT' } })],
	] as const)('takes away a line whose last press is cut short by %s, as it was never finished', (_, pointer, cut) => {
		const line = h.startDrawing('line');
		if (pointer === 'mouse') {
			h.input.move(a);
			h.input.click(a);
			h.input.move(b);
			// This press fixes the second point with no release after it. `isAdding()` goes by
			// fixed points alone, so it cannot tell such a line from a committed one; the
			// interruption has to treat it as unfinished all the same.
			h.input.press(b);
		} else {
			h.input.tap(a);
			h.input.touchStart(b);
		}
		cut();
		if (pointer === 'mouse') {
			// The button still comes up after the interruption, and this late release must not
			// commit the line that was taken away.
			h.input.release(b);
		} else {
			h.input.touchEnd();
		}
		// One case has switched to another instrument. Coming back to the first makes the checks
		// below look where the line was being drawn.
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: SYMBOL } });
		expect(h.log.map(e => e.event)).not.toContain('drawingFinished');
		// Comparing the whole list of payloads fails both on a missing cancel and on a second one.
		expect(h.log.filter(e => e.event === 'drawingCanceled').map(e => e.payload)).toEqual([line.id]);
		expect([h.model.contextState, h.model.activeModel, h.drawings.getDrawing(line.id)]).toEqual(['HIGHLIGHTING', undefined, undefined]);
		expect(Object.values(h.drawings.getDrawings()).flat()).toEqual([]);
	});

	// the layers list deselects on an instrument change, before any cancel reaches the drawing
	it.each([
		['half drawn', false],
		['with its last press held', true],
	])('takes away a line deselected while it is being placed, %s', (_, held) => {
		const line = h.placeLine(a, b, held);
		// The selection is gone before `cancelDrawing` runs, so the line cannot be found through
		// the active model then. Between them the two calls must produce exactly one cancel and
		// leave no trace of the line.
		h.drawings.setActiveDrawing(undefined);
		h.drawings.cancelDrawing();
		if (held) {
			h.input.release(b);
		}
		expect(h.log.filter(e => e.event === 'drawingCanceled').map(e => e.payload)).toEqual([line.id]);
		expect([h.model.contextState, h.model.activeModel, h.drawings.getDrawing(line.id)]).toEqual(['HIGHLIGHTING', undefined, undefined]);
		expect(Object.values(h.drawings.getDrawings()).flat()).toEqual([]);
	});

	// data-dependent figures settle their points onto the data when a drag ends; one cut short ends there too
	it.each([
		['regression_trend', 'Escape'],
		['regression_trend', 'a cancel'],
		['range_volume_by_price', 'Escape'],
		['range_volume_by_price', 'a cancel'],
	] as const)('stores a %s whose handle drag is cut short by %s where a release there would', (type, cut) => {
		// Runs the same handle drag on whichever chart it is given and leaves the ending to `end`.
		// One run ended by a release supplies the expected points, and a second on a fresh chart
		// is cut short at the same pixel.
		const dragHandle = (chart: DrawingsChart, end: (to: Xy) => void) => {
			const drawing = chart.drawings.getDrawing(chart.startDrawing(type).id)!;
			for (const point of [chart.at(30, 100), chart.at(60, 100)]) {
				chart.input.move(point);
				chart.input.click(point);
			}
			const handle = chart.model.viewModels[drawing.id]!.keyViewPoints[1]!;
			const to: Xy = [handle.x + 20, handle.y - 80];
			chart.input.move([handle.x, handle.y]);
			chart.input.press([handle.x, handle.y]);
			chart.input.move([handle.x + 10, handle.y - 60]);
			chart.input.move(to);
			end(to);
			return drawing;
		};
		// Copied before the first chart is destroyed, so the reference values no longer depend on
		// it.
		const released = dragHandle(h, to => h.input.release(to)).keyPoints.map(p => ({ ...p }));
		destroyDrawingsCharts();
		h = createDrawingsChart();
		const drawing = dragHandle(h, to => {
			if (cut === 'Escape') {
				h.input.key('Escape');
			} else {
				h.drawings.cancelDrawing();
			}
			// The button comes up after the cut as well. The count of one `drawingModified` below
			// shows that this release does not report the drag a second time.
			h.input.release(to);
		});
		expect(drawing.keyPoints).toEqual(released);
		expect(h.log.filter(e => e.event === 'drawingModified')).toHaveLength(1);
		// a click on it later finds nothing to settle: no change goes unsaved
		h.clearLog();
		const handle = h.model.viewModels[drawing.id]!.keyViewPoints[1]!;
		h.input.move([handle.x, handle.y]);
		h.input.click([handle.x, handle.y]);
		expect(drawing.keyPoints).toEqual(released);
	});

	it('publishes no selection on Escape in HIGHLIGHTING while the drawing stays active', () => {
		const line = drawLine(h, a, b);
		h.clearLog();
		h.input.key('Escape');
		// `none` is the payload of an empty selection. Listeners are told that nothing is
		// selected, although the model keeps the line active, as the next check shows.
		expect(h.log).toEqual([{ event: 'drawingSelected', payload: 'none' }]);
		expect([line.active, h.model.activeModel]).toEqual([true, line]);
	});

	it.each(['Escape', 'Delete'])('leaves the chart where it is for the rest of a drag on a drawing ended by %s', key => {
		drawLine(h, a, b);
		const from = mid(a, b);
		h.input.move(from);
		h.input.press(from);
		h.input.move([from[0] + 20, from[1]]);
		// Read after the key press would be too late to notice a jump caused by it. The button is
		// still down afterwards, and if the remaining moves were taken for a drag on the chart
		// itself, they would pan it and change `xStart`.
		const xStart = h.chart.scale.xStart;
		h.input.key(key);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		h.input.move([from[0] + 60, from[1]]);
		h.input.release([from[0] + 60, from[1]]);
		expect(h.chart.scale.xStart).toBe(xStart);
	});

	it.each([
		['Escape', (): void => void h.input.key('Escape')],
		['Delete', (): void => void h.input.key('Delete')],
		['reloaded drawings', (): void => h.drawings.setDrawings(h.drawings.getDrawings())],
	])('reports no move for a click on a drawing after a drag cut short by %s', (_, cut) => {
		drawLine(h, a, b);
		// A level line at 104, clear of the first one between 100 and 102, so the later click hits
		// this one without doubt.
		const other = drawLine(h, h.at(40, 104), h.at(60, 104));
		h.model.setActiveModel(undefined);
		const from = mid(a, b);
		h.input.move(from);
		h.input.press(from);
		h.input.move([from[0] + 20, from[1] + 10]);
		cut();
		h.input.release([from[0] + 20, from[1] + 10]);
		// The log starts empty for the click. State left over from the interrupted drag would then
		// show as a move or modification next to the selection.
		h.clearLog();
		const on = h.at(50, 104);
		h.input.move(on);
		h.input.click(on);
		// Compared by id, so the check does not depend on the reload keeping the same model
		// object.
		expect(h.model.activeModel?.id).toBe(other.id);
		expect(h.eventNames()).toEqual(['drawingSelected']);
	});

	it('shows the dragged handle again and draws the figure at rest when Escape ends a drag', () => {
		const line = drawLine(h, a, b);
		h.input.move(b);
		h.input.press(b);
		h.input.move([b[0] + 20, b[1] + 10]);
		const view = h.model.viewModels[line.id]!;
		// While a handle is dragged, the view is flagged as dragging and that handle is hidden.
		// Both have to be undone by Escape too, not just by an ordinary release.
		expect([view.isDragging, view.keyViewPoints[1]!.hidden]).toEqual([true, true]);
		h.input.key('Escape');
		h.input.release([b[0] + 20, b[1] + 10]);
		expect([view.isDragging, view.keyViewPoints[1]!.hidden]).toEqual([false, false]);
	});

	it('clears the selection on a press on empty space and selects another drawing in the same press', () => {
		const first = drawLine(h, a, b);
		const c = h.at(20, 97);
		const d = h.at(30, 97);
		const second = drawLine(h, c, d);
		h.clearLog();
		h.input.click(mid(a, b));
		// The first event already names the new drawing, with no `none` in front, so changing the
		// selection takes a single step.
		expect(h.log[0]).toEqual({ event: 'drawingSelected', payload: first.id });
		expect([first.active, second.active]).toEqual([true, false]);
		h.input.click(h.at(80, 90));
		expect(h.log.at(-1)).toEqual({ event: 'drawingSelected', payload: 'none' });
		expect(first.active).toBe(false);
	});

	it('publishes one double click on the selected drawing', () => {
		const line = drawLine(h, a, b);
		h.clearLog();
		h.input.dblClick(mid(a, b));
		// The whole log is compared: the two clicks making up the double click add neither a
		// selection nor a modification.
		expect(h.log).toEqual([{ event: 'drawingDblClick', payload: line.id }]);
	});

	it('cancels an unfinished drawing on an instrument change and shows each instrument its own drawings', () => {
		const line = drawLine(h, a, b);
		h.startDrawing('line');
		// Started and moved but with no point fixed, so the instrument change meets a drawing that
		// has nothing to keep.
		h.input.move(a);
		h.clearLog();
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: 'MSFT' } });
		expect(h.log.map(e => e.event)).toContain('drawingCanceled');
		expect(h.model.models[SYMBOL]).toEqual([line]);
		expect(h.model.currentModels).toEqual([]);
		expect([h.model.contextState, h.model.activeModel]).toEqual(['HIGHLIGHTING', undefined]);
		const keyPoints = line.keyPoints.map(p => ({ ...p }));
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: SYMBOL } });
		expect(h.model.currentModels).toEqual([line]);
		// View models exist for the drawings of the instrument on show, so the unfinished line
		// must not have left one behind.
		expect(Object.keys(h.model.viewModels)).toEqual([line.id]);
		expect(line.keyPoints).toEqual(keyPoints);
	});

	it('leaves no selection over an instrument change: Delete there removes nothing of the old instrument', () => {
		const line = drawLine(h, a, b);
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: 'MSFT' } });
		// The selection is held in two places, the model's `activeModel` and the drawing's own
		// `active` flag. Both must be cleared, or the line would come back looking selected.
		expect([h.model.activeModel, line.active]).toEqual([undefined, false]);
		h.input.key('Delete');
		expect(h.model.models[SYMBOL]).toEqual([line]);
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: SYMBOL } });
		expect([h.model.activeModel, line.active]).toEqual([undefined, false]);
	});

	it('starts the next line with the same properties in drawing mode', () => {
		h.chart.config.components.drawings!.drawingMode = true;
		const line = drawLine(h, a, b, { line: { lineColor: 'red' } });
		// The finish of the first line is followed at once by the selection and start of the next.
		expect(h.eventNames().slice(-3)).toEqual(['drawingFinished', 'drawingSelected', 'drawingStarted']);
		const next = h.model.activeModel!;
		expect([next.type, next.isAdding(), h.model.contextState]).toEqual(['line', true, 'ADDING']);
		expect(next.properties).toEqual(line.properties);
		// Equal in content but a separate object, so restyling the new line leaves the finished
		// one alone.
		expect(next.properties).not.toBe(line.properties);
		expect(next.id).not.toBe(line.id);
	});

	it.each(['text', 'callout'])('ends drawing mode after a %s, whose figure gives no copy', type => {
		h.chart.config.components.drawings!.drawingMode = true;
		h.startDrawing(type);
		const points = type === 'text' ? [a] : [a, b];
		for (const p of points) {
			h.input.move(p);
			h.input.click(p);
		}
		// One model and no `ADDING` state: the finished drawing stays and no successor was
		// started.
		expect([h.model.contextState, h.model.currentModels.length]).toEqual(['HIGHLIGHTING', 1]);
	});

	it('gives a data-dependent drawing no point from a press on the study pane', () => {
		const drawing = h.startDrawing('regression_trend');
		const study = h.studyBounds()!;
		const onStudy: Xy = [a[0], study.y + study.height / 2];
		h.input.move(onStudy);
		h.input.click(onStudy);
		const model = h.model.currentModels.find(d => d.id === drawing.id)!;
		// The click on the study pane is ignored rather than ending the tool, so the same drawing
		// takes its first point from the click on the price pane below.
		expect(model.fixedPoints).toBe(0);
		h.input.move(a);
		h.input.click(a);
		expect(model.fixedPoints).toBe(1);
	});

	it('ends MOVING on a release outside the panes, so the free pointer no longer carries the drawing', () => {
		const line = drawLine(h, a, b);
		h.input.press(mid(a, b));
		const outside: Xy = [790, 495];
		h.input.move(outside);
		h.input.release(outside);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		// Taken after the outside release. If the drag were still on, the buttonless move below
		// would carry the line back under the pointer.
		const points = line.keyPoints.map(p => ({ ...p }));
		h.input.move(mid(a, b));
		h.input.release(mid(a, b));
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		expect(line.keyPoints).toEqual(points);
	});

	describe('when the study pane under the drawing goes away', () => {
		// Measured at call time, since each test gets a new chart. `dy` counts pixels down from
		// the top edge of the study pane.
		const onStudy = (dy: number): Xy => [a[0], h.studyBounds()!.y + dy];

		it('cancels a line half drawn there, so the next press starts nothing on a dead scale', () => {
			const record = h.startDrawing('line');
			h.input.move(onStudy(30));
			h.input.click(onStudy(30));
			h.chart.paneManager.removePane('study');
			expect(h.model.contextState).toBe('HIGHLIGHTING');
			h.input.move(b);
			h.input.click(b);
			expect(h.model.currentModels.map(d => d.id)).not.toContain(record.id);
			// A point worked out on the scale of a removed pane could come out as NaN or infinite,
			// so the values that are left are checked for being real numbers.
			expect(h.model.currentModels.flatMap(d => d.keyPoints.map(p => p.value)).every(Number.isFinite)).toBe(true);
		});

		it('keeps a tool with no point yet, which takes the pane under the pointer again', () => {
			const record = h.startDrawing('horizontal_line');
			h.input.move(onStudy(30));
			h.chart.paneManager.removePane('study');
			// the main pane takes the room
			const at = h.at(40, 100);
			// Aimed at a position measured after the pane went, because the main pane has grown
			// and price 100 is now at another height than in `a`.
			h.input.move(at);
			h.input.click(at);
			const line = h.model.currentModels.find(d => d.id === record.id)!;
			expect([line.paneId, line.isAdding()]).toEqual(['CHART', false]);
			expect(line.keyPoints[0]!.value).toBeCloseTo(100, 6);
		});

		it('ends a drag of a drawing removed with it, so hover, selection and panning come back', () => {
			const c = onStudy(20);
			const d = [b[0], h.studyBounds()!.y + 40] as const;
			const line = drawLine(h, c, d);
			h.input.press(mid(c, d));
			h.input.move([mid(c, d)[0], mid(c, d)[1] - 5]);
			expect(h.model.contextState).toBe('MOVING');
			// the view model removes the pane's drawings as the pane goes
			h.model.removeDrawing(line.id);
			h.chart.paneManager.removePane('study');
			expect(h.model.contextState).toBe('HIGHLIGHTING');
			// `a` and `b` were measured before the pane was removed. They serve as plain pixel
			// positions here and need not stand for prices 100 and 102 any more.
			const other = drawLine(h, a, b);
			// A click on empty space first clears the selection, so the next click has to find the
			// line by hit testing for the last check to hold.
			h.input.click([a[0], a[1] + 150]);
			h.input.click(mid(a, b));
			expect(h.model.activeModel).toBe(other);
		});
	});

	it('reads a press on a price-chart drawing on its own pane while a drawing on the study pane is selected', () => {
		const line = drawLine(h, a, b);
		const study = h.studyBounds()!;
		const other = drawLine(h, [a[0], study.y + 20], [b[0], study.y + 40]);
		expect(h.model.activeModel).toBe(other);
		const from = mid(a, b);
		h.input.drag(from, [from[0], from[1] + 10]);
		const moved = h.model.viewModels[line.id]!.keyViewPoints;
		// Both ends moved down by the 10 pixels of the drag. Converting the pointer through the
		// selected drawing's study pane would have put them elsewhere.
		expect(moved.map(p => p.y)).toEqual([expect.closeTo(a[1] + 10, 6), expect.closeTo(b[1] + 10, 6)]);
		// its handle is a handle too, not the whole figure
		h.input.click([b[0], study.y + 40]);
		expect(h.model.activeModel).toBe(other);
		const handle = moved[0]!;
		h.input.move([handle.x, handle.y]);
		h.input.press([handle.x, handle.y]);
		// The study drawing was selected again just before, so the press must recognise the handle
		// of a drawing that is not active; a match on the body would move the whole line.
		expect(h.model._activeMatch).toMatchObject({ type: 'POINT', dragPointIndex: 0 });
	});

	it('keeps the next point on the top edge of its own pane once the first is fixed', () => {
		h.startDrawing('line');
		const study = h.studyBounds()!;
		const first: Xy = [a[0], study.y + 30];
		h.input.move(first);
		h.input.click(first);
		// The pointer is now 40 pixels above the study pane, over the price chart. The second
		// point is still a preview, and it is held at the top edge because the first point has
		// settled the pane.
		h.input.move([b[0], study.y - 40]);
		const model = h.model.activeModel!;
		expect(model.paneId).toBe('study');
		expect(h.model.viewModels[model.id]!.keyViewPoints[1]!.y).toBeCloseTo(study.y, 6);
	});

	it('follows the inversion of the scale of a study pane', () => {
		h.startDrawing('horizontal_line');
		const study = h.studyBounds()!;
		const at: Xy = [a[0], study.y + study.height / 4];
		h.input.move(at);
		h.input.click(at);
		const line = h.model.currentModels[0]!;
		const pane = h.studyPane!;
		pane.mainExtent.yAxis.togglePriceScaleInverse(true);
		const y = h.model.viewModels[line.id]!.keyViewPoints[0]!.y;
		expect(y).toBeCloseTo(pane.toY(line.keyPoints[0]!.value), 6);
		// Inverting the scale mirrors the pane: a line a quarter of the way down ends up three
		// quarters down. This is checked to about half a pixel, while the exact position is
		// compared with the scale above.
		expect(y).toBeCloseTo(study.y + (study.height * 3) / 4, 0);
	});

	it('moves a new drawing to the pane under the pointer until its first point is fixed', () => {
		const record = h.startDrawing('line');
		const study = h.studyBounds()!;
		h.input.move([a[0], study.y + 20]);
		const model = h.model.currentModels.find(d => d.id === record.id)!;
		expect(model.paneId).toBe('study');
		h.input.move(a);
		h.input.click(a);
		h.input.move([b[0], study.y + 20]);
		// The first point was fixed on the price pane, so moving over the study pane no longer
		// changes the pane as it did before.
		expect(model.paneId).toBe('CHART');
	});

	it('repaints the handles of a just-finished drawing when the pointer leaves it', () => {
		drawLine(h, a, b);
		// Spied on after the line is finished, so the paints that drawing it caused do not count.
		const fireDraw = vi.spyOn(h.canvases.dynamicObjectsCanvasModel, 'fireDraw');
		h.input.move([b[0] + 200, b[1] + 150]);
		expect(fireDraw).toHaveBeenCalled();
	});

	describe('under a button laid over the chart, which takes the clicks there', () => {
		let onTop: Element | undefined;
		const button = () => document.body.appendChild(document.createElement('button'));

		beforeEach(() => {
			onTop = undefined;
			// the browser's answer; the chart's own element unless a test puts something over it
			Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => onTop ?? h.chart.canvasInputListener.element });
		});

		afterEach(() => {
			// Deletes the stub put on the document itself, which works because it was defined as
			// configurable. Whatever the environment offers through the prototype then shows
			// again.
			delete (document as { elementFromPoint?: unknown }).elementFromPoint;
		});

		it('shows no drawing hovered where the click would not select it', () => {
			const line = drawLine(h, a, b);
			h.model.setActiveModel(undefined);
			onTop = button();
			h.input.move(mid(a, b));
			expect(h.model.hoveredModel).toBeUndefined();
			onTop = undefined;
			h.input.move(mid(a, b));
			expect(h.model.hoveredModel).toBe(line);
		});

		it.each([
			['the pointer leaves the chart for it', true],
			['it moves under a pointer that stands still, and the browser says nothing yet', false],
		])('takes a hover back when %s', (_, leaves) => {
			const line = drawLine(h, a, b);
			h.model.setActiveModel(undefined);
			h.input.move(h.at(80, 90));
			// the button follows the pointer to its height as soon as the hover is read
			const [x, y] = mid(a, b);
			// The event below is dispatched directly instead of through the input helper, so the
			// hit-test canvas is painted by hand beforehand.
			h.paintHitTest();
			h.chart.canvasInputListener.element.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y }));
			expect(h.model.hoveredModel).toBe(line);
			onTop = button();
			if (leaves) {
				h.chart.canvasInputListener.element.dispatchEvent(new MouseEvent('mouseleave'));
			} else {
				// No event reaches the chart in this case and only the clock advances, so the
				// hover has to be dropped by a timed check.
				vi.advanceTimersByTime(100);
			}
			expect(h.model.hoveredModel).toBeUndefined();
			expect(h.model.activeModel).toBeUndefined();
		});
	});

	describe('reading the points back from the screen', () => {
		/** A line on the study pane, given a plain 0 to 100 scale, from 60 down to 30. */
		const drawOnStudy = () => {
			const pane = h.studyPane!;
			pane.scale.autoScale(false);
			pane.scale.setYScale(0, 100, true);
			h.startDrawing('line');
			for (const [x, value] of [[a[0], 60], [b[0], 30]] as const) {
				h.input.move([x, pane.toY(value)]);
				h.input.click([x, pane.toY(value)]);
			}
			return h.model.activeModel!;
		};
		const pointsOf = (...drawings: DrawingModel[]) => drawings.flatMap(d => d.keyPoints.map(p => ({ ...p })));
		// Times must match exactly, while prices are allowed the tiny error of being read back
		// from a pixel.
		const expectSame = (after: readonly KeyPoint[], before: readonly KeyPoint[]) =>
			after.forEach((point, i) => {
				expect(point.timestamp).toBe(before[i]!.timestamp);
				expect(point.value).toBeCloseTo(before[i]!.value, 6);
			});

		it('keeps a study-pane drawing and one past its pane edge where they are, with the pointer elsewhere', () => {
			const onStudy = drawOnStudy();
			const line = drawLine(h, a, b);
			// drag the line up until its upper end lies 10 px above the main pane
			const from = mid(a, b);
			// The distance is the gap between `b` and the top of the pane plus 10 pixels, which
			// puts the line's upper end exactly 10 pixels above the edge.
			h.input.drag(from, [from[0], from[1] - (b[1] - h.mainBounds().y) - 10]);
			expect(h.model.viewModels[line.id]!.keyViewPoints[1]!.y).toBeCloseTo(h.mainBounds().y - 10, 6);
			// The pointer rests on the price pane while one of the drawings belongs to the study
			// pane, so reading points back through the pane under the pointer would spoil that
			// drawing.
			h.input.move(a);
			const before = pointsOf(onStudy, line);

			h.model.syncDrawingsKeyCachedPointsWithViewPoints();

			expectSame(pointsOf(onStudy, line), before);
		});

		it('keeps the prices of a study-pane drawing while the study has no values to scale by', () => {
			const onStudy = drawOnStudy();
			const before = pointsOf(onStudy);
			// new candles: the study's values are not back yet and its auto scale spans an absurd range
			h.studyPane!.scale.autoScale(true);
			h.studyPane!.scale.doAutoScale();
			// Puts the view points on the absurd scale first. Without this the pixels would still
			// be those of the plain 0 to 100 range, and reading them back would give the right
			// prices anyway.
			h.model.updateViewModels();
			expect(Math.abs(h.studyPane!.scale.yStart)).toBeGreaterThan(1e12);

			h.model.syncDrawingsKeyCachedPointsWithViewPoints();

			expectSame(pointsOf(onStudy), before);
		});

		it('keeps times between, before and after coarser candles exactly, so the finer period finds them again', () => {
			const fine = makeCandles(100);
			const start = fine[0]!.timestamp;
			const minute = 60_000;
			// prices snap to the tick when read from the screen
			const c = createDrawingsChart({ snapping: 'increments' });
			const line = drawLine(c, c.at(40, 100), c.at(60, 102));
			// The fine candles cover minutes 0 to 99 and the coarse ones keep every fifth, 0 to
			// 95. Minute 37 falls between the candles at 35 and 40, minute -42 lies before the
			// first and minute 123 after the last, so none can be recovered from a coarse candle's
			// own time.
			const cases = [
				{ name: 'between coarse candles', point: { timestamp: start + 37 * minute, value: 101.37 } },
				{ name: 'before the first candle', point: { timestamp: start - 42 * minute, value: 99.13 } },
				{ name: 'past the last candle', point: { timestamp: start + 123 * minute, value: 102.81 } },
			];
			for (const { name, point } of cases) {
				line.keyPoints.splice(0, 2, point, { timestamp: start + 50 * minute, value: 100.5 });
				// The splice changes the key points behind the model's back, so the cached candle
				// indexes are rebuilt before they are recorded as the reference.
				c.model.rebuildModelsIndexes();
				const fineIndexes = line.cachedPoints.map(p => p.index);
				// the same instrument's candles at five times the period, as after a switch away and back on 5m
				c.chart.setData({ candles: fine.filter((_, i) => i % 5 === 0).map(candle => ({ ...candle })) });

				c.model.syncDrawingsKeyCachedPointsWithViewPoints();

				c.chart.setData({ candles: fine.map(candle => ({ ...candle })) });
				expect(line.keyPoints, name).toEqual([point, { timestamp: start + 50 * minute, value: 100.5 }]);
				expect(line.cachedPoints.map(p => p.index), name).toEqual(fineIndexes);
			}
		});

		it('leaves every point as it is when the candles set is empty, as after a switch to an instrument with no history', () => {
			const candles = makeCandles(100);
			const c = createDrawingsChart();
			const line = drawLine(c, c.at(40, 100), c.at(60, 102));
			const before = line.keyPoints.map(p => ({ ...p }));
			// With no candles there is no time to read back from a position, so the points have to
			// be left alone instead of being rewritten.
			c.chart.setData({ candles: [] });

			c.model.syncDrawingsKeyCachedPointsWithViewPoints();

			expect(line.keyPoints).toEqual(before);
			c.chart.setData({ candles: candles.map(candle => ({ ...candle })) });
			expect(line.keyPoints).toEqual(before);
		});
	});

	describe('moving drawings drawn on a finer period', () => {
		const minute = 60_000;
		/** A drawing of the type at the given times and prices, shown over five-minute candles. */
		const onCoarseCandles = (type: string, points: readonly (readonly [number, number])[]) => {
			const fine = makeCandles(100);
			const start = fine[0]!.timestamp;
			const record = h.startDrawing(type);
			for (const at of [a, b]) {
				h.input.move(at);
				h.input.click(at);
			}
			const drawing = h.model.currentModels.find(d => d.id === record.id)!;
			// The line is first placed with ordinary clicks, then given times in minutes from the
			// first candle. That allows times the coarse candles do not have, which clicking on
			// them could not produce.
			drawing.keyPoints.splice(0, drawing.keyPoints.length, ...points.map(([m, value]) => ({ timestamp: start + m * minute, value })));
			h.chart.setData({ candles: fine.filter((_, i) => i % 5 === 0).map(candle => ({ ...candle })) });
			h.model.setActiveModel(drawing);
			const view = (i: number): Xy => {
				const p = h.model.viewModels[drawing.id]!.keyViewPoints[i]!;
				return [p.x, p.y];
			};
			return { drawing, view, time: (m: number) => start + m * minute };
		};

		it('keeps the times of a line dragged up within its candles', () => {
			const { drawing, view, time } = onCoarseCandles('line', [[37, 100], [62, 102]]);
			const from = mid(view(0), view(1));
			h.input.drag(from, [from[0] + 1, from[1] - 12]);
			// Minutes 37 and 62 are shown on the candles at 35 and 60. A drag that stays within
			// those candles must not round the stored times to them.
			expect(drawing.keyPoints.map(p => p.timestamp)).toEqual([time(37), time(62)]);
			expect(drawing.keyPoints[0]!.value).toBeGreaterThan(100);
		});

		it('moves the times of a line dragged along the candles by whole candles, each keeping its place in its candle', () => {
			const { drawing, view, time } = onCoarseCandles('line', [[37, 100], [62, 102]]);
			// the points sit on the candles at minutes 35 and 60, five candles apart
			const candle = (view(1)[0] - view(0)[0]) / 5;
			const from = mid(view(0), view(1));
			h.input.drag(from, [from[0] + 2 * candle, from[1]]);
			// Two candles of five minutes add ten minutes to each time: 37 becomes 47 and 62
			// becomes 72, so the two minutes past the candle's start survive.
			expect(drawing.keyPoints.map(p => p.timestamp)).toEqual([time(47), time(72)]);
		});

		it.each([
			{ type: 'line', handle: 0, name: 'first point' },
			{ type: 'gann_box', handle: 2, name: 'third corner, not stored' },
		])('keeps the times of a $type whose $name is dragged within its candle', ({ type, handle }) => {
			const { drawing, view, time } = onCoarseCandles(type, [[37, 100], [62, 102]]);
			const corner = view(handle);
			h.input.drag([corner[0] + 1, corner[1]], [corner[0] + 1, corner[1] + 15]);
			expect(drawing.keyPoints.map(p => p.timestamp)).toEqual([time(37), time(62)]);
			// Guards against a drag that missed: the times would stay the same then too, so the
			// prices must have changed.
			expect(drawing.keyPoints.map(p => p.value)).not.toEqual([100, 102]);
		});

		it.each([
			{ name: 'on the pane', far: 102 },
			{ name: 'above the pane', far: 10_000 },
		])('keeps the corner a rectangle drag leaves alone, $name', ({ far }) => {
			const { drawing, view, time } = onCoarseCandles('rectangle', [[37, 100], [62, far]]);
			const corner = view(0);
			h.input.drag(corner, [corner[0], corner[1] + 15]);
			// Compared exactly, price included. For the corner at 10,000, far above the pane, a
			// value read back from the screen or clamped to the edge would be very different.
			expect(drawing.keyPoints[1]).toEqual({ timestamp: time(62), value: far });
			expect(drawing.keyPoints[0]!.timestamp).toBe(time(37));
			expect(drawing.keyPoints[0]!.value).toBeLessThan(100);
		});
	});

	it('shows grab over the selected drawing, pointer over another and grabbing on a press on the body', () => {
		const first = drawLine(h, a, b);
		const c = h.at(20, 97);
		const d = h.at(30, 97);
		drawLine(h, c, d);
		h.model.setActiveModel(first);
		// The cursor is resolved from the hit-test canvas, so it must be painted with the current
		// selection before it is read.
		h.paintHitTest();
		const cursorAt = (p: Xy) => h.chart.hitTestCanvasModel.resolveCursor({ x: p[0], y: p[1] });
		expect(cursorAt(mid(a, b))).toBe('grab');
		// a quarter of the way along: the measure box's rounded corner sits on the midpoint, and its blended edge
		// pixels read as no id
		expect(cursorAt(mid(c, mid(c, d)))).toBe('pointer');
		expect(cursorAt(a)).toBe('default');
		h.input.press(mid(a, b));
		expect(h.cursor()).toBe('grabbing');
	});

	it('commits a two-point drawing in one touch stroke, and point by point with two taps', () => {
		h.startDrawing('line');
		h.input.touchStart(a);
		h.input.touchMove(mid(a, b));
		h.input.touchMove(b);
		h.input.touchEnd();
		// The same events as with the mouse: one stroke fixes the first point where the finger
		// lands and the second where it lifts.
		expect(h.eventNames()).toEqual(['drawingSelected', 'drawingStarted', 'drawingMoved', 'drawingsUpdated', 'drawingFinished']);
		h.clearLog();
		h.model.setActiveModel(undefined);
		const tapped = h.startDrawing('line');
		h.input.tap(a);
		expect(h.model.activeModel?.fixedPoints).toBe(1);
		h.input.tap(b);
		expect(h.eventNames().slice(-2)).toEqual(['drawingsUpdated', 'drawingFinished']);
		expect(h.model.currentModels.find(d => d.id === tapped.id)?.keyPoints.map(p => p.value)).toEqual([100, 102]);
	});

	it('keeps a three-point drawing adding after a touch stroke, and finishes it with the next tap', () => {
		h.startDrawing('pitchfork');
		h.input.touchStart(a);
		h.input.touchMove(b);
		h.input.touchEnd();
		const pitchfork = h.model.activeModel!;
		// The stroke gives two of the three points, and 2 is below 3, so the drawing is still
		// being added until the next tap.
		expect([pitchfork.fixedPoints, pitchfork.isAdding(), h.model.contextState]).toEqual([2, true, 'ADDING']);
		h.input.tap(h.at(70, 99));
		expect([pitchfork.fixedPoints, h.model.contextState, h.eventNames().at(-1)]).toEqual([3, 'HIGHLIGHTING', 'drawingFinished']);
	});

	// cycle brackets level both points while their handle is dragged, writing into the point records
	it.each(['line', 'cycle_brackets'])('puts a %s whose handle a finger drags back where the press found it when a second finger lands', type => {
		// At the same price as `a`, so a figure that levels its points has nothing to change when
		// the drawing is placed.
		const end = h.at(60, 100);
		const record = h.startDrawing(type);
		h.input.click(a);
		h.input.move(end);
		h.input.click(end);
		const drawing = h.model.currentModels.find(d => d.id === record.id)!;
		// Kept as text because the figure writes into the point objects themselves; a copy of the
		// array alone would change with them and prove nothing.
		const before = JSON.stringify(drawing.keyPoints);
		h.input.touchStart(end);
		h.input.touchMove([end[0], end[1] - 15]);
		h.input.touchMove([end[0], end[1] - 30]);
		// Confirms that the drag had really changed the points, so that being back at `before`
		// below means they were restored.
		expect(JSON.stringify(drawing.keyPoints)).not.toBe(before);
		h.input.touches('touchstart', [[end[0], end[1] - 30], h.at(80, 95)]);
		h.input.touchEnd();
		expect(JSON.stringify(drawing.keyPoints)).toBe(before);
	});
});

describe('DrawingsModel on a chart with no candles', () => {
	afterEach(destroyDrawingsCharts);

	// an instrument whose history came back empty: a point there has no candle to take its time from
	it.each([
		['a mouse', 'line'],
		['a mouse', 'horizontal_line'],
		['a finger', 'line'],
	])('fixes no point with %s for a %s and reports nothing to store', (input, type) => {
		const h = createDrawingsChart({ candles: [], studyPane: false });
		// Positions come from the pane bounds, as there is no candle to aim at by index.
		const pane = h.chart.bounds.getBounds(CanvasElement.CHART);
		const points: Xy[] = [
			[pane.x + pane.width * 0.3, pane.y + pane.height * 0.4],
			[pane.x + pane.width * 0.6, pane.y + pane.height * 0.6],
		];
		const record = h.startDrawing(type);
		for (const point of points) {
			h.input.move(point);
			if (input === 'a mouse') {
				h.input.click(point);
			} else {
				h.input.tap(point);
			}
		}
		const drawing = h.model.currentModels.find(d => d.id === record.id);
		// Accepts a drawing that is still waiting for its first point as well as one that is gone;
		// either way no point was fixed.
		expect(drawing?.fixedPoints ?? 0).toBe(0);
		expect(h.eventNames()).not.toContain('drawingsUpdated');
		expect(h.eventNames()).not.toContain('drawingFinished');
	});
});

describe('DrawingsModel keys', () => {
	afterEach(destroyDrawingsCharts);

	it('stops and handles keys while a drawing is selected and lets them pass with none', () => {
		const h = createDrawingsChart();
		// The helper returns true for a key that was let through and false for one the chart has
		// stopped, in the manner of `dispatchEvent`.
		expect(h.input.key('a')).toBe(true);
		const line = drawLine(h, h.at(40, 100), h.at(60, 102));
		expect(h.input.key('a')).toBe(false);
		expect(h.input.key('Backspace')).toBe(false);
		expect(h.model.currentModels).not.toContain(line);
		expect(h.input.key('Backspace')).toBe(true);
	});

	// Returns a function so that the element is built inside the test, not while the table is set
	// up. In two cases the key lands on a child of the editable element, so looking at the event
	// target alone is not enough.
	const editable = (html: string, selector: string) => () => {
		const holder = document.createElement('div');
		holder.innerHTML = html;
		document.body.appendChild(holder);
		return holder.querySelector(selector)!;
	};

	it.each([
		['an input', editable('<input>', 'input')],
		['a textarea', editable('<textarea></textarea>', 'textarea')],
		['an editable block', editable('<div contenteditable="true"><b>x</b></div>', 'b')],
		['the code editor', editable('<div class="ace_editor"><span>x</span></div>', 'span')],
	])('never deletes the selected drawing on Backspace typed into %s', (_name, field) => {
		const h = createDrawingsChart();
		const line = drawLine(h, h.at(40, 100), h.at(60, 102));
		expect(h.input.key('Backspace', field())).toBe(true);
		expect(h.model.currentModels).toContain(line);
	});
});

describe('DrawingsModel candle indexes', () => {
	afterEach(destroyDrawingsCharts);

	it('follows older candles put in front after the candles were set anew with the same count as before', () => {
		const h = createDrawingsChart({ candles: makeCandles(100, 1_700_006_000_000) });
		const timestamp = h.chart.chartModel.getCandles()[40]!.timestamp;
		h.model.createOrMergeModel({ id: 'line', type: 'line', keyPoints: [{ timestamp, value: 100 }, { timestamp, value: 101 }] });
		const line = h.model.currentModels[0]!;
		const instrument = { symbol: SYMBOL, priceIncrements: [0.01] };
		// 50 one-minute candles span 3,000,000 ms, exactly the gap to the first existing candle.
		// Put in front, they shift candle 40 to index 90.
		const older = makeCandles(50, 1_700_003_000_000);
		// The candle count goes from 100 to 150, back to 100 and to 150 again. Index upkeep that
		// trusted a remembered count could miss one of these changes.
		const steps: [string, () => void, number][] = [
			['older candles', () => h.chart.updateData({ candles: older, instrument }), 90],
			// a new period or a reload: the same count as before the history grew
			['candles set', () => h.chart.setData({ candles: makeCandles(100, 1_700_006_000_000), instrument }), 40],
			['older candles again', () => h.chart.updateData({ candles: older, instrument }), 90],
		];
		for (const [name, step, index] of steps) {
			step();
			expect([name, ...line.cachedPoints.map(p => p.index)]).toEqual([name, index, index]);
		}
	});
});

describe('DrawingsModel drags while older candles come in', () => {
	afterEach(destroyDrawingsCharts);

	// the line lies on candles 40 and 60; 10 older candles renumber them 50 and 70, and the pointer is let go on the
	// candle that now has the number the pressed one had
	it.each([
		['a handle', 60, [50, 60]],
		['the whole line', 50, [40, 60]],
	])('moves %s onto the candle the pointer is let go on', (_name, pressed, released) => {
		const h = createDrawingsChart({ candles: makeCandles(100, 1_700_006_000_000) });
		const line = drawLine(h, h.at(40, 100), h.at(60, 102));
		// A price, not a pixel: 102 at the handle on candle 60, or 101 where the line crosses
		// candle 50.
		const y = pressed === 60 ? 102 : 101;
		h.input.move(h.at(pressed, y));
		h.input.press(h.at(pressed, y));
		h.input.move(h.at(pressed - 4, y));
		const candles = h.chart.chartModel.getCandles();
		const period = candles[1]!.timestamp - candles[0]!.timestamp;
		// Ten candles ending one period before the present first one, so every existing candle's
		// index grows by exactly ten.
		h.chart.updateData({ candles: makeCandles(10, candles[0]!.timestamp - 10 * period), instrument: { symbol: SYMBOL, priceIncrements: [0.01] } });
		h.input.move(h.at(pressed + 2, y));
		// Number 60 is now the candle that used to be 50, so the handle ends ten candles to the
		// left of where it was pressed: the line, renumbered to 50 and 70, becomes 50 and 60. The
		// whole line pressed at 50 shifts by the same ten, to 40 and 60.
		h.input.move(h.at(pressed, y));
		h.input.release(h.at(pressed, y));
		const first = h.chart.chartModel.getCandles()[0]!.timestamp;
		// The stored times are turned back into candle numbers, to show that the cached indexes
		// and the timestamps agree after the renumbering.
		expect([line.cachedPoints.map(p => p.index), line.keyPoints.map(p => (p.timestamp - first) / period)]).toEqual([released, released]);
	});
});

describe('DrawingsModel list operations', () => {
	afterEach(destroyDrawingsCharts);

	const withDrawings = (...ids: string[]) => {
		const h = createDrawingsChart();
		for (const id of ids) {
			h.model.createOrMergeModel({ id, type: 'line', keyPoints: [{ timestamp: 1, value: 1 }] });
		}
		return h;
	};

	// ids come from stored layouts and callers: one that names a member every object inherits is still only an id
	it.each(['constructor', 'toString', '__proto__'])('draws and updates a drawing with the id "%s" and the drawings after it', id => {
		const h = createDrawingsChart();
		const timestamp = h.chart.chartModel.getCandles()[40]!.timestamp;
		const line = (lineId: string, value: number) => ({ id: lineId, type: 'line', keyPoints: [{ timestamp, value }, { timestamp, value: value + 1 }] });
		h.drawings.setDrawings({ [SYMBOL]: [line(id, 100), line('after', 101)] });
		// The second call meets ids that already exist, so it exercises updating as well as
		// creating.
		h.drawings.setDrawings(h.drawings.getDrawings());
		expect(h.model.currentModels.map(d => [d.id, h.model.viewModels[d.id]?.model === d])).toEqual([
			[id, true],
			['after', true],
		]);
		// Assigning to `__proto__` on an ordinary object sets its prototype and adds no key, so
		// listing the own keys shows whether the view model was really stored.
		expect(Object.keys(h.model.viewModels)).toEqual([id, 'after']);
	});

	// symbols come from the native app: one that names a member every object inherits is still only a symbol
	it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])('keeps the drawings of an instrument named "%s" under it', symbol => {
		const h = createDrawingsChart({ instrument: { symbol, priceIncrements: [0.01] } });
		const line = drawLine(h, h.at(40, 100), h.at(60, 102));
		expect(h.model.currentModels).toEqual([line]);
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol: SYMBOL } });
		expect(h.model.currentModels).toEqual([]);
		const exported = h.model.exportFigures();
		// Goes through the entries instead of looking the symbol up, since a lookup of a name such
		// as `toString` could be answered by an inherited member.
		expect(Object.entries(exported).map(([key, list]) => [key, list.map(record => record.id)])).toEqual([
			[symbol, [line.id]],
			[SYMBOL, []],
		]);
		h.chart.setData({ candles: makeCandles(100), instrument: { symbol } });
		expect(h.model.currentModels).toEqual([line]);
	});

	it('moves the named drawings to the end in the given order', () => {
		const { model } = withDrawings('a', 'b', 'c');
		// `x` matches no drawing and is skipped. `c` is not named, so it stays in front while `b`
		// and `a` are appended behind it.
		model.setDrawingsOrder(['b', 'x', 'a']);
		expect(model.currentModels.map(d => d.id)).toEqual(['c', 'b', 'a']);
	});

	it('exports every symbol but the empty one, with copies that later edits leave alone', () => {
		const { model } = withDrawings('a');
		model.createOrMergeModel({ id: 'z', type: 'line' }, '');
		const exported = model.exportFigures();
		expect(Object.keys(exported)).toEqual([SYMBOL]);
		const drawing = model.currentModels[0]!;
		// Edits the live point in place after the export, which a record sharing its point objects
		// with the model would pick up.
		drawing.keyPoints[0]!.value = 99;
		drawing.properties['lineColor'] = 'red';
		const [record] = exported[SYMBOL]!;
		expect(record).toMatchObject({ id: 'a', type: 'line', visible: true, locked: false, synced: false, keyPoints: [{ timestamp: 1, value: 1 }], properties: {} });
		// The link is the exception to the copying: it refers to the live model itself.
		expect(record!._internalDrawing).toBe(drawing);
	});

	it('publishes an empty update and the removal when removing all with only an unfinished drawing', () => {
		const h = createDrawingsChart();
		h.startDrawing('line');
		h.clearLog();
		h.model.removeAllModels();
		// The list holds no finished drawing, yet the update is still published, after the
		// selection is cleared and ahead of the removal.
		expect(h.log.map(e => e.event)).toEqual(['drawingSelected', 'drawingsUpdated', 'drawingRemoved']);
	});

	it('hands out the lowest free hit-test id again, so 6,000 drawings in a row all stay hittable', () => {
		const { model } = withDrawings();
		const [first, last] = HitTestIdRanges.DRAWINGS;
		// 6,000 rounds exceed the 4,999 ids the range can hand out, so the loop passes only if the
		// id of a removed drawing is used again.
		for (let i = 0; i < 6000; i++) {
			const record = model.addDrawing({ type: 'line' });
			const drawing = model.currentModels.at(-1)!;
			expect(drawing.htId >= first && drawing.htId <= last && model.lookup(drawing.htId) === drawing).toBe(true);
			model.removeDrawing(record.id);
		}
		expect(model.addDrawing({ type: 'line' }) && model.currentModels.at(-1)!.htId).toBe(1);
	});

	it('draws a drawing beyond the id range without a hit id, never one of the next range', () => {
		const { model } = withDrawings();
		// Ids 1 to 4999 go to `d0` to `d4998`, which leaves none for `d4999`. It gets 0, a number
		// that `lookup` resolves to no drawing.
		for (let i = 0; i < 5000; i++) {
			model.createOrMergeModel({ id: `d${i}`, type: 'line' });
		}
		const beyond = model.currentModels.at(-1)!;
		expect(model.currentModels.at(-2)!.htId).toBe(4999);
		expect([beyond.htId, model.lookup(0)]).toEqual([0, undefined]);
		model.removeDrawing('d7');
		// `d7` was the eighth drawing and held id 8, so once it is removed, 8 is the lowest free
		// id and goes to the new one.
		expect(model.createOrMergeModel({ id: 'new', type: 'line' }).htId).toBe(8);
	});
});
