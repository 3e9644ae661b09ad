import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bounds, Point } from '../utils/geometry/Bounds';
import { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import { CursorHandler } from './CursorHandler';

const rect = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, pageX: x, pageY: y, width, height });

const setup = (resolved?: string) => {
	const element = document.createElement('div');
	const moves = new Subject<Point>();
	const byId: Record<string, Bounds> = { PANE: rect(0, 0, 100, 100), AXIS: rect(100, 0, 50, 100) };
	const bounds = {
		getBoundsHitTest: (id: string, options?: { extensionY?: number }) => (x: number, y: number) =>
			CanvasBoundsContainer.hitTestOf(byId[id] ?? rect(0, 0, 0, 0), options)(x, y),
	};
	const handler = new CursorHandler(element, { observeMouseMoveNoDrag: () => moves }, bounds, { resolveCursor: () => resolved });
	handler.activate();
	const changes: string[] = [];
	handler.observeCursorChanged().subscribe(c => changes.push(c));
	const moveTo = (x: number, y: number) => {
		vi.advanceTimersByTime(200);
		moves.next({ x, y });
		return element.style.cursor;
	};
	return { handler, element, changes, moveTo };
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
		expect(moveTo(10, 10)).toBe('grab');
		expect(moveTo(120, 10)).toBe('ns-resize');
	});

	it('lets the object under the pointer decide first', () => {
		const { handler, moveTo } = setup('pointer');
		handler.setCursorForCanvasEl('PANE', 'crosshair');
		expect(moveTo(10, 10)).toBe('pointer');
	});
});
