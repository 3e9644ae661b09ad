import { filter, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartEntityState } from '../model/ChartEntity';
import type { Bounds } from '../utils/geometry/Bounds';
import { MainCanvasTouchHandler, type PinchScale, type TouchInputListener } from './MainCanvasTouchHandler';

/**
 * Carries just the touch list with its coordinates; page and client positions are equal, as on a
 * page that is not scrolled.
 */
const touches = (...points: [number, number][]): TouchEvent =>
	({ touches: points.map(([x, y]) => ({ pageX: x, pageY: y, clientX: x, clientY: y })) }) as unknown as TouchEvent;

/**
 * xStart 0, 1 unit per 5 px on a 500 px pane starting `paneX` px into the element (a price axis on the left); the
 * element starts 20 px from the page's left.
 */
const setup = (paneX = 0, hitTest: (x: number, y: number) => boolean = () => true, chartScale?: PinchScale) => {
	const element = document.createElement('div');
	vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 20 } as DOMRect);
	const start = new Subject<TouchEvent>();
	const move = new Subject<TouchEvent>();
	const end = new Subject<TouchEvent>();
	const cancel = new Subject<TouchEvent>();
	const listener: TouchInputListener = {
		// as the listener does, each event is tested at its first finger's place in the element
		observeTouchStart: predicate => start.pipe(filter(e => predicate?.((e.touches[0]?.pageX ?? 0) - 20, 0) ?? true)),
		observeTouchMove: predicate => move.pipe(filter(e => predicate?.((e.touches[0]?.pageX ?? 0) - 20, 0) ?? true)),
		observeTouchEndDocument: () => end,
		observeTouchCancelDocument: () => cancel,
	};
	const scale = {
		fromX: (px: number) => (px - paneX) / 5,
		// the range asked for is taken as it is
		setXScale: vi.fn((xStart: number, xEnd: number) => {
			scale.xStart = xStart;
			scale.xEnd = xEnd;
		}),
		getBounds: () => ({ x: paneX, width: 500 }) as Bounds,
		xStart: 0,
		xEnd: 100,
	} satisfies PinchScale;
	let panState: ChartEntityState = 'active';
	const pan = {
		activate: vi.fn(() => void (panState = 'active')),
		deactivate: vi.fn(() => void (panState = 'deactivated')),
		getState: () => panState,
	};
	const prepend = new Subject<{ prependedCandlesWidth: number }>();
	const handler = new MainCanvasTouchHandler(pan, chartScale ?? scale, listener, element, hitTest, {
		dataPrependSubject: prepend,
	});
	handler.activate();
	return { handler, scale, pan, start, move, end, cancel, prepend, element };
};

afterEach(() => void (document.body.innerHTML = ''));

describe('MainCanvasTouchHandler', () => {
	it('keeps each finger on the unit it first touched and pauses panning until the last finger is up', () => {
		const { handler, scale, pan, start, move, end } = setup();
		start.next(touches([120, 0]));
		start.next(touches([120, 0], [220, 0]));
		// The first finger alone leaves panning on; the second switches it off.
		expect(pan.deactivate).toHaveBeenCalledTimes(1);
		expect(handler.touchedCandleIndexes).toEqual([20, 40]);
		// fingers spread to 50 and 250 in the element: zoom 20 units per 200 px
		move.next(touches([70, 0], [270, 0]));
		// 20 units over 200 px make 0.1 units per px. The finger at 50 px holds unit 20, so the
		// range starts at 20 - 50 × 0.1 = 15 and ends 500 × 0.1 = 50 units later, at 65.
		const [xStart, xEnd] = scale.setXScale.mock.calls[0] as [number, number];
		expect([xStart, xEnd]).toEqual([15, 65]);
		expect(xStart + 50 * 0.1).toBe(20);
		expect(xStart + 250 * 0.1).toBe(40);
		end.next(touches([70, 0]));
		// One finger is still down, and panning given back now would take over its movement.
		expect(pan.activate).not.toHaveBeenCalled();
		end.next(touches());
		expect(pan.activate).toHaveBeenCalledTimes(1);
	});

	it('gives panning back when the system cancels a pinch, and takes the next pair of fingers afresh', () => {
		const { handler, scale, pan, start, move, cancel } = setup();
		start.next(touches([120, 0], [220, 0]));
		move.next(touches([110, 0], [230, 0]));
		cancel.next(touches());
		expect(pan.activate).toHaveBeenCalledTimes(1);
		expect(handler.canvasTouchInfo.isMoving).toBe(false);
		// two fingers down elsewhere take the units under them: their first move does not jump the chart
		move.next(touches([170, 0], [320, 0]));
		expect(handler.touchedCandleIndexes).toEqual([30, 60]);
		const [xStart, xEnd] = scale.setXScale.mock.calls.at(-1) as [number, number];
		// Adding 0 turns a possible -0 into 0, which `toEqual` tells apart.
		expect([xStart + 0, xEnd]).toEqual([0, 100]);
	});

	// the chart's user controls switched off: a tap on the chart switched its drag pan and wheel back on
	it('leaves panning off after a tap or a pinch when it was off before the fingers came down', () => {
		const { scale, pan, start, move, end } = setup();
		pan.deactivate();
		start.next(touches([120, 0]));
		end.next(touches());
		start.next(touches([120, 0], [220, 0]));
		move.next(touches([70, 0], [270, 0]));
		end.next(touches([70, 0]));
		end.next(touches());
		expect(pan.getState()).toBe('deactivated');
		expect(pan.activate).not.toHaveBeenCalled();
		// the pinch itself still zooms
		expect(scale.setXScale).toHaveBeenCalledTimes(1);
	});

	it('takes the units afresh when a third finger came down and the first lifts', () => {
		const { scale, start, move, end } = setup();
		start.next(touches([120, 0], [220, 0]));
		start.next(touches([120, 0], [220, 0], [320, 0]));
		end.next(touches([220, 0], [320, 0]));
		// The remaining fingers stand at 200 and 300 px, on units 40 and 60. Had the units 20 and
		// 40 of the first pair been kept, this move would have shifted the range to -20 to 80.
		move.next(touches([220, 0], [320, 0]));
		const [xStart, xEnd] = scale.setXScale.mock.calls.at(-1) as [number, number];
		expect([xStart + 0, xEnd]).toEqual([0, 100]);
	});

	// a press on a drawing switches panning off; the second finger gives it back while both fingers are down
	it('takes up a pinch whose second finger came down while it was off at the first move of both fingers', () => {
		const { handler, scale, pan, start, move } = setup();
		handler.deactivate();
		start.next(touches([120, 0]));
		start.next(touches([120, 0], [220, 0]));
		handler.activate();
		// The start of the second finger was missed, so this move supplies units 20 and 40; the
		// next one is measured against them.
		move.next(touches([120, 0], [220, 0]));
		move.next(touches([70, 0], [270, 0]));
		expect(scale.setXScale.mock.calls.at(-1)).toEqual([15, 65]);
		expect(pan.deactivate).toHaveBeenCalledTimes(1);
	});

	it.each([0, 60])('leaves the chart where it is when the fingers have not moved, pane %i px into the element', paneX => {
		const { handler, scale, start, move } = setup(paneX);
		start.next(touches([120 + paneX, 0], [220 + paneX, 0]));
		expect(handler.touchedCandleIndexes).toEqual([20, 40]);
		// With the pane at 60 the first finger is 160 px into the element but 100 px into the
		// pane. Measuring from the element's edge would start the range at 20 - 160 × 0.2 = -12
		// instead of 0.
		move.next(touches([120 + paneX, 0], [220 + paneX, 0]));
		const [xStart, xEnd] = scale.setXScale.mock.calls[0] as [number, number];
		expect([xStart + 0, xEnd]).toEqual([0, 100]);
	});

	it('follows a pinch begun on the panes while its first finger is over the price axis, and starts none there', () => {
		// the panes end 500 px into the element; the price axis lies right of them
		const { scale, start, move, end } = setup(0, x => x < 500);
		start.next(touches([420, 0]));
		start.next(touches([420, 0], [220, 0]));
		move.next(touches([570, 0], [170, 0]));
		expect(scale.setXScale.mock.calls).toEqual([[25, 75]]);
		end.next(touches());
		// two fingers put down with the first on the axis are no pinch of the chart
		start.next(touches([560, 0], [220, 0]));
		move.next(touches([580, 0], [200, 0]));
		expect(scale.setXScale).toHaveBeenCalledTimes(1);
	});

	describe('a second finger joining one on an axis', () => {
		// the element starts 20 px from the page's left; the price axis lies right of 500 px into it
		const onAxis = (x: number) => x >= 500;
		it.each([
			['on the panes', [250, 300], true],
			['on the same axis', [540, 300], false],
		])('second finger %s, at %s: pinches the chart %s', (_name, [x, y], joins) => {
			const { handler } = setup(0, x => x < 500);
			expect(handler.joinsPinch(touches([540, 300], [(x as number) + 20, y as number]), onAxis)).toBe(joins);
		});

		it('pinches with both fingers once handed over, and not with a thumb off the chart or while switched off', () => {
			const { handler, scale, start, move } = setup(0, x => x < 500);
			const thumb = { target: document.body, pageX: 250, pageY: 900, clientX: 250, clientY: 900 };
			const withThumb = { touches: [touches([540, 300]).touches[0], thumb] } as unknown as TouchEvent;
			expect(handler.joinsPinch(withThumb, onAxis)).toBe(false);
			// the first finger on the axis: the handler itself hears nothing of these
			const both = touches([520, 300], [220, 300]);
			start.next(both);
			handler.startPinch(both);
			expect(handler.touchedCandleIndexes).toEqual([100, 40]);
			move.next(touches([570, 300], [170, 300]));
			// each finger on its unit: 17.5 + 550 × 0.15 = 100, 17.5 + 150 × 0.15 = 40
			expect(scale.setXScale.mock.calls).toEqual([[17.5, 92.5]]);
			handler.deactivate();
			expect(handler.joinsPinch(both, onAxis)).toBe(false);
		});
	});

	it('keeps the fingers on their candles when older candles arrive during the pinch', () => {
		const { scale, start, move, prepend } = setup();
		start.next(touches([120, 0], [220, 0]));
		// 30 units put in front: the candles under the fingers are now units 50 and 70
		prepend.next({ prependedCandlesWidth: 30 });
		move.next(touches([70, 0], [270, 0]));
		// Unit 50 lies under the finger at 50 px, so the start is 50 - 50 × 0.1 = 45. With the
		// units left unshifted the range would be 15 to 65 and the chart would jump by 30 units.
		expect(scale.setXScale.mock.calls[0]).toEqual([45, 95]);
	});

	it.each([
		['at the same x', [100, 100]],
		['crossed over', [300, 100]],
	])('does not change the scale for fingers %s', (_, positions) => {
		const { handler, scale } = setup();
		// Equal positions leave no distance to spread the 20 units over, and crossed ones give 20
		// / (100 - 300) = -0.1 units per px, a range that runs backwards.
		handler.pinchHandler([20, 40], positions as [number, number]);
		expect(scale.setXScale).not.toHaveBeenCalled();
	});

	// a thumb resting on the footer: the page lists it among the touches of every touch on the chart
	describe('a finger resting off the chart', () => {
		const setupWithThumb = () => {
			const test = setup();
			const canvas = test.element.appendChild(document.createElement('canvas'));
			const at = (x: number, target: Element) => ({ pageX: x, pageY: 0, clientX: x, clientY: 0, target });
			const thumb = at(300, document.createElement('button'));
			const fingers = (...xs: number[]) => ({ touches: [thumb, ...xs.map(x => at(x, canvas))] }) as unknown as TouchEvent;
			return { ...test, fingers };
		};

		it('makes no pinch of one finger on the chart', () => {
			const { handler, scale, pan, start, move, fingers } = setupWithThumb();
			start.next(fingers(120));
			move.next(fingers(180));
			expect(pan.deactivate).not.toHaveBeenCalled();
			expect(scale.setXScale).not.toHaveBeenCalled();
			expect(handler.canvasTouchInfo).toEqual({ touchStart: { x: 120, y: 0 }, isMoving: true });
		});

		it('pinches with the two fingers on the chart and gives panning back when they are up', () => {
			const { handler, scale, pan, start, move, end, fingers } = setupWithThumb();
			start.next(fingers(120, 220));
			expect(handler.touchedCandleIndexes).toEqual([20, 40]);
			move.next(fingers(70, 270));
			expect(scale.setXScale.mock.calls).toEqual([[15, 65]]);
			end.next(fingers(70));
			expect(pan.activate).not.toHaveBeenCalled();
			end.next(fingers());
			expect(pan.activate).toHaveBeenCalledTimes(1);
		});

		// the order entry's "+" lies over the price axis, outside the canvases' element
		it('pinches with a finger that came down on something laid over the chart, the thumb beside it left out', () => {
			const { handler, scale, pan, start, move, element } = setup();
			vi.mocked(element.getBoundingClientRect).mockReturnValue({ left: 20, right: 520, top: 0, bottom: 300 } as DOMRect);
			const canvas = element.appendChild(document.createElement('canvas'));
			const at = (target: Element, x: number, y = 100) => ({ pageX: x, pageY: y, clientX: x, clientY: y, target });
			const plus = document.createElement('button');
			const thumb = at(document.createElement('button'), 300, 400);
			const fingers = (...list: object[]) => ({ touches: [thumb, ...list] }) as unknown as TouchEvent;
			start.next(fingers(at(canvas, 120)));
			move.next(fingers(at(canvas, 120), at(plus, 220)));
			expect(pan.deactivate).toHaveBeenCalledTimes(1);
			expect(handler.touchedCandleIndexes).toEqual([20, 40]);
			move.next(fingers(at(canvas, 70), at(plus, 270)));
			expect(scale.setXScale.mock.calls.at(-1)).toEqual([15, 65]);
		});

		// the finger on the "+" ends its touch there: the chart hears only the other finger's end
		it('gives panning back when the finger on the chart lifts after a pinch with one on the "+"', () => {
			const { pan, start, move, end, element } = setup();
			vi.mocked(element.getBoundingClientRect).mockReturnValue({ left: 20, right: 520, top: 0, bottom: 300 } as DOMRect);
			const canvas = element.appendChild(document.createElement('canvas'));
			const at = (target: Element, x: number) => ({ pageX: x, pageY: 100, clientX: x, clientY: 100, target });
			const plus = document.createElement('button');
			start.next({ touches: [at(canvas, 120), at(plus, 220)] } as unknown as TouchEvent);
			move.next({ touches: [at(canvas, 140), at(plus, 200)] } as unknown as TouchEvent);
			expect(pan.deactivate).toHaveBeenCalledTimes(1);
			end.next({ touches: [at(plus, 200)] } as unknown as TouchEvent);
			expect(pan.activate).toHaveBeenCalledTimes(1);
		});
	});

	// As the chart's scale: a range past the zoom limits (10..200 units on the 500 px pane) is refused whole, and the
	// left edge is held at unit 30 (the data's end); starts at 0..100.
	describe("at a zoom limit or the data's end", () => {
		const setupWithLimits = () => {
			const scale: PinchScale = {
				xStart: 0,
				xEnd: 100,
				fromX: (px: number) => scale.xStart + (px * (scale.xEnd - scale.xStart)) / 500,
				setXScale: (xStart: number, xEnd: number) => {
					const span = xEnd - xStart;
					if (span > 200 || span < 10) {
						return;
					}
					scale.xStart = Math.min(xStart, 30);
					scale.xEnd = scale.xStart + span;
				},
				getBounds: () => ({ x: 0, width: 500 }) as Bounds,
			};
			const test = setup(0, () => true, scale);
			// the fingers' x in the element; the page has the element 20 px in
			const pinch = (...steps: [number, number][]) => {
				const [first, ...moves] = steps.map(([a, b]) => touches([a + 20, 0], [b + 20, 0]));
				test.start.next(first as TouchEvent);
				for (const event of moves) {
					test.move.next(event);
				}
			};
			return { ...test, scale, pinch };
		};

		it.each([
			// 100 px apart, 60 px (167 units), 40 px (refused: 250 units), then 50 px apart: zooms in from the range held
			['apart from the zoom-out limit', [[200, 300], [220, 280], [230, 270], [225, 275]], [-16.667, 116.667]],
			// 20 px apart, 300 px (refused: 6.7 units), then 280 px apart: zooms out from the range held
			['together from the zoom-in limit', [[240, 260], [100, 400], [110, 390]], [-3.571, 103.571]],
			// both 300 px left (the left edge held at 30), then 20 px back right
			["back from the data's end", [[200, 300], [-100, 0], [-80, 20]], [26, 126]],
		])('moves the chart at once when the fingers move %s', (_name, steps, range) => {
			const { scale, pinch } = setupWithLimits();
			pinch(...(steps as [number, number][]));
			expect([scale.xStart, scale.xEnd].map(u => Math.round(u * 1000) / 1000)).toEqual(range);
		});

		it('pans the chart held at the zoom-out limit when both fingers move, and keeps each finger on a candle', () => {
			const { scale, pinch } = setupWithLimits();
			// 50 px apart gives the 200 units of the limit and 40 px is refused; then both fingers go 20 px right
			pinch([200, 300], [225, 275], [230, 270], [250, 290]);
			expect([scale.xStart, scale.xEnd]).toEqual([-58, 142]);
			// the units under the fingers when the limit held the chart
			expect([scale.fromX(250), scale.fromX(290)]).toEqual([42, 58]);
		});
	});

	it('marks a one-finger touch moving once it is farther than 2 px from its start', () => {
		const { handler, start, move, end } = setup();
		start.next(touches([100, 100]));
		const moving = (x: number, y: number) => {
			move.next(touches([x, y]));
			return handler.canvasTouchInfo.isMoving;
		};
		// Distances from the start are 2, 3 and about 1.4 px. Exactly 2 does not count, and coming
		// back within 2 px clears the flag again.
		expect([moving(102, 100), moving(103, 100), moving(101, 101)]).toEqual([false, true, false]);
		// Sets the flag once more, so that the check below shows the end of the touch clearing it.
		moving(110, 100);
		end.next(touches());
		expect(handler.canvasTouchInfo.isMoving).toBe(false);
	});
});
