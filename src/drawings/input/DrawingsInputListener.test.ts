import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChart } from '../testing/drawingsChart.fixture';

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
});
