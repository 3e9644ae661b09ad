// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Point } from '../utils/geometry/Bounds';
import type { DragInputListener } from './DragNDropComponent';
import { DragNDropXComponent } from './DragNDropXComponent';
import { DragNDropYComponent } from './DragNDropYComponent';

/** Drag streams of both axes; starts are filtered by the area at the press point. */
const fakeListener = () => {
	const start = new Subject<Point>();
	const x = new Subject<number>();
	const y = new Subject<number>();
	const end = new Subject<void>();
	// Filters presses the way the component expects of its listener: the hit test is applied to
	// the press point, and steps and ends pass unfiltered.
	const starts = (predicate = (_x: number, _y: number) => true) => {
		const filtered = new Subject<Point>();
		start.subscribe(p => predicate(p.x, p.y) && filtered.next(p));
		return filtered;
	};
	const listener: DragInputListener = {
		observeXDragStart: starts,
		observeYDragStart: starts,
		observeXDrag: () => x,
		observeYDrag: () => y,
		observeXDragEnd: () => end,
		observeYDragEnd: () => end,
	};
	return { listener, start, x, y, end };
};

/**
 * The area covers x below 100 at any y, so a press at 10 is inside and one at 150 outside.
 * `allowed` is an object because the predicate reads it again on every call, which lets a test
 * flip it in the middle of a drag.
 */
const recordingComponent = (Component: typeof DragNDropXComponent | typeof DragNDropYComponent, allowed = { value: true }) => {
	const input = fakeListener();
	const log: string[] = [];
	const component = new Component(
		(x: number) => x < 100,
		{
			onDragStart: p => log.push(`start ${p.x}`),
			onDragTick: ({ delta, draggedPixels }) => log.push(`tick ${delta} ${draggedPixels}`),
			onDragEnd: pixels => log.push(`end ${pixels}`),
		},
		input.listener,
		undefined,
		{ dragPredicate: () => allowed.value },
	);
	component.activate();
	return { ...input, log, component, allowed };
};

describe('drag components', () => {
	it.each([
		['x', DragNDropXComponent, 'x'],
		['y', DragNDropYComponent, 'y'],
	] as const)('the %s component sums the offsets it delivers into draggedPixels', (_, Component, axis) => {
		const s = recordingComponent(Component);
		s.start.next({ x: 10, y: 10 });
		// The offsets are distances from the press, not steps between moves, so the sum runs 5,
		// 15, 30 while the pointer is just 15 px away.
		for (const offset of [5, 10, 15]) {
			s[axis].next(offset);
		}
		s.end.next();
		expect(s.log).toEqual(['start 10', 'tick 5 5', 'tick 10 15', 'tick 15 30', 'end 30']);
	});

	it('follows only drags that start in its area, and ignores ends of drags it did not start', () => {
		const s = recordingComponent(DragNDropXComponent);
		// An end without a start must not reach the callbacks; `dragging` is still false here.
		s.end.next();
		s.start.next({ x: 150, y: 10 });
		s.x.next(5);
		s.end.next();
		expect(s.log).toEqual([]);
	});

	it('stops the steps but still delivers the end when the predicate turns false mid-drag', () => {
		const s = recordingComponent(DragNDropXComponent);
		s.start.next({ x: 10, y: 10 });
		s.x.next(5);
		s.allowed.value = false;
		s.x.next(10);
		// The refused offset of 10 was not added, so the end reports 5. The second end finds
		// `dragging` already cleared and is ignored.
		s.end.next();
		s.end.next();
		expect(s.log).toEqual(['start 10', 'tick 5 5', 'end 5']);
		expect(s.component.dragging).toBe(false);
	});

	it('does not take up again the steps of a drag that began before it was switched off and on, but ends it', () => {
		const s = recordingComponent(DragNDropXComponent);
		s.start.next({ x: 10, y: 10 });
		// Switching off leaves `dragging` true, which is how the next activation knows to hold the
		// steps. The 20 has no subscriber and the 40 is held, so the end reports 0 pixels.
		s.component.deactivate();
		s.x.next(20);
		s.component.activate();
		s.x.next(40);
		s.end.next();
		// A new press lifts the hold, and its steps count from zero again.
		s.start.next({ x: 10, y: 10 });
		s.x.next(5);
		expect(s.log).toEqual(['start 10', 'end 0', 'start 10', 'tick 5 5']);
	});

	it('starts nothing while the predicate refuses', () => {
		const s = recordingComponent(DragNDropXComponent, { value: false });
		s.start.next({ x: 10, y: 10 });
		// The predicate is asked at the press: allowing it later does not turn a refused press
		// into a drag, so neither the step nor the end is delivered.
		s.allowed.value = true;
		s.x.next(5);
		s.end.next();
		expect(s.log).toEqual([]);
	});
});
