/*
 * Drives a CanvasInputListener with synthetic mouse, touch, pointer and window events and checks
 * what its streams emit, in which order and with which numbers. A test builds a listener on a
 * mocked 400 by 300 element, subscribes the streams it cares about to a shared log, dispatches
 * events, and compares the log or the listener's state. Subscriptions have to be made before the
 * events, since the streams replay nothing to late subscribers. The first group covers pointer
 * positions and the drag gesture with its ways of ending; the second covers taps, long touches and
 * swipes, which are wired up only when the device counts as Apple or mobile at activation. Most of
 * the second group runs on fake timers, so hold times and gaps are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossEventProducer } from '../components/cross_event/CrossEventProducer';
import { EventBus, EVENT_RESIZED_LOCAL } from '../events/EventBus';
import { CanvasInputListener } from './CanvasInputListener';

/**
 * Passed to setup by the tests that need the touch gestures: the listener adds its double-tap,
 * long-touch and fast-swipe handlers only if the device check accepts the user agent.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36';

/**
 * Builds a touch event whose finger list is replaced by plain objects, with page and client places
 * equal as on an unscrolled page. An empty list stands for the last finger lifting: the listener
 * then finds no position in the event and keeps the last point it had.
 */
const touchEvent = (type: string, touches: { x: number; y?: number }[]): TouchEvent => {
	const event = new TouchEvent(type, { bubbles: true, cancelable: true });
	const list = touches.map(({ x, y = 10 }) => ({ pageX: x, pageY: y, clientX: x, clientY: y }));
	// An own property on the event hides the inherited read-only one, so the list need not hold
	// real Touch objects.
	Object.defineProperty(event, 'touches', { value: list });
	return event;
};

/**
 * Events bubble, so one sent to the element also reaches the listener's document handlers, while
 * one sent to the document never passes the element. Coordinates are client ones; the listener
 * subtracts the element's left 100 and top 50.
 */
const mouse = (target: EventTarget, type: string, x: number, y: number, button = 0) =>
	target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button }));

/**
 * Reports which buttons are down, with bit 1 for the main one. Its place, 0, 0, is over a pixel
 * away from the mouse events in these tests, so it is not taken as their exact place.
 */
const pointerMove = (pointerType: string, buttons: number) =>
	document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 0, clientY: 0, pointerType, buttons }));

/**
 * Returns an activated listener on a fresh element along with the log. The user agent has to be
 * mocked before activation, because the device check is made there and not again on later events.
 */
const setup = (userAgent?: string) => {
	if (userAgent) {
		vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
	}
	const element = document.createElement('div');
	document.body.appendChild(element);
	// the element sits 100 px from the left, 50 px from the top
	const rect = { left: 100, top: 50, right: 500, bottom: 350, x: 100, y: 50, width: 400, height: 300 } as DOMRect;
	vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(rect);
	const bus = new EventBus();
	const listener = new CanvasInputListener(bus, element);
	listener.activate();
	const log: string[] = [];
	// Points are turned to text at the moment they are emitted. The listener updates its current
	// point in place, so keeping the object itself would show the last position in earlier entries
	// too. Streams without a value, and those carrying DOM events, log just their name.
	const record = (name: string) => (value?: unknown) =>
		log.push(value === undefined || value instanceof Event ? name : `${name} ${JSON.stringify(value)}`);
	return { element, bus, listener, log, record };
};

afterEach(() => {
	document.body.innerHTML = '';
});

describe('CanvasInputListener pointer streams', () => {
	// A press at 130, 90 lies at 30, 40 in the element. The start streams come first, then one
	// drag step with zero distances, so observers get a value before the pointer moves. The
	// mouse-down point is last because its handler is registered on the element after the one that
	// starts drags.
	it('emits a press in drag order, relative to the element, then the mouse-down point', () => {
		const { element, listener, log, record } = setup();
		listener.observeXDragStart().subscribe(record('xStart'));
		listener.observeYDragStart().subscribe(record('yStart'));
		listener.observeXDrag().subscribe(record('x'));
		listener.observeYDrag().subscribe(record('y'));
		listener.observeXDragTick().subscribe(record('xTick'));
		listener.observeYDragTick().subscribe(record('yTick'));
		listener.observeMouseDown().subscribe(record('down'));
		mouse(element, 'mousedown', 130, 90);
		expect(log).toEqual([
			'xStart {"x":30,"y":40}',
			'yStart {"x":30,"y":40}',
			'x 0',
			'y 0',
			'xTick 0',
			'yTick 0',
			'down {"x":30,"y":40}',
		]);
	});

	// Distances count from the press and ticks from the previous step: at 600 the distance is 600
	// - 130 = 470 and the tick 600 - 140 = 460. The move to 700 logs nothing, since the release
	// removed the document handler that takes drag steps.
	it('follows a drag over the whole document, with ticks since the previous step, until a release anywhere', () => {
		const { element, listener, log, record } = setup();
		listener.observeXDrag().subscribe(record('x'));
		listener.observeXDragTick().subscribe(record('tick'));
		listener.observeXDragEnd().subscribe(record('end'));
		mouse(element, 'mousedown', 130, 90);
		mouse(document, 'mousemove', 140, 90);
		mouse(document, 'mousemove', 600, 90);
		mouse(document, 'mouseup', 600, 90);
		mouse(document, 'mousemove', 700, 90);
		expect(log).toEqual(['x 0', 'tick 0', 'x 10', 'tick 10', 'x 470', 'tick 460', 'end']);
		expect(listener.dragging).toBe(false);
	});

	it.each([
		[
			'the page is hidden',
			() => {
				// The handler reads the visibility state when the event arrives, so the event
				// alone, on a page still visible, would leave the drag running.
				vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
				document.dispatchEvent(new Event('visibilitychange'));
			},
		],
		['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
		// released over another window: the pointer comes back with no button down
		['the mouse comes back with the button up', () => pointerMove('mouse', 0)],
	])('ends a running drag once when %s, so later moves with nothing pressed do not drag on', (_case, leave) => {
		const { element, listener, log, record } = setup();
		listener.observeXDrag().subscribe(record('x'));
		listener.observeXDragEnd().subscribe(record('end'));
		mouse(element, 'mousedown', 130, 90);
		mouse(document, 'mousemove', 140, 90);
		// Leaving twice must log one end: these paths check that a drag is running, and the second
		// call finds it already over. An ordinary mouse release makes no such check.
		leave();
		leave();
		mouse(document, 'mousemove', 600, 90);
		expect(log).toEqual(['x 0', 'x 10', 'end']);
		expect(listener.dragging).toBe(false);
	});

	// a grid cell moved by a turn of the phone, or a bottom cell by a resize of the web view, under a held pointer
	it.each([
		['moves on the page during the drag', 'touch', true, ['x 0', 'y 0', 'x 10', 'y 0', 'x 20', 'y 10'], { x: 70, y: 70 }],
		['moves on the page during a mouse drag', 'mouse', true, ['x 0', 'y 0', 'x 10', 'y 0', 'x 20', 'y 10'], { x: 70, y: 70 }],
		['moved before the press', 'touch', false, ['x 0', 'y 0', 'x 20', 'y 10'], { x: 70, y: 70 }],
	])('counts the pointer’s own distance when the element %s', (_case, input, duringDrag, expected, start) => {
		// The element moves by -40, -30 under the pointer, so the stored press shifts from 30, 40
		// to 70, 70. The pointer at 150, 100 then lies at 90, 80 in the element, giving distances
		// 20 and 10. With the old press point the x distance would be 60 and the chart would jump.
		// If the element moved before the press, the press is simply measured against the new
		// place.
		const { element, listener, log, record } = setup();
		const rect = vi.mocked(element.getBoundingClientRect);
		const moveElement = () => rect.mockReturnValue({ left: 60, top: 20, x: 60, y: 20, width: 400, height: 300 } as DOMRect);
		const at = (x: number, y: number) =>
			input === 'touch' ? document.dispatchEvent(touchEvent('touchmove', [{ x, y }])) : mouse(document, 'mousemove', x, y);
		listener.observeXDrag().subscribe(record('x'));
		listener.observeYDrag().subscribe(record('y'));
		// Ticks are kept out of the log, whose expected entries hold distances alone. The previous
		// drag point has to shift with the element as well: from 40 to 80 here, so the last tick
		// is 90 - 80 = 10 and not 50.
		const ticks: number[] = [];
		listener.observeXDragTick().subscribe(tick => ticks.push(tick));
		if (!duringDrag) {
			moveElement();
		}
		if (input === 'touch') {
			element.dispatchEvent(touchEvent('touchstart', [{ x: 130, y: 90 }]));
		} else {
			mouse(element, 'mousedown', 130, 90);
		}
		if (duringDrag) {
			at(140, 90);
			moveElement();
		}
		at(150, 100);
		expect(log).toEqual(expected);
		expect(ticks.at(-1)).toBe(duringDrag ? 10 : 20);
		// the press as it lies in the moved element
		expect(listener.dragStartPoint).toEqual(start);
	});

	it.each([
		['a mouse drag, its button still down', 'mouse', 'mouse', 1],
		['a pen drag in contact', 'mouse', 'pen', 1],
		['a finger drag, a mouse moved beside it', 'touch', 'mouse', 0],
	])('goes on with %s', (_case, start, pointerType, buttons) => {
		// A pointer move ends a drag only if the main button is up and the drag was begun by
		// something other than a touch. The first two cases have the button down; in the third no
		// button is down, but a finger began the drag, so the mouse says nothing about its end.
		const { element, listener, log, record } = setup();
		listener.observeXDrag().subscribe(record('x'));
		listener.observeXDragEnd().subscribe(record('end'));
		if (start === 'touch') {
			element.dispatchEvent(touchEvent('touchstart', [{ x: 130 }]));
			pointerMove(pointerType, buttons);
			element.dispatchEvent(touchEvent('touchmove', [{ x: 140 }]));
		} else {
			mouse(element, 'mousedown', 130, 90);
			pointerMove(pointerType, buttons);
			mouse(document, 'mousemove', 140, 90);
		}
		expect(log).toEqual(['x 0', 'x 10']);
		expect(listener.dragging).toBe(true);
	});

	// a touch screen with a mouse: the other pointer's place is not where the drag is
	it.each([
		['a finger drag ignores the mouse', 'touch', () => mouse(document, 'mousemove', 600, 90)],
		['a mouse drag ignores a finger', 'mouse', () => document.dispatchEvent(touchEvent('touchmove', [{ x: 600 }]))],
		// a press of the other input takes no drag over either: a drawing held would go to its place
		[
			'a finger drag ignores a mouse pressed',
			'touch',
			(element: HTMLElement) => {
				// This press still updates the listener's current point, but it leaves the drag's
				// start and previous points alone because a drag from the other input is running.
				mouse(element, 'mousedown', 400, 90);
				mouse(document, 'mousemove', 600, 90);
			},
		],
		[
			'a mouse drag ignores a finger put down',
			'mouse',
			(element: HTMLElement) => {
				element.dispatchEvent(touchEvent('touchstart', [{ x: 400 }]));
				document.dispatchEvent(touchEvent('touchmove', [{ x: 600 }]));
			},
		],
	])('%s moving elsewhere, then goes on from its own pointer', (_case, start, other: (element: HTMLElement) => void) => {
		// The other pointer's moves change the current point yet trigger no drag step, as the step
		// handler listens just to the kind of move that fits the press. The next own move
		// therefore gives both distance and tick 140 - 130 = 10. A step taken at 600 would have
		// logged 470 and spoiled the following tick.
		const { element, listener, log, record } = setup();
		listener.observeXDrag().subscribe(record('x'));
		listener.observeXDragTick().subscribe(record('tick'));
		if (start === 'touch') {
			element.dispatchEvent(touchEvent('touchstart', [{ x: 130 }]));
			other(element);
			element.dispatchEvent(touchEvent('touchmove', [{ x: 140 }]));
		} else {
			mouse(element, 'mousedown', 130, 90);
			other(element);
			mouse(document, 'mousemove', 140, 90);
		}
		expect(log).toEqual(['x 0', 'tick 0', 'x 10', 'tick 10']);
	});

	it('follows the finger on the chart, not one resting elsewhere on the page', () => {
		const { element, listener, log, record } = setup();
		listener.observeXDrag().subscribe(record('x'));
		// The thumb comes first in the touch list, so code that took the first touch without
		// looking at its target would start the drag at 400 and see no movement at all.
		const thumb = { pageX: 400, pageY: 10, clientX: 400, clientY: 10, target: document.body };
		const finger = (x: number) => ({ pageX: x, pageY: 10, clientX: x, clientY: 10, target: element });
		const touch = (type: string, x: number) => {
			const event = new TouchEvent(type, { bubbles: true, cancelable: true });
			Object.defineProperty(event, 'touches', { value: [thumb, finger(x)] });
			element.dispatchEvent(event);
		};
		touch('touchstart', 130);
		touch('touchmove', 140);
		expect(listener.dragStartPoint).toEqual({ x: 30, y: -40 });
		expect(log).toEqual(['x 0', 'x 10']);
	});

	// a thumb resting on the footer, lifted while the other finger pans, left the chart standing under that finger
	it.each([
		{ name: 'a thumb resting off the chart', lifted: { clientX: 400, clientY: 10, target: document.body }, ends: false },
		{ name: 'a finger on something laid over the chart', lifted: { clientX: 200, clientY: 100, target: document.body }, ends: true },
		{ name: 'the finger on the chart', lifted: undefined, ends: true },
	])('ends a touch drag when $name lifts: $ends', ({ lifted, ends }) => {
		// The drag goes on only when none of the lifted fingers counts as the chart's and one on
		// the chart remains. At 400, 10 the thumb is above the element's top of 50, so it is
		// elsewhere. At 200, 100 the finger is inside the element's rectangle and counts as the
		// chart's, even though its target is the body.
		const { element, listener, log, record } = setup();
		listener.observeXDrag().subscribe(record('x'));
		listener.observeXDragEnd().subscribe(record('end'));
		const thumb = { pageX: 400, pageY: 10, clientX: 400, clientY: 10, target: document.body };
		const other = lifted === undefined ? thumb : { pageX: lifted.clientX, pageY: lifted.clientY, ...lifted };
		const finger = (x: number) => ({ pageX: x, pageY: 60, clientX: x, clientY: 60, target: element });
		// The changed touches are set too, because the release handler decides from them which
		// fingers were lifted. With an empty list a touch end would end the drag whatever fingers
		// stayed down.
		const touch = (type: string, touches: object[], changed: object[], target: EventTarget = element) => {
			const event = new TouchEvent(type, { bubbles: true, cancelable: true });
			Object.defineProperty(event, 'touches', { value: touches });
			Object.defineProperty(event, 'changedTouches', { value: changed });
			target.dispatchEvent(event);
		};
		touch('touchstart', [other, finger(130)], [finger(130)]);
		touch('touchmove', [other, finger(140)], [finger(140)]);
		if (lifted === undefined) {
			touch('touchend', [other], [finger(140)]);
		} else {
			// The event goes to the body, the target of the lifted finger, and so reaches the
			// listener through its document handler alone.
			touch('touchend', [finger(140)], [other], document.body);
		}
		// This move tells the outcomes apart: a drag still running logs 150 - 130 = 20, while an
		// ended one has no step handler left and logs nothing.
		touch('touchmove', [finger(150)], [finger(150)]);
		expect(log).toEqual(ends ? ['x 0', 'x 10', 'end'] : ['x 0', 'x 10', 'x 20']);
		expect(listener.dragging).toBe(!ends);
	});

	it.each([
		// the pointer event before a mouse event has the place the mouse event cuts to whole pixels
		['a mouse', 'mouse', 130.75, 90.5, { x: 30.75, y: 40.5 }],
		['a pen', 'pen', 130.75, 90.5, { x: 30.75, y: 40.5 }],
		// a touch's own events carry its exact place; an old pointer place elsewhere is not the mouse's
		['a touch', 'touch', 130.75, 90.5, { x: 30, y: 40 }],
		['a mouse elsewhere', 'mouse', 150.5, 90.5, { x: 30, y: 40 }],
	])('takes the exact place of %s pointer event for the mouse event at it', (_name, pointerType, x, y, expected) => {
		// The pointer's place is used when it is less than a pixel from the mouse event on both
		// axes: 130.75 against 130 qualifies and gives 30.75 in the element, 150.5 does not. A
		// touch pointer event is not remembered, so in that case the mouse event's own 130, 90
		// stands.
		const { element, listener } = setup();
		document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: y, pointerType }));
		mouse(element, 'mousemove', 130, 90);
		expect(listener.currentPoint).toEqual(expected);
		mouse(element, 'mousedown', 130, 90);
		expect(listener.dragStartPoint).toEqual(expected);
	});

	// Button 2 is turned down before any position is read, so the current point keeps its initial
	// 0, 0 instead of becoming 200, 150.
	it('ignores other buttons: no drag, no mouse down, the current point stays', () => {
		const { element, listener, log, record } = setup();
		listener.observeXDragStart().subscribe(record('xStart'));
		listener.observeMouseDown().subscribe(record('down'));
		mouse(element, 'mousedown', 300, 200, 2);
		expect(log).toEqual([]);
		expect(listener.currentPoint).toEqual({ x: 0, y: 0 });
		expect(listener.dragging).toBe(false);
	});

	// A release emits the end streams without asking whether a drag was running, so whoever
	// subscribes must keep track of having seen a start.
	it('reports drag ends for every release in the document, dragging or not', () => {
		const { listener, log, record } = setup();
		listener.observeXDragEnd().subscribe(record('xEnd'));
		listener.observeYDragEnd().subscribe(record('yEnd'));
		mouse(document, 'mouseup', 10, 10);
		expect(log).toEqual(['xEnd', 'yEnd']);
	});

	// The position is refreshed in a capturing document handler, before the element's handlers
	// run, so the predicate sees the new point. Places 150 and 160 give 50 and 60, inside the left
	// half; 350 and 360 give 250 and 260, outside it.
	it('filters by the predicate at the current point and reports entering and leaving once each', () => {
		const { element, listener, log, record } = setup();
		const leftHalf = (x: number) => x < 200;
		listener.observeMouseMove(leftHalf).subscribe(record('move'));
		listener.observeMouseEnter(leftHalf).subscribe(record('enter'));
		for (const x of [150, 160, 350, 360]) {
			mouse(element, 'mousemove', x, 60);
		}
		// Leaving yields a third false in a row, which is dropped as a repeat, so one "enter
		// false" remains.
		element.dispatchEvent(new MouseEvent('mouseleave'));
		expect(log).toEqual(['move {"x":50,"y":10}', 'enter true', 'move {"x":60,"y":10}', 'enter false']);
	});

	// The drag's move handler is added at the press and kept in a separate list, so deactivation
	// has to clear that list as well. The second press shows that no new drag can start
	// afterwards.
	it('stops listening at deactivation, a running drag included', () => {
		const { element, listener, log, record } = setup();
		listener.observeXDrag().subscribe(record('x'));
		listener.observeMouseMove().subscribe(record('move'));
		mouse(element, 'mousedown', 130, 90);
		listener.deactivate();
		mouse(element, 'mousemove', 140, 90);
		mouse(element, 'mousedown', 130, 90);
		expect(log).toEqual(['x 0']);
	});

	it('keeps the wheel from scrolling the page and suppresses the platform menu', () => {
		const { element, listener } = setup();
		// The menu is suppressed inside the observed stream, so without a subscriber its default
		// action would stay. The wheel needs none.
		listener.observeContextMenu().subscribe();
		const wheel = new WheelEvent('wheel', { deltaY: 100, cancelable: true });
		const menu = new MouseEvent('contextmenu', { cancelable: true });
		element.dispatchEvent(wheel);
		element.dispatchEvent(menu);
		expect([wheel.defaultPrevented, menu.defaultPrevented]).toEqual([true, true]);
	});
});

describe('CanvasInputListener touch gestures on phones', () => {
	// The fake clock also moves Date.now, which the fast-swipe check uses to measure elapsed time.
	beforeEach(() => void vi.useFakeTimers());
	afterEach(() => void vi.useRealTimers());

	it.each([
		[200, 1],
		[300, 0],
	])('two touch ends %i ms apart make %i double taps', (gap, taps) => {
		// The first touch end opens a window of 250 ms. After 200 ms the second one falls inside
		// it and makes a double tap; after 300 ms the window has closed and the second end merely
		// opens a new one.
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeDbTap().subscribe(record('tap'));
		element.dispatchEvent(touchEvent('touchend', []));
		vi.advanceTimersByTime(gap);
		element.dispatchEvent(touchEvent('touchend', []));
		expect(log).toHaveLength(taps);
	});

	// two quick flicks on the price or time axis, to zoom it further, reset the zoom they made
	it.each([
		{ name: 'two taps', first: [], second: [], taps: 1 },
		{ name: 'two taps with a 6 px wobble', first: [116], second: [104], taps: 1 },
		{ name: 'two flicks', first: [130, 150], second: [130, 150], taps: 0 },
		{ name: 'a tap, then a flick', first: [], second: [130, 150], taps: 0 },
		{ name: 'a flick, then a tap', first: [130, 150], second: [], taps: 0 },
		{ name: 'a touch gone 30 px and back, then a tap', first: [140, 110], second: [], taps: 0 },
	])('$name 100 ms apart make $taps double taps', ({ first, second, taps }) => {
		// Straying is judged against 10 px from the landing point at 110: 116 and 104 are 6 px off
		// and stay taps, 140 is 30 px off. Once set, the mark stays until the next one-finger
		// touch start, so coming back to 110 does not undo it. A strayed touch also closes an open
		// window, which is why a tap followed by a flick counts for nothing.
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeDbTap().subscribe(record('tap'));
		for (const moves of [first, second]) {
			element.dispatchEvent(touchEvent('touchstart', [{ x: 110 }]));
			for (const x of moves) {
				element.dispatchEvent(touchEvent('touchmove', [{ x }]));
			}
			element.dispatchEvent(touchEvent('touchend', []));
			vi.advanceTimersByTime(100);
		}
		expect(log).toHaveLength(taps);
	});

	// a finger rested on the axis (a long touch), lifted and tapped at once, reset the zoom it had made
	it.each([
		{ name: 'a touch held 150 ms, then a tap', held: 150, taps: 1 },
		{ name: 'a touch held 300 ms, then a tap', held: 300, taps: 0 },
		{ name: 'a touch held 300 ms, then two taps', held: 300, taps: 1, more: 1 },
	])('$name 100 ms later make $taps double taps', ({ held, taps, more = 0 }) => {
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeDbTap().subscribe(record('tap'));
		// The first touch lasts as given and the rest are 30 ms taps. A 300 ms hold passes the 200
		// ms long-touch delay, so it neither opens nor completes a double tap, and it takes two
		// further taps to make one. Lifts of neighbouring taps are 130 ms apart, inside the
		// window.
		for (const hold of [held, 30, ...Array<number>(more).fill(30)]) {
			element.dispatchEvent(touchEvent('touchstart', [{ x: 110 }]));
			vi.advanceTimersByTime(hold);
			element.dispatchEvent(touchEvent('touchend', []));
			vi.advanceTimersByTime(100);
		}
		expect(log).toHaveLength(taps);
	});

	it.each([
		{ name: 'both on the axis', firstX: 460, secondX: 450, taps: 1 },
		{ name: 'on the candles, then on the axis', firstX: 150, secondX: 450, taps: 0 },
		{ name: 'on the axis, then on the candles', firstX: 450, secondX: 150, taps: 0 },
	])('two quick taps $name make $taps double taps on the axis', ({ firstX, secondX, taps }) => {
		// The predicate has to hold at both taps. In element coordinates 460 and 450 become 360
		// and 350, on the axis, while 150 becomes 50, on the candles.
		const { element, listener, log, record } = setup(ANDROID);
		// the axis: the element's right 100 px
		listener.observeDbTap(x => x >= 300).subscribe(record('tap'));
		for (const x of [firstX, secondX]) {
			element.dispatchEvent(touchEvent('touchstart', [{ x }]));
			// The touch end carries no finger, so the tap's place is the one left by its touch
			// start.
			element.dispatchEvent(touchEvent('touchend', []));
			vi.advanceTimersByTime(100);
		}
		expect(log).toHaveLength(taps);
	});

	it.each([
		{ name: 'held still', moveTouches: [{ x: 110 }], expected: 1 },
		{ name: 'moving one finger', moveTouches: [{ x: 180 }], expected: 1 },
		{ name: 'joined by a second finger', moveTouches: [{ x: 110 }, { x: 300 }], expected: 0 },
	])('a touch held 200 ms, $name: $expected long touches', ({ moveTouches, expected }) => {
		// The move comes halfway through the hold. One finger may travel even 70 px without
		// stopping the timer, but a second finger cancels it, and then the end is not reported
		// either, since no long touch began.
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeLongTouchStart().subscribe(record('longStart'));
		listener.observeLongTouchEnd().subscribe(record('longEnd'));
		element.dispatchEvent(touchEvent('touchstart', [{ x: 110 }]));
		vi.advanceTimersByTime(100);
		element.dispatchEvent(touchEvent('touchmove', moveTouches));
		vi.advanceTimersByTime(100);
		element.dispatchEvent(touchEvent('touchend', []));
		expect(log).toEqual(expected ? ['longStart', 'longEnd'] : []);
	});

	it.each(['touchend', 'touchcancel'])('ends a touch with a %s before 200 ms without a long touch', type => {
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeLongTouchStart().subscribe(record('longStart'));
		element.dispatchEvent(touchEvent('touchstart', [{ x: 110 }]));
		vi.advanceTimersByTime(150);
		element.dispatchEvent(touchEvent(type, []));
		// Waiting well past the delay shows that the pending timer was cleared, not just late.
		vi.advanceTimersByTime(500);
		expect(log).toEqual([]);
	});

	// A tap on another chart of a phone's layout selects it, and that kept the page busy past the delay: the lift,
	// which reaches the page only afterwards, came too late, so the tap opened the price-axis menu and was no tap.
	it('counts a hold from when the touch has been handled, so a tap that kept the page busy is no long touch', async () => {
		// Real time is needed here: the busy loop waits for Date.now to advance, which a fake
		// clock would not do by itself.
		vi.useRealTimers();
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeLongTouchStart().subscribe(record('longStart'));
		listener.observeDbTap().subscribe(() => log.push('double tap'));
		const busy = () => {
			const until = Date.now() + 250;
			while (Date.now() < until) {
				// the page is busy with the touch
			}
		};
		// Blocks for 250 ms, longer than the 200 ms delay, on the first touch alone. A hold timer
		// started directly at the touch start would already be due when the page is free again and
		// could fire before the lift.
		element.addEventListener('touchstart', busy, { once: true });
		const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
		for (let i = 0; i < 2; i++) {
			element.dispatchEvent(touchEvent('touchstart', [{ x: 110 }]));
			await wait(0);
			element.dispatchEvent(touchEvent('touchend', []));
			await wait(50);
		}
		// Long enough for a hold timer left running after the second lift to show up in the log.
		await wait(250);
		expect(log).toEqual(['double tap']);
	});

	// The move goes to the document, where the drag step handler listens; it records the last drag
	// point, and the touch end compares that with the press to get the swipe's length.
	const swipe = (element: HTMLElement, fromX: number, toX: number, ms: number) => {
		element.dispatchEvent(touchEvent('touchstart', [{ x: fromX }]));
		vi.advanceTimersByTime(ms);
		document.dispatchEvent(touchEvent('touchmove', [{ x: toX }]));
		element.dispatchEvent(touchEvent('touchend', []));
	};

	it.each([
		['40 percent right in 200 ms', 110, 270, 200, 1],
		['40 percent left in 200 ms', 270, 110, 200, 0],
		['40 percent right in 300 ms', 110, 270, 300, 0],
		['30 percent right in 200 ms', 110, 230, 200, 0],
	])('a swipe %s is a fast swipe: %i', (_, fromX, toX, ms, expected) => {
		const { element, bus, listener, log, record } = setup(ANDROID);
		// The resize event makes the listener read the element's width of 400, which the
		// percentages need. A move from 110 to 270 is 160 / 400 = 40 percent, over the limit of
		// 35; one to 230 is 30 percent. Movement to the left is negative and rejected at once, and
		// 300 ms is over the 250 ms limit.
		bus.fire(EVENT_RESIZED_LOCAL);
		listener.observeFastTouchScroll().subscribe(record('swipe'));
		swipe(element, fromX, toX, ms);
		expect(log).toHaveLength(expected);
	});

	// a finger on the next chart of a layout, or on the footer, moved the crosshair left standing on this chart
	it('counts the chart left once its last finger lifts, so moves of a finger put down elsewhere are not its own', () => {
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeMouseEnter().subscribe(record('enter'));
		const producer = new CrossEventProducer(listener, { getBoundsHitTest: () => () => true }, true);
		producer.subscribeMouseOverHT('CHART', (_, y) => y < 200);
		element.dispatchEvent(touchEvent('touchstart', [{ x: 150, y: 100 }]));
		element.dispatchEvent(touchEvent('touchmove', [{ x: 160, y: 110 }]));
		element.dispatchEvent(touchEvent('touchend', []));
		expect(producer.crossSubject.getValue()).toEqual([60, 60, 'CHART']);
		// This element is a sibling of the chart's, so its touches bubble to the document without
		// passing the chart element, and must not count as entering the chart again.
		const elsewhere = document.createElement('div');
		document.body.appendChild(elsewhere);
		elsewhere.dispatchEvent(touchEvent('touchstart', [{ x: 170, y: 120 }]));
		elsewhere.dispatchEvent(touchEvent('touchmove', [{ x: 180, y: 140 }]));
		expect(producer.crossSubject.getValue()).toEqual([60, 60, 'CHART']);
		// a second finger lifting while another stays down is no leave
		element.dispatchEvent(touchEvent('touchmove', [{ x: 160, y: 110 }]));
		// One finger is still listed as down, so this lift adds no "enter false" after the move
		// above has entered the chart again.
		element.dispatchEvent(touchEvent('touchend', [{ x: 160, y: 110 }]));
		expect(log).toEqual(['enter true', 'enter false', 'enter true']);
	});

	it('measures no fast swipe before the first layout gives the chart a width', () => {
		// No resize event is fired, so the known width is still 0. Without the guard, 20 px
		// divided by 0 would be infinite and pass for a long swipe.
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeFastTouchScroll().subscribe(record('swipe'));
		swipe(element, 110, 130, 100);
		expect(log).toEqual([]);
	});

	// a thumb scrolling the sidebar makes the chart's touches uncancelable: stopping them only logs console errors
	it('leaves uncancelable touches alone and still tells a long touch', () => {
		const { element, listener, log, record } = setup(ANDROID);
		listener.observeLongTouchStart().subscribe(record('long'));
		listener.observeLongTouchEnd().subscribe(record('longEnd'));
		const prevented: string[] = [];
		// Overrides the flag because touchEvent builds cancelable events, and records calls to
		// preventDefault instead of carrying them out.
		const send = (type: string, cancelable: boolean) => {
			const event = touchEvent(type, type === 'touchend' ? [] : [{ x: 110 }]);
			Object.defineProperty(event, 'cancelable', { value: cancelable });
			vi.spyOn(event, 'preventDefault').mockImplementation(() => void prevented.push(`${type} ${cancelable}`));
			element.dispatchEvent(event);
		};
		send('touchstart', false);
		send('touchmove', false);
		vi.advanceTimersByTime(300);
		send('touchend', false);
		expect(prevented).toEqual([]);
		expect(log).toEqual(['long', 'longEnd']);
		// The cancelable pair shows that the empty list above was due to the flag. Several touch
		// end handlers may each prevent the same event, hence a check for presence and not for an
		// exact list.
		send('touchstart', true);
		send('touchend', true);
		expect(prevented).toContain('touchstart true');
		expect(prevented).toContain('touchend true');
	});

	// The same input on a phone would give a long touch after 200 ms. Here the user agent is left
	// as the test environment has it, and the gesture handlers are not registered.
	it('has no touch gestures on other devices', () => {
		const { element, listener, log, record } = setup();
		listener.observeDbTap().subscribe(record('tap'));
		listener.observeLongTouchStart().subscribe(record('long'));
		element.dispatchEvent(touchEvent('touchstart', [{ x: 110 }]));
		vi.advanceTimersByTime(300);
		element.dispatchEvent(touchEvent('touchend', []));
		element.dispatchEvent(touchEvent('touchend', []));
		expect(log).toEqual([]);
	});
});
