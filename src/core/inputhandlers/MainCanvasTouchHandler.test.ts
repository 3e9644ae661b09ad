import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../utils/geometry/Bounds';
import { MainCanvasTouchHandler, type PinchScale, type TouchInputListener } from './MainCanvasTouchHandler';

const touches = (...points: [number, number][]): TouchEvent =>
	({ touches: points.map(([x, y]) => ({ pageX: x, pageY: y, clientX: x, clientY: y })) }) as unknown as TouchEvent;

/** xStart 0, 1 unit per 5 px on a 500 px pane; the element starts 20 px from the page's left. */
const setup = () => {
	const element = document.createElement('div');
	vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 20 } as DOMRect);
	const start = new Subject<TouchEvent>();
	const move = new Subject<TouchEvent>();
	const end = new Subject<TouchEvent>();
	const listener: TouchInputListener = {
		observeTouchStart: () => start,
		observeTouchMove: () => move,
		observeTouchEndDocument: () => end,
	};
	const scale = {
		fromX: (px: number) => px / 5,
		setXScale: vi.fn(),
		getBounds: () => ({ width: 500 }) as Bounds,
	} satisfies PinchScale;
	const pan = { activate: vi.fn(), deactivate: vi.fn() };
	const prepend = new Subject<{ prependedCandlesWidth: number }>();
	const handler = new MainCanvasTouchHandler(pan, scale, listener, element, () => true, { dataPrependSubject: prepend });
	handler.activate();
	return { handler, scale, pan, start, move, end, prepend };
};

afterEach(() => void (document.body.innerHTML = ''));

describe('MainCanvasTouchHandler', () => {
	it('keeps each finger on the unit it first touched and pauses panning until the last finger is up', () => {
		const { handler, scale, pan, start, move, end } = setup();
		start.next(touches([120, 0]));
		start.next(touches([120, 0], [220, 0]));
		expect(pan.deactivate).toHaveBeenCalledTimes(1);
		expect(handler.touchedCandleIndexes).toEqual([20, 40]);
		// fingers spread to 50 and 250 in the element: zoom 20 units per 200 px
		move.next(touches([70, 0], [270, 0]));
		const [xStart, xEnd] = scale.setXScale.mock.calls[0] as [number, number];
		expect([xStart, xEnd]).toEqual([15, 65]);
		expect(xStart + 50 * 0.1).toBe(20);
		expect(xStart + 250 * 0.1).toBe(40);
		end.next(touches([70, 0]));
		expect(pan.activate).not.toHaveBeenCalled();
		end.next(touches());
		expect(pan.activate).toHaveBeenCalledTimes(1);
	});

	// a press on a drawing switches panning off; the second finger gives it back while both fingers are down
	it('takes up a pinch whose second finger came down while it was off at the first move of both fingers', () => {
		const { handler, scale, pan, start, move } = setup();
		handler.deactivate();
		start.next(touches([120, 0]));
		start.next(touches([120, 0], [220, 0]));
		handler.activate();
		move.next(touches([120, 0], [220, 0]));
		move.next(touches([70, 0], [270, 0]));
		expect(scale.setXScale.mock.calls.at(-1)).toEqual([15, 65]);
		expect(pan.deactivate).toHaveBeenCalledTimes(1);
	});

	it('keeps the fingers on their candles when older candles arrive during the pinch', () => {
		const { scale, start, move, prepend } = setup();
		start.next(touches([120, 0], [220, 0]));
		// 30 units put in front: the candles under the fingers are now units 50 and 70
		prepend.next({ prependedCandlesWidth: 30 });
		move.next(touches([70, 0], [270, 0]));
		expect(scale.setXScale.mock.calls[0]).toEqual([45, 95]);
	});

	it.each([
		['at the same x', [100, 100]],
		['crossed over', [300, 100]],
	])('does not change the scale for fingers %s', (_, positions) => {
		const { handler, scale } = setup();
		handler.pinchHandler([20, 40], positions as [number, number]);
		expect(scale.setXScale).not.toHaveBeenCalled();
	});

	it('marks a one-finger touch moving once it is farther than 2 px from its start', () => {
		const { handler, start, move, end } = setup();
		start.next(touches([100, 100]));
		const moving = (x: number, y: number) => {
			move.next(touches([x, y]));
			return handler.canvasTouchInfo.isMoving;
		};
		expect([moving(102, 100), moving(103, 100), moving(101, 101)]).toEqual([false, true, false]);
		moving(110, 100);
		end.next(touches());
		expect(handler.canvasTouchInfo.isMoving).toBe(false);
	});
});
