/*
 * Drives CanvasAnimation and the animations it starts through a faked clock, and checks the
 * colours, viewport values, progress events and draws that come out. The first suite fakes the
 * timers as well, so advancing time runs the frame loop by itself. The second fakes the date alone
 * and runs frames by hand, to see the order of tick and draw inside one frame. Expected values
 * follow from elapsed time divided by duration, so when a step happens matters as much as the
 * step. The last suite checks the default easing curve by itself.
 */
import { colord } from 'colord';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawingManager } from '../canvas/DrawingManager';
import { EventBus } from '../events/EventBus';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { CanvasAnimation } from './CanvasAnimation';
import { defaultEasing } from './defaultEasing';
import type { AnimatedViewportState } from './ViewportMovementAnimation';

/**
 * Fake timers run animation frames 16 ms apart, so with a clock that starts at 0 the ticks fall on
 * multiples of 16.
 */
const FRAME = 16;

/** Runs the frames (and the microtasks between them) of the given time. */
const frames = (count: number) => vi.advanceTimersByTimeAsync(count * FRAME);

const alphaOf = (color: string): number => colord(color).alpha();

/**
 * A viewport whose apply logs the state and also writes it back, because a move reads the viewport
 * to see whether it is already at its target.
 */
const fakeViewport = () => {
	const applied: AnimatedViewportState[] = [];
	const viewport = {
		xStart: 0,
		xEnd: 100,
		yStart: 0,
		yEnd: 10,
		zoomX: 0.1,
		zoomY: 0.01,
		inverseY: false,
		apply(state: AnimatedViewportState) {
			applied.push(state);
			Object.assign(viewport, state);
		},
	};
	return { viewport, applied };
};

/**
 * All four ends and both zooms differ from the starting values, so a value left out of a move
 * would show.
 */
const TARGET = {
	duration: 400,
	targetXStart: 50,
	targetXEnd: 101,
	targetYStart: -3,
	targetYEnd: 7.3,
	targetZoomX: 0.051,
	targetZoomY: 0.0103,
};

describe('CanvasAnimation', () => {
	let bus: EventBus;
	let animation: CanvasAnimation;

	beforeEach(() => {
		// The clock must be faked before an animation is made, since the start time is taken from
		// Date.now() at construction.
		vi.useFakeTimers({ now: 0 });
		bus = new EventBus();
		animation = new CanvasAnimation(bus);
	});

	afterEach(async () => {
		// The frame scheduler is page-wide: let every loop run out before the fake frames go.
		await vi.advanceTimersByTimeAsync(1000);
		vi.useRealTimers();
	});

	it('continues a reverted alpha fade from the same alpha and ends as long after as it had run', async () => {
		// 320 ms, so 30 % falls on a frame.
		const fade = animation.startColorAlphaAnimation('hover', [{ color: 'rgba(10,20,30,0.8)', type: 'fading' }], undefined, {
			duration: 320,
		});
		expect(alphaOf(fade.getColor(0))).toBe(0.8);
		// 96 of 320 ms is a progress of 0.3, which leaves 0.8 * 0.7 = 0.56.
		await frames(6);
		expect(alphaOf(fade.getColor(0))).toBeCloseTo(0.56, 3);

		// The start moves to 96 - 320 + 96 = -128, so progress is 224 / 320 = 0.7 and the alpha,
		// now appearing, is 0.8 * 0.7 = 0.56 again.
		fade.revert();
		fade.tick();
		expect(alphaOf(fade.getColor(0))).toBeCloseTo(0.56, 3);
		await frames(1);
		expect(alphaOf(fade.getColor(0))).toBeCloseTo(0.6, 3);

		await frames(5); // 96 ms after the revert: the last tick in time
		// Exactly 320 ms have elapsed here, and the end test asks for more than the duration, so
		// the fade still counts as running although its alpha is full.
		expect(fade.animationInProgress).toBe(true);
		expect(alphaOf(fade.getColor(0))).toBe(0.8);
		await frames(1);
		expect(fade.animationInProgress).toBe(false);
		expect(alphaOf(fade.getColor(0))).toBe(0.8);
	});

	it('moves a colour transition from start to end, opaque, ending exactly on the end colour', async () => {
		const hover = animation.startColorTransitionAnimation(
			'resizer',
			[{ startColor: 'rgba(0,0,0,0.2)', endColor: 'rgba(200,100,40,0.5)', type: 'appearing' }],
			400,
		);
		// Before the first tick the start colour still has its own alpha; ticks give opaque
		// colours.
		expect(hover.getColor(0)).toBe('rgba(0, 0, 0, 0.2)');
		// 208 of 400 ms is 0.52 of the way: 200 * 0.52 = 104, 100 * 0.52 = 52 and 40 * 0.52 =
		// 20.8, rounded to 21.
		await vi.advanceTimersByTimeAsync(208);
		expect(colord(hover.getColor(0)).toRgb()).toEqual({ r: 104, g: 52, b: 21, a: 1 });

		// The time left becomes the 208 ms already spent, so the way back starts at 0.48 and red
		// is 200 - 200 * 0.48 = 104 as before.
		hover.revert(); // back towards the start, from the present colour
		hover.tick();
		expect(colord(hover.getColor(0)).toRgb()).toEqual({ r: 104, g: 52, b: 21, a: 1 });
		await vi.advanceTimersByTimeAsync(500);
		expect(hover.animationInProgress).toBe(false);
		expect(hover.getColor(0)).toBe('rgb(0, 0, 0)');

		const again = animation.startColorTransitionAnimation(
			'resizer',
			[{ startColor: 'rgb(0,0,0)', endColor: 'rgb(200,100,40)', type: 'appearing' }],
		);
		await vi.advanceTimersByTimeAsync(600);
		expect(again.getColor(0)).toBe('rgb(200, 100, 40)');
	});

	it('lands a viewport move on its target, applying nothing once it is there', async () => {
		const { viewport, applied } = fakeViewport();
		const move = animation.startViewportMovementAnimation(viewport, TARGET);
		await frames(1);
		expect(viewport.xStart).toBeGreaterThan(0);
		expect(viewport.xStart).toBeLessThan(50);

		// At 400 ms progress is 1 and the target is applied; the tick at 416 ms ends the move and
		// finds nothing left to apply.
		await vi.advanceTimersByTimeAsync(400);
		expect(move.animationInProgress).toBe(false);
		expect(viewport).toMatchObject({ xStart: 50, xEnd: 101, yStart: -3, yEnd: 7.3, zoomX: 0.051, zoomY: 0.0103 });
		const count = applied.length;
		animation.tick();
		expect(applied.length).toBe(count);
		expect(applied.every(state => state.inverseY === false)).toBe(true);
	});

	it('finishes a running viewport move exactly on its target', async () => {
		const { viewport } = fakeViewport();
		// This easing gets no further than a third of the way, so the exact target has to come
		// from finishAnimation.
		const move = animation.startViewportMovementAnimation(viewport, { ...TARGET, easingFn: p => p / 3 });
		await frames(3);
		move.finishAnimation();
		expect(viewport).toMatchObject({ xStart: 50, xEnd: 101, yStart: -3, yEnd: 7.3 });
	});

	it('runs one loop: a new animation under an id replaces the old, the loop stops when nothing runs', async () => {
		const draws = vi.fn();
		bus.on('draw', draws);
		const progress: boolean[] = [];
		animation.animationInProgressSubject.subscribe(value => progress.push(value));

		const first = animation.startColorAlphaAnimation('a', [{ color: '#ff0000', type: 'appearing' }]);
		// The spy is in place before the first frame, so it would catch a tick of the replaced
		// animation.
		const firstTicks = vi.spyOn(first, 'tick');
		// A duration of 0 counts as not given and becomes the default, as checked below.
		const second = animation.startColorAlphaAnimation('a', [{ color: '#00ff00', type: 'appearing' }], undefined, {
			duration: 0,
		});
		const short = animation.startColorAlphaAnimation('b', [{ color: '#0000ff', type: 'fading' }], undefined, {
			duration: 100,
		});
		expect(animation.getAnimation('a')).toBe(second);
		expect(animation.getColorTransitionAnimation('a')).toBeUndefined();
		expect(second.animationTime).toBe(400);

		await vi.advanceTimersByTimeAsync(2000);
		expect(firstTicks).not.toHaveBeenCalled();
		expect(short.animationInProgress).toBe(false);
		expect(second.animationInProgress).toBe(false);
		// true on every tick while one runs, then false once; then no more ticks or draws
		expect(progress.at(-1)).toBe(false);
		// One false is the subject's initial value, received on subscribing; the other comes from
		// the tick that ends the loop.
		expect(progress.filter(value => value === false)).toHaveLength(2);
		const drawCount = draws.mock.calls.length;
		// The 400 ms animation is ticked 26 times, from 16 to 416 ms, and each tick asks for a
		// draw.
		expect(drawCount).toBeGreaterThan(20);
		await vi.advanceTimersByTimeAsync(500);
		expect(draws.mock.calls.length).toBe(drawCount);
		expect(progress.at(-1)).toBe(false);

		animation.forceStopAnimation('nothing here');
		// A colour that cannot be parsed leaves nothing to animate, and getColor falls back to
		// white.
		animation.startColorAlphaAnimation('c', [{ color: 'not a colour', type: 'fading' }]);
		expect(animation.getColorAlphaAnimation('c')?.getColor(0)).toBe('#FFFFFF');
	});

	it('leaves a force-stopped viewport where the last tick put it', async () => {
		const { viewport, applied } = fakeViewport();
		animation.startViewportMovementAnimation(viewport, TARGET, 'move');
		await frames(2);
		animation.forceStopAnimation('move');
		const at = viewport.xStart;
		const count = applied.length;
		// The loop still has a tick pending, but a stopped move applies nothing in it.
		await frames(3);
		expect(viewport.xStart).toBe(at);
		expect(applied.length).toBe(count);
	});
});

describe('CanvasAnimation frame loop', () => {
	const { runFrame, pendingFrames } = fakeAnimationFrame();

	beforeEach(() => {
		vi.useFakeTimers({ now: 0, toFake: ['Date'] });
	});

	afterEach(() => {
		vi.useRealTimers();
	});

	it('ticks once per frame, asks for the next tick from inside it, and paints every tick in its own frame', () => {
		const bus = new EventBus();
		const manager = new DrawingManager(bus, {
			previousBCR: { width: 800, height: 600 },
			wasResized: () => true,
			fireUpdates: () => {},
		});
		const animation = new CanvasAnimation(bus);
		const fade = animation.startColorAlphaAnimation('a', [{ color: 'rgba(0,0,0,1)', type: 'fading' }], undefined, {
			duration: 100,
		});
		const painted: number[] = [];
		// Records the alpha at the moment of painting, so a draw that ran before the tick would
		// show the previous frame's value.
		manager.addDrawer({ draw: () => painted.push(alphaOf(fade.getColor(0))), getCanvasIds: () => ['mainCanvas'] });
		const ticks = vi.spyOn(fade, 'tick');

		for (let frame = 1; frame <= 3; frame++) {
			vi.setSystemTime(frame * 25);
			runFrame();
			expect(ticks).toHaveBeenCalledTimes(frame);
			expect(painted).toHaveLength(frame);
			expect(painted.at(-1)).toBeCloseTo(1 - frame / 4, 5);
			expect(pendingFrames()).toHaveLength(1);
		}
		// 150 ms is past the 100 ms duration; progress is capped at 1, so the last alpha is 0 and
		// not negative.
		vi.setSystemTime(150);
		runFrame();
		// the tick that ends the fade is painted too, and the loop stops
		expect(fade.animationInProgress).toBe(false);
		expect(painted).toEqual([0.75, 0.5, 0.25, 0]);
		expect(pendingFrames()).toHaveLength(0);
	});
});

describe('defaultEasing', () => {
	it('eases out from exactly 0 to exactly 1', () => {
		expect(defaultEasing(0)).toBe(0);
		expect(defaultEasing(1)).toBe(1);
		// (1 - 2^-2.5) / (1 - 2^-5) is about 0.85, so most of the way is done at half time.
		expect(defaultEasing(0.5)).toBeGreaterThan(0.8);
		const samples = Array.from({ length: 101 }, (_, i) => defaultEasing(i / 100));
		expect(samples.every((value, i) => i === 0 || value > (samples[i - 1] as number))).toBe(true);
	});
});
