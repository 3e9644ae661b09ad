import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { CanvasElement } from '../../core/utils/CanvasElement';

type Xy = readonly [number, number];

describe('DrawingsInputListener', () => {
	let h: DrawingsChart;
	let a: Xy;
	let b: Xy;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
		a = h.at(40, 100);
		b = h.at(60, 102);
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	const commitLine = () => {
		h.startDrawing('line', { labels: { showPrice: false } });
		h.input.tap(a);
		h.input.tap(b);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
	};
	const path = (from: Xy, steps: number): Xy[] => Array.from({ length: steps }, (_, i) => [from[0] + 10 * (i + 1), from[1] + 4 * (i + 1)]);
	const moves = () => h.log.filter(entry => entry.event === 'drawingMoved').length;

	// one move per pointer step, plus one for the press that places the first point
	it.each([
		['a mouse drag while adding', false, 'mouse', 1 + 3],
		['a touch drag while adding', false, 'touch', 1 + 3],
		['a mouse drag of a placed line', true, 'mouse', 3 + 1],
		['a touch drag of a placed line', true, 'touch', 3 + 1],
	] as const)('publishes one drawingMoved per step of %s', (_name, placed, pointer, expected) => {
		if (placed) {
			commitLine();
		} else {
			h.startDrawing('line');
		}
		const from: Xy = placed ? [(3 * a[0] + b[0]) / 4, (3 * a[1] + b[1]) / 4] : a;
		h.input.move(from);
		h.clearLog();
		if (pointer === 'mouse') {
			h.input.press(from);
			path(from, 3).forEach(h.input.move);
			h.input.release(path(from, 3).at(-1)!);
		} else {
			h.input.touchStart(from);
			path(from, 3).forEach(h.input.touchMove);
			h.input.touchEnd();
		}
		// a placed line also reports its last move once more when it is let go
		expect(moves()).toBe(expected);
	});

	// a brush stroke under way across the main pane, its button still held
	const strokeBrush = () => {
		const brush = h.startDrawing('brush');
		const pane = h.mainBounds();
		const y = pane.y + pane.height / 2;
		h.input.press([pane.x + 100, y]);
		for (const x of [150, 200, 250]) {
			h.input.move([pane.x + x, y + 20]);
		}
		return { brush, pane, y };
	};

	// a touch screen with a mouse: the other input, pressed far from the stroke, ends it as a release would
	it.each([
		['a finger put down and lifted during a mouse stroke', 'mouse'],
		['a mouse click during a finger stroke', 'touch'],
	] as const)('%s draws no tail to its place', (_name, stroke) => {
		const brush = h.startDrawing('brush');
		const pane = h.mainBounds();
		const y = pane.y + pane.height / 2;
		const along = [150, 200, 250].map((x): Xy => [pane.x + x, y + 20]);
		const far: Xy = [pane.x + 300, pane.y + 10];
		if (stroke === 'mouse') {
			h.input.press([pane.x + 100, y]);
			along.forEach(h.input.move);
			h.input.tap(far);
			h.input.release(along.at(-1)!);
		} else {
			h.input.touchStart([pane.x + 100, y]);
			along.forEach(h.input.touchMove);
			h.input.click(far);
			h.input.touchEnd();
		}
		const drawing = h.drawings.getDrawing(brush.id)!;
		expect(drawing.isAdding()).toBe(false);
		// the stroke ran from y down to y + 20; the other press was near the pane's top
		const top = Math.min(...drawing.keyPoints.map(p => h.chart.chartModel.toY(p.value)));
		expect(top).toBeGreaterThan(y - 1);
	});

	// the button let go off the panes: over the price axis, or beside the chart
	it.each([
		['the price axis', false],
		['the page beside the chart', true],
	])('ends a brush stroke whose button is let go over %s, so the next stroke starts a drawing of its own', (_name, beside) => {
		const { brush, pane, y } = strokeBrush();
		const off: Xy = [pane.x + pane.width + 10, y];
		h.input.release(off, beside ? document.body : h.chart.canvasInputListener.element);
		const drawing = h.drawings.getDrawing(brush.id)!;
		expect([drawing.isAdding(), h.model.contextState]).toEqual([false, 'HIGHLIGHTING']);
		const points = drawing.keyPoints.map(p => ({ ...p }));
		// the free pointer, then another stroke, leave it as it was
		h.input.move([pane.x + 300, y - 40]);
		h.input.drag([pane.x + 300, y - 40], [pane.x + 350, y - 60]);
		vi.advanceTimersByTime(20);
		expect(drawing.keyPoints).toEqual(points);
		expect(h.log.filter(entry => entry.event === 'drawingFinished').map(entry => entry.payload)).toEqual([brush.id]);
	});

	// the release never reaches the page: the button let go after a switch away, or over another window
	it.each([
		[
			'the page is hidden',
			() => {
				vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
				document.dispatchEvent(new Event('visibilitychange'));
			},
		],
		['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
		[
			'the mouse comes back with the button up',
			() => document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', buttons: 0 })),
		],
	])('ends a brush stroke when %s, so the free pointer and the next press draw no tail onto it', (_name, leave) => {
		const { brush, pane, y } = strokeBrush();
		leave();
		vi.restoreAllMocks();
		const drawing = h.drawings.getDrawing(brush.id)!;
		expect([drawing.isAdding(), h.model.contextState]).toEqual([false, 'HIGHLIGHTING']);
		const points = drawing.keyPoints.map(p => ({ ...p }));
		h.input.move([pane.x + 300, y - 40]);
		h.input.click([pane.x + 20, y - 60]);
		vi.advanceTimersByTime(20);
		expect(drawing.keyPoints).toEqual(points);
		expect(h.log.filter(entry => entry.event === 'drawingFinished').map(entry => entry.payload)).toEqual([brush.id]);
	});

	// the last point fixed by the press; the release lands wherever the pointer went meanwhile, or never comes
	it.each([
		['on the canvas', (to: Xy) => h.input.release(to)],
		['on a button over the pane', (to: Xy) => h.input.release(to, document.body.appendChild(document.createElement('button')))],
		['over the price axis', (to: Xy) => h.input.release([h.mainBounds().x + h.mainBounds().width + 10, to[1]])],
		['beside the chart', (to: Xy) => h.input.release([h.mainBounds().x + h.mainBounds().width + 10, to[1]], document.body)],
		['nowhere, the window losing focus', () => window.dispatchEvent(new Event('blur'))],
	] as const)('finishes a line whose last press is let go %s, and a later cancel keeps it', (_name, release) => {
		const line = h.startDrawing('line');
		h.input.move(a);
		h.input.click(a);
		h.input.move(b);
		h.input.press(b);
		const to: Xy = [b[0] + 2, b[1]];
		h.input.move(to);
		release(to);
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		expect(h.log.filter(entry => entry.event === 'drawingFinished').map(entry => entry.payload)).toEqual([line.id]);
		h.drawings.cancelDrawing();
		h.input.key('Escape');
		expect(h.drawings.getDrawing(line.id)?.keyPoints).toHaveLength(2);
	});

	// over the panes, on the canvas itself or on a button laid over it (the order entry's "+"); off the panes, over
	// the price axis or the page beside the chart
	it.each([
		['the canvas', 'canvas', false],
		['a button over the pane', 'button', false],
		['the price axis', 'canvas', true],
		['the page beside the chart', 'page', true],
	] as const)('ends a drag of a placed line let go over %s, once, and the free pointer leaves it', (_name, target, off) => {
		commitLine();
		const on: Xy = [(3 * a[0] + b[0]) / 4, (3 * a[1] + b[1]) / 4];
		h.input.move(on);
		h.input.press(on);
		const steps = path(on, 3);
		if (off) {
			const pane = h.mainBounds();
			steps.push([pane.x + pane.width + 10, steps.at(-1)![1]]);
		}
		steps.forEach(h.input.move);
		h.clearLog();
		const button = document.body.appendChild(document.createElement('button'));
		const element = { canvas: h.chart.canvasInputListener.element, button, page: document.body }[target];
		h.input.release(steps.at(-1)!, element);
		button.remove();
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		expect(h.log.filter(entry => entry.event === 'drawingModified')).toHaveLength(1);
		const line = h.model.activeModel!;
		const points = line.keyPoints.map(p => ({ ...p }));
		h.input.move([on[0] - 30, on[1] + 25]);
		expect(line.keyPoints).toEqual(points);
	});

	it('leaves an armed brush armed when the button is let go beside the chart before any stroke', () => {
		const brush = h.startDrawing('brush');
		const pane = h.mainBounds();
		h.input.move([pane.x + 100, pane.y + 50]);
		// a click on a button of the page beside the chart
		h.input.click([pane.x + pane.width + 10, pane.y + 50]);
		h.input.release([pane.x + pane.width + 10, pane.y + 50], document.body);
		expect([h.model.contextState, h.model.activeModel?.id]).toEqual(['ADDING', brush.id]);
		expect(h.log.filter(entry => entry.event === 'drawingFinished')).toEqual([]);
	});

	// the first pane has no border above it: the band a border would take at its top belongs to the pane
	it('places a point tapped on the chart\'s topmost pixels', () => {
		const ray = h.startDrawing('horizontal_ray', { labels: { showPrice: false } });
		const pane = h.mainBounds();
		h.input.tap([pane.x + 100, pane.y + 1]);
		expect([h.model.contextState, h.drawings.getDrawing(ray.id)?.keyPoints.length]).toEqual(['HIGHLIGHTING', 1]);
		expect(h.drawings.getDrawing(ray.id)!.keyPoints[0]!.value).toBeCloseTo(h.chart.mainPane.regularValueFromY(pane.y + 1), 1);
	});

	it('places one point per tap although the browser echoes each tap as a mouse press and release', () => {
		h.startDrawing('line');
		h.input.tap(a);
		// the echo comes at once, where the finger was
		h.input.press(a);
		h.input.release(a);
		expect([h.model.contextState, h.model.activeModel?.fixedPoints]).toEqual(['ADDING', 1]);
		h.input.tap(b);
		h.input.press(b);
		h.input.release(b);
		expect([h.model.contextState, h.model.activeModel?.keyPoints.map(p => p.value)]).toEqual(['HIGHLIGHTING', [100, 102]]);
	});

	// the echo comes at whole CSS pixels from where the finger came down, not where it left
	it.each([
		['cut to whole pixels at a fractional ratio', [-1.2, -1.1], [0, 0]],
		['after a finger that moved 3 px before it lifted', [-0.6, -0.4], [3, 2]],
	] as const)('takes a tap echoed %s for no second point of a trend channel', (_name, echo, wander) => {
		h.startDrawing('trend_channel');
		const c = h.at(50, 96);
		for (const at of [a, b, c]) {
			h.input.touchStart(at);
			h.input.touchMove([at[0] + wander[0], at[1] + wander[1]]);
			h.input.touchEnd();
			h.input.press([at[0] + echo[0], at[1] + echo[1]]);
			h.input.release([at[0] + echo[0], at[1] + echo[1]]);
			if (at !== c) {
				expect(h.model.contextState).toBe('ADDING');
			}
		}
		const channel = h.model.activeModel!;
		expect([h.model.contextState, channel.fixedPoints]).toEqual(['HIGHLIGHTING', 3]);
		// the third tap gave the channel its height: the parallel line is not the base line
		expect(Math.abs(channel.keyPoints[2]!.value - 101)).toBeGreaterThan(1);
	});

	// these move their points onto the data as the last tap ends, away from where the echo comes
	it.each(['regression_trend', 'range_volume_by_price', 'anchored_volume_by_price', 'fibonacci_retracements'])(
		'leaves a %s selected after it is tapped in and the taps are echoed',
		type => {
			const placed = h.startDrawing(type);
			const taps = type === 'anchored_volume_by_price' ? [a] : [a, b];
			for (const at of taps) {
				h.input.tap(at);
				h.input.press(at);
				h.input.release(at);
			}
			expect([h.model.contextState, h.model.activeModel?.id]).toEqual(['HIGHLIGHTING', placed.id]);
		},
	);

	it('drags a line at once by the place where a tap has just selected it', () => {
		commitLine();
		h.model.setActiveModel(undefined);
		const on: Xy = [(3 * a[0] + b[0]) / 4, (3 * a[1] + b[1]) / 4];
		h.input.tap(on);
		expect(h.model.activeModel?.type).toBe('line');
		// a real touch, not the tap's echo, although it comes at the same place right after
		h.input.touchStart(on);
		h.input.touchMove([on[0], on[1] + 20]);
		h.input.touchEnd();
		expect(h.model.activeModel?.keyPoints.map(p => p.value)).not.toEqual([100, 102]);
	});

	// each finish is an undo step: a held Enter on a finished path would push every real step out of the history
	it('ends a path being placed on Enter, and announces nothing on Enter over the finished path, held or not', () => {
		const placed = h.startDrawing('path');
		for (const at of [a, b, h.at(80, 99)]) {
			h.input.move(at);
			h.input.click(at);
		}
		h.input.key('Enter');
		expect([h.model.contextState, h.model.activeModel?.id, h.eventNames().at(-1)]).toEqual(['HIGHLIGHTING', placed.id, 'drawingFinished']);
		h.clearLog();
		for (let repeat = 0; repeat < 5; repeat++) {
			h.input.key('Enter');
		}
		expect([h.eventNames(), h.model.activeModel?.keyPoints.length]).toEqual([[], 3]);
	});
});

describe('DrawingsInputListener on a phone', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		// the chart takes double taps and long touches only on a phone or tablet
		vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14) Mobile');
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.restoreAllMocks();
		vi.useRealTimers();
	});

	/** A placed drawing, not selected, and a point on it. */
	const place = (type: string, points: readonly (readonly [number, number])[], properties: Record<string, unknown>): Xy => {
		const candles = h.chart.chartModel.getCandles();
		const keyPoints = points.map(([c, value]) => ({ timestamp: candles[c]!.timestamp, value }));
		h.drawings.setDrawings({ AAPL: [{ id: 'd', type, keyPoints, properties }] });
		h.chart.drawingManager.forceDraw();
		const [[x, y], end] = points.map(([c, value]) => h.at(c, value)) as [Xy, Xy?];
		return end ? [(3 * x + end[0]) / 4, (3 * y + end[1]) / 4] : [x + 8, y + 8];
	};
	const text = (): Xy => place('text', [[40, 100]], { textValue: 'note', text: { textSize: '12px' } });
	const dblClicks = () => h.log.filter(entry => entry.event === 'drawingDblClick').map(entry => entry.payload);

	it.each([
		['a double tap on a text drawing', text, 100, ['d']],
		['two taps on a text drawing too far apart', text, 300, []],
		// the settings of other drawings are not opened by a tap
		['a double tap on a line', () => place('line', [[40, 100], [60, 102]], { labels: { showPrice: false } }), 100, []],
	] as const)('%s', (_name, setUp, pause, expected) => {
		const on = setUp();
		h.clearLog();
		h.input.tap(on);
		expect(h.model.activeModel?.id).toBe('d');
		vi.advanceTimersByTime(pause - 100);
		h.input.tap(on);
		expect(dblClicks()).toEqual(expected);
		// the drawing stays selected and where it was, as after a double click
		expect([h.model.contextState, h.model.activeModel?.id]).toEqual(['HIGHLIGHTING', 'd']);
	});

	// a double tap is two taps on one text: a quick tap elsewhere first opens no editor over the text tapped once
	it.each([
		['on another text', ['e'], []],
		['on the candles, which deselects the text', ['d', 'wait', 'empty'], []],
		['on the candles, with nothing selected since an earlier tap', ['d', 'wait', 'empty', 'wait', 'empty'], []],
		['on the same text, a little to the side', ['d', 'wait', 'd+'], ['d']],
	] as const)('a tap %s, then one on a text', (_name, before, expected) => {
		const candles = h.chart.chartModel.getCandles();
		const record = (id: string, candle: number, value: number) => ({
			id,
			type: 'text',
			keyPoints: [{ timestamp: candles[candle]!.timestamp, value }],
			properties: { textValue: 'note', text: { textSize: '12px' } },
		});
		h.drawings.setDrawings({ AAPL: [record('d', 30, 100), record('e', 60, 103)] });
		h.chart.drawingManager.forceDraw();
		const on = (candle: number, value: number, dx = 0): Xy => [h.at(candle, value)[0] + 8 + dx, h.at(candle, value)[1] + 8];
		const places: Record<string, Xy> = { d: on(30, 100), 'd+': on(30, 100, 10), e: on(60, 103), empty: h.at(45, 96) };
		for (const step of before) {
			if (step === 'wait') {
				vi.advanceTimersByTime(300);
			} else {
				h.input.tap(places[step]!);
			}
		}
		h.clearLog();
		h.input.tap(places['d']!);
		expect(h.model.activeModel?.id).toBe('d');
		expect(dblClicks()).toEqual(expected);
	});

	// a drag is no tap, however soon after the other touch it ends
	const drag = (from: Xy, path: readonly (readonly [number, number])[]) => {
		h.input.touchStart(from);
		for (const [dx, dy] of path) {
			h.input.touchMove([from[0] + dx, from[1] + dy]);
		}
		h.input.touchEnd();
	};
	it.each([
		['both fingers jitter a little, as fingers do', [[2, 1]], [[3, -2]], ['d']],
		['the second touch drags the text away', [], [[30, 20]], []],
		['the second touch wanders off the text and back to it', [], [[30, 20], [0, 0]], []],
		['the first touch dragged the text', [[0, 30]], [], []],
	] as const)('two quick touches on a text drawing where %s', (_name, first, second, expected) => {
		const on = text();
		// each step of the fixture lets 100 ms pass: both touches are to end within a double tap's time
		vi.useRealTimers();
		drag(on, first);
		const at = h.at(40, h.drawings.getDrawing('d')!.keyPoints[0]!.value);
		h.clearLog();
		drag([at[0] + 8, at[1] + 8], second);
		expect(h.model.activeModel?.id).toBe('d');
		expect(dblClicks()).toEqual(expected);
	});

	it('opens nothing when two fingers lift from a text drawing', () => {
		const on = text();
		h.input.tap(on);
		h.clearLog();
		h.input.touches('touchstart', [on]);
		h.input.touches('touchstart', [on, [on[0] + 60, on[1]]]);
		h.input.touches('touchend', [on]);
		h.input.touches('touchend', []);
		expect(dblClicks()).toEqual([]);
	});

	it.each([
		['an unselected line', false, false, false],
		['the selected line', true, false, false],
		['an unselected line with both fingers at once', false, true, false],
		// nothing selected or hovered: the drawings hear the fingers only once the press has selected the line
		['an unselected line with both fingers at once, after a selection was let go', false, true, true],
	])('zooms the chart and leaves the line where it was when a pinch starts on %s', (_name, selected, together, letGo) => {
		const on = place('line', [[40, 100], [60, 102]], { labels: { showPrice: false } });
		const before = h.drawings.getDrawing('d')!.keyPoints.map(p => ({ ...p }));
		if (letGo) {
			h.input.tap(on);
			vi.advanceTimersByTime(300);
			h.input.tap([on[0], on[1] + 150]);
			vi.advanceTimersByTime(300);
			expect(h.model.activeModel).toBeUndefined();
		}
		if (selected) {
			h.input.tap(on);
			vi.advanceTimersByTime(300);
		}
		const scale = h.chart.scale;
		const width = scale.xEnd - scale.xStart;
		const other: Xy = [on[0] + 40, on[1] + 60];
		if (!together) {
			h.input.touches('touchstart', [on]);
			// the first finger has moved a little when the second comes down
			h.input.touches('touchmove', [[on[0] - 3, on[1] + 6]]);
		}
		h.input.touches('touchstart', [[on[0] - 3, on[1] + 6], other]);
		for (let i = 1; i <= 3; i++) {
			h.input.touches('touchmove', [[on[0] - 3 - 15 * i, on[1] + 6 - 5 * i], [other[0] + 15 * i, other[1] + 5 * i]]);
		}
		h.input.touches('touchend', [[other[0] + 45, other[1] + 15]]);
		h.input.touches('touchend', []);
		expect(h.drawings.getDrawing('d')!.keyPoints).toEqual(before);
		expect(scale.xEnd - scale.xStart).toBeLessThan(width * 0.8);
		expect([h.model.contextState, h.model.activeModel?.id]).toEqual(['HIGHLIGHTING', 'd']);
		// nothing to save or undo
		expect(h.log.filter(entry => entry.event === 'drawingModified')).toEqual([]);
	});

	// a second finger reports the first one's place: it places no point there, and lifting the fingers finishes nothing
	it.each([
		['an ellipse pinched after its first tap', 'ellipse', true, 3],
		['a line being dragged in when a second finger lands', 'line', false, 2],
	] as const)('leaves %s to be finished by the next tap', (_name, type, tapFirst, points) => {
		const placed = h.startDrawing(type, { labels: { showPrice: false } });
		const a = h.at(40, 100);
		const on = h.at(50, 101);
		const other: Xy = [on[0] + 40, on[1] + 60];
		if (tapFirst) {
			h.input.tap(a);
			h.input.touches('touchstart', [on]);
		} else {
			h.input.touchStart(a);
			h.input.touchMove(on);
		}
		h.input.touches('touchstart', [on, other]);
		h.input.touches('touchmove', [[on[0] - 20, on[1] - 5], [other[0] + 20, other[1] + 5]]);
		h.input.touches('touchend', [[other[0] + 20, other[1] + 5]]);
		h.input.touches('touchend', []);
		expect(h.log.filter(entry => entry.event === 'drawingFinished')).toEqual([]);
		expect([h.model.contextState, h.model.activeModel?.id]).toEqual(['ADDING', placed.id]);
		h.input.tap(h.at(70, 103));
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		expect(h.drawings.getDrawing(placed.id)?.keyPoints).toHaveLength(points);
	});

	// the ellipse refuses a second point on its first: the stroke's start fixes nothing, and the ellipse is finished
	// by the next taps with all three points, not by the stroke with one
	it.each([
		['a touch stroke', 'touch'],
		['a mouse drag', 'mouse'],
	] as const)('finishes an ellipse with three points when %s starts on its first point', (_name, pointer) => {
		const placed = h.startDrawing('ellipse', { labels: { showPrice: false } });
		const a = h.at(40, 100);
		const stroke: Xy[] = [1, 2, 3].map(i => [a[0] + 10 * i, a[1] + 4 * i]);
		if (pointer === 'touch') {
			h.input.tap(a);
			h.input.touchStart(a);
			stroke.forEach(h.input.touchMove);
			h.input.touchEnd();
		} else {
			h.input.press(a);
			h.input.release(a);
			h.input.press(a);
			stroke.forEach(h.input.move);
			h.input.release(stroke.at(-1)!);
		}
		for (const at of [h.at(50, 101), h.at(70, 103)]) {
			if (h.model.contextState === 'ADDING') {
				vi.advanceTimersByTime(500);
				h.input.tap(at);
			}
		}
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		expect(h.drawings.getDrawing(placed.id)?.keyPoints).toHaveLength(3);
	});

	// both figures move their points when let go: onto the fitted line, onto the profile box's corners
	it.each(['regression_trend', 'range_volume_by_price'])('stores a %s drawn in one stroke with the points it is drawn at', type => {
		const stored: unknown[] = [];
		h.model.events.drawingFinished.subscribe(() => stored.push(h.drawings.getDrawings()['AAPL']!.map(record => record.keyPoints)));
		h.startDrawing(type);
		const from = h.at(30, 100);
		h.input.touchStart(from);
		[1, 2, 3].forEach(i => h.input.touchMove([from[0] + 30 * i, from[1]]));
		h.input.touchEnd();
		const [drawing] = h.model.currentModels;
		expect(drawing!.keyPoints.map(p => p.value)).not.toEqual([100, 100]);
		expect(stored).toEqual([[drawing!.keyPoints]]);
	});

	const fromAxis = (): [Xy, Xy] => {
		const axis = h.chart.bounds.getBounds(CanvasElement.Y_AXIS);
		return [[axis.x + axis.width / 2, h.at(50, 101)[1]], h.at(60, 101)];
	};
	// a stroke whose press placed nothing places nothing where it is let go either, as a mouse drag doesn't: the
	// fitted trend would be drawn on the study's scale, and the line would get a point the finger never pressed
	it.each([
		['a fitted trend stroked on the study pane', 'regression_trend', (): [Xy, Xy] => {
			const study = h.studyBounds()!;
			return [[h.at(30, 100)[0], study.y + study.height / 3], [h.at(60, 100)[0], study.y + (2 * study.height) / 3]];
		}],
		['a line stroked from the price axis onto the chart', 'line', fromAxis],
		['a path stroked from the price axis onto the chart', 'path', fromAxis],
	] as const)('places no point at the end of %s, and the next taps draw it on the price chart', (_name, type, stroke) => {
		const placed = h.startDrawing(type, { labels: { showPrice: false } });
		const [from, to] = stroke();
		h.input.touchStart(from);
		[1, 2, 3].forEach(i => h.input.touchMove([from[0] + ((to[0] - from[0]) * i) / 3, from[1] + ((to[1] - from[1]) * i) / 3]));
		h.input.touchEnd();
		const drawing = h.drawings.getDrawing(placed.id)!;
		expect([h.model.contextState, drawing.fixedPoints]).toEqual(['ADDING', 0]);
		for (const at of [h.at(40, 100), h.at(70, 103)]) {
			vi.advanceTimersByTime(500);
			h.input.tap(at);
		}
		if (type === 'path') {
			// a tap on its last point finishes a path
			vi.advanceTimersByTime(500);
			h.input.tap(h.at(70, 103));
		}
		expect([h.model.contextState, drawing.paneId, drawing.keyPoints.length]).toEqual(['HIGHLIGHTING', 'CHART', 2]);
	});

	// a path takes any number of points: a stroke's end is one of them, not a place the next tap moves away; a
	// finger that wobbles on a tap places no second point
	it.each([
		['a stroke', (from: Xy): Xy => [h.at(45, 104)[0], from[1] + 40], [30, 45, 60]],
		// farther than a handle's radius, as a finger goes, but no drag
		['a tap that wobbles', (from: Xy): Xy => [from[0] + 5, from[1] + 4], [30, 60]],
	] as const)('keeps the end of %s as a path point only when it is a stroke', (_name, end, expected) => {
		const placed = h.startDrawing('path', { labels: { showPrice: false } });
		const from = h.at(30, 100);
		const to = end(from);
		h.input.touchStart(from);
		[1, 2, 3].forEach(i => h.input.touchMove([from[0] + ((to[0] - from[0]) * i) / 3, from[1] + ((to[1] - from[1]) * i) / 3]));
		h.input.touchEnd();
		vi.advanceTimersByTime(500);
		h.input.tap(h.at(60, 101));
		vi.advanceTimersByTime(500);
		// a tap on the last point finishes the path
		h.input.tap(h.at(60, 101));
		expect(h.model.contextState).toBe('HIGHLIGHTING');
		const all = h.chart.chartModel.getCandles();
		expect(h.drawings.getDrawing(placed.id)?.keyPoints.map(p => all.findIndex(c => c.timestamp === p.timestamp))).toEqual(expected);
	});

	it('takes a one-finger stroke after a pinch the system cancelled as a stroke again', () => {
		const on = h.at(50, 101);
		h.input.touches('touchstart', [on]);
		h.input.touches('touchstart', [on, [on[0] + 40, on[1] + 60]]);
		h.input.touches('touchcancel', []);
		const placed = h.startDrawing('line', { labels: { showPrice: false } });
		h.input.touchStart(h.at(40, 100));
		h.input.touchMove(h.at(60, 102));
		h.input.touchEnd();
		expect(h.log.filter(entry => entry.event === 'drawingFinished').map(entry => entry.payload)).toEqual([placed.id]);
	});
});
