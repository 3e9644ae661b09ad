/*
 * Checks which cursor the handler puts on the chart element as the pointer moves, hovers, drags
 * and releases. The subjects in setup play the input and hover sources, and the variable behind
 * resolveCursor says what the object under the pointer asks for. Moves pass through a throttle, so
 * the tests run on fake timers and the helpers advance them before reading the style.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bounds, Point } from '../utils/geometry/Bounds';
import { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import type { HitTestEvent } from '../hit_test/HitTestCanvasModel';
import { CURSOR_THROTTLE, CursorHandler } from './CursorHandler';

const rect = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, pageX: x, pageY: y, width, height });

const setup = (initial?: string) => {
	let resolved = initial;
	const element = document.createElement('div');
	const moves = new Subject<Point>();
	const hovers = new Subject<HitTestEvent>();
	const ups = new Subject<Point>();
	const listener = { observeMouseMoveNoDrag: () => moves, observeMouseUp: () => ups, dragging: false };
	const byId: Record<string, Bounds> = { PANE: rect(0, 0, 100, 100), AXIS: rect(100, 0, 50, 100) };
	const bounds = {
		// Uses the real hit-test rule on the small boxes above, so extensions widen an area here
		// as they do on a chart.
		getBoundsHitTest: (id: string, options?: { extensionY?: number }) => (x: number, y: number) =>
			CanvasBoundsContainer.hitTestOf(byId[id] ?? rect(0, 0, 0, 0), options)(x, y),
	};
	const handler = new CursorHandler(element, listener, bounds, {
		resolveCursor: () => resolved,
		observeHoverOnElement: () => hovers,
	});
	handler.activate();
	const changes: string[] = [];
	handler.observeCursorChanged().subscribe(c => changes.push(c));
	const moveTo = (x: number, y: number) => {
		// Lets the throttle window of an earlier move run out, so this move is handled at once and
		// the style can be read straight after it.
		vi.advanceTimersByTime(200);
		moves.next({ x, y });
		return element.style.cursor;
	};
	/** A hover read again with no move: the object under the pointer is now `cursor`'s, or none. */
	const hover = async (point: Point, model: unknown, cursor?: string) => {
		resolved = cursor;
		hovers.next({ point, model });
		// The style is read one microtask later, since a hover does not have to change the cursor
		// synchronously.
		await Promise.resolve();
		return element.style.cursor;
	};
	/** A release where the pointer stands, after a press that showed its own cursor. */
	const release = (point: Point, pressed: string, cursor?: string) => {
		handler.updateCursor(pressed);
		resolved = cursor;
		ups.next(point);
		// Runs timers that are due without moving the clock, which is enough for the update after
		// a release.
		vi.advanceTimersByTime(0);
		return element.style.cursor;
	};
	return { handler, element, listener, changes, moves, moveTo, hover, release };
};

describe('CursorHandler', () => {
	beforeEach(() => void vi.useFakeTimers());
	afterEach(() => void vi.useRealTimers());

	it('takes the cursor of the area under the pointer; the last entry that holds wins, extensions over normal ones', () => {
		const { handler, changes, moveTo } = setup();
		handler.setCursorForCanvasEl('PANE', 'crosshair');
		handler.setCursorForCanvasEl('AXIS', 'ns-resize');
		handler.setCursorForBounds('LINE', rect(0, 40, 150, 2), 'row-resize', 5);
		handler.setCursorForBounds('BOX', rect(20, 60, 10, 10), 'move');
		// The order of the moves matters. At 120, 45 the line spans y 40 to 42 and holds only
		// through its extension of 5, yet beats the axis. At 200, 10 nothing holds, so the
		// previous cursor stays and no fifth change is reported.
		expect([moveTo(10, 10), moveTo(120, 10), moveTo(25, 65), moveTo(120, 45), moveTo(200, 10)]).toEqual([
			'crosshair',
			'ns-resize',
			'move',
			'row-resize',
			'row-resize',
		]);
		expect(changes).toEqual(['crosshair', 'ns-resize', 'move', 'row-resize']);
	});

	it('replaces an entry of the same key and removes a key from both layers', () => {
		const { handler, moveTo } = setup();
		handler.setCursorForCanvasEl('PANE', 'crosshair');
		handler.setCursorForCanvasEl('PANE', 'pointer');
		handler.setCursorForCanvasEl('PANE', 'grab', 10);
		expect(moveTo(10, 10)).toBe('grab');
		handler.removeCursorForCanvasEl('PANE');
		handler.setCursorForCanvasEl('AXIS', 'ns-resize');
		// No entry is left at this point, so the last cursor remains. A surviving normal entry
		// would have shown 'pointer'.
		expect(moveTo(10, 10)).toBe('grab');
		expect(moveTo(120, 10)).toBe('ns-resize');
	});

	it('lets the object under the pointer decide first', () => {
		const { handler, moveTo } = setup('pointer');
		handler.setCursorForCanvasEl('PANE', 'crosshair');
		expect(moveTo(10, 10)).toBe('pointer');
	});

	it('follows a hover that changes with no move of the pointer, but not during a drag', async () => {
		const { handler, listener, moveTo, hover } = setup();
		handler.setCursorForCanvasEl('PANE', 'crosshair');
		handler.setCursorForBounds('BORDER', rect(0, 90, 100, 1), 'ns-resize', 11);
		// the first read, with the drawings missing from the hit-test canvas, finds only the border
		expect(moveTo(10, 80)).toBe('ns-resize');
		expect(await hover({ x: 10, y: 80 }, 'line', 'pointer')).toBe('pointer');
		// the same object hovered again does not recompute
		expect(await hover({ x: 10, y: 80 }, 'line', 'grab')).toBe('pointer');
		// With the object gone the areas decide again, and the border's extension wins over the
		// pane.
		expect(await hover({ x: 10, y: 80 }, undefined)).toBe('ns-resize');
		listener.dragging = true;
		expect(await hover({ x: 10, y: 80 }, 'line', 'pointer')).toBe('ns-resize');
	});

	it('keeps the cursor a drag set when the last move before the press comes out of the throttle', () => {
		const { handler, element, listener, moves, moveTo } = setup('pointer');
		expect(moveTo(10, 10)).toBe('pointer');
		// a move onto the line within the throttle window, then the press: the drag shows its own cursor
		moves.next({ x: 11, y: 10 });
		listener.dragging = true;
		handler.updateCursor('grabbing');
		// The held-back move now comes out while the object still resolves to 'pointer', which
		// must not replace the drag's cursor.
		vi.advanceTimersByTime(CURSOR_THROTTLE);
		expect(element.style.cursor).toBe('grabbing');
	});

	it('takes the cursor of the place again on a release, as the pointer stands', () => {
		const { handler, listener, release } = setup();
		handler.setCursorForCanvasEl('PANE', 'crosshair');
		expect(release({ x: 10, y: 10 }, 'grabbing', 'grab')).toBe('grab');
		// With no object under the pointer, the release falls back to the cursor of the pane.
		expect(release({ x: 10, y: 10 }, 'grabbing')).toBe('crosshair');
		listener.dragging = true;
		// While a drag is still marked as running, a release leaves the pressed cursor alone.
		expect(release({ x: 10, y: 10 }, 'grabbing', 'grab')).toBe('grabbing');
	});
});
