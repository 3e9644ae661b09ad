/*
 * Starts colour and viewport animations under string ids and ticks them together from one
 * self-renewing frame loop. A start stores the animation and requests a frame; the tick in that
 * frame advances the stored animations, publishes whether one is still running, and either
 * requests the next frame or lets the loop end. It then fires a draw, so drawers can read the new
 * values. Starting another animation wakes a stopped loop again.
 */
import { BehaviorSubject } from 'rxjs';
import type { EventBus } from '../events/EventBus';
import { scheduleFirstInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';
import type { Animation, AnimationTickFunction } from './Animation';
import { ColorAlphaAnimation, type ColorAlphaAnimationConfig, type ColorAnimationOptions } from './ColorAlphaAnimation';
import { ColorTransitionAnimation, type ColorTransitionAnimationConfig } from './ColorTransitionAnimation';
import { VIEWPORT_ANIMATION } from './VIEWPORT_ANIMATION';
import {
	type AnimatedViewport,
	ViewportMovementAnimation,
	type ViewportMovementAnimationConfig,
} from './ViewportMovementAnimation';

export const DEFAULT_COLOR_ANIMATION_DURATION = 400;

/** The animations of one chart, by id, and the single frame loop that ticks them. */
export class CanvasAnimation {
	/** An ended animation stays until another one takes its id. */
	readonly animations = new Map<string, Animation>();
	/**
	 * Starting an animation does not emit; true arrives with the first tick.
	 */
	readonly animationInProgressSubject = new BehaviorSubject<boolean>(false);
	/**
	 * One id for all requests of this instance, so several starts before a frame lead to one tick;
	 * the uuid keeps instances apart.
	 */
	readonly animFrameId = `canvas_animation_${uuid()}`;
	private loopRunning = false;

	constructor(readonly eventBus: EventBus) {}

	startViewportMovementAnimation(
		viewportModel: AnimatedViewport,
		animationConfig: ViewportMovementAnimationConfig,
		id: string = VIEWPORT_ANIMATION,
		onTickFunction?: AnimationTickFunction<ViewportMovementAnimation>,
	): ViewportMovementAnimation {
		return this.start(id, new ViewportMovementAnimation(viewportModel, animationConfig, onTickFunction));
	}

	startColorAlphaAnimation(
		id: string,
		colorConfigs: readonly ColorAlphaAnimationConfig[],
		onTickFunction?: AnimationTickFunction<ColorAlphaAnimation>,
		options?: Partial<ColorAnimationOptions>,
	): ColorAlphaAnimation {
		// A duration of 0 also gets the default here, unlike in startColorTransitionAnimation,
		// where a default parameter replaces undefined alone.
		const duration = options?.duration || DEFAULT_COLOR_ANIMATION_DURATION;
		return this.start(id, new ColorAlphaAnimation({ ...options, duration }, colorConfigs, onTickFunction));
	}

	startColorTransitionAnimation(
		id: string,
		colorConfigs: readonly ColorTransitionAnimationConfig[],
		duration = DEFAULT_COLOR_ANIMATION_DURATION,
		onTickFunction?: AnimationTickFunction<ColorTransitionAnimation>,
	): ColorTransitionAnimation {
		return this.start(id, new ColorTransitionAnimation({ duration }, colorConfigs, onTickFunction));
	}

	getAnimation(id: string): Animation | undefined {
		return this.animations.get(id);
	}

	getColorAlphaAnimation(id: string): ColorAlphaAnimation | undefined {
		const animation = this.animations.get(id);
		return animation instanceof ColorAlphaAnimation ? animation : undefined;
	}

	getColorTransitionAnimation(id: string): ColorTransitionAnimation | undefined {
		const animation = this.animations.get(id);
		return animation instanceof ColorTransitionAnimation ? animation : undefined;
	}

	/** Stops without applying anything: a viewport stays where the last tick put it. */
	forceStopAnimation(id: string): void {
		const animation = this.animations.get(id);
		if (animation) {
			animation.animationInProgress = false;
			// With a start time of 0 getProgress gives 1, so an alpha fade that is ticked again
			// shows its final colour.
			animation.animationStartTime = 0;
		}
	}

	processAnimation(): void {
		this.loopRunning = true;
		scheduleFirstInAnimationFrame(this.animFrameId, () => {
			// A frame requested before the loop was stopped may still arrive; the flag turns it
			// into a no-op.
			if (this.loopRunning) {
				this.tick();
			}
		});
	}

	tick(): void {
		for (const animation of this.animations.values()) {
			animation.tick();
		}
		let running = false;
		// A second pass, because a tick callback may have stopped or started an animation that the
		// first pass had already gone by.
		for (const animation of this.animations.values()) {
			running = running || animation.animationInProgress;
		}
		// Emits on every tick, so subscribers see repeated values and must compare them if they
		// want changes.
		this.animationInProgressSubject.next(running);
		if (running) {
			this.processAnimation();
		} else {
			this.stopInterval();
		}
		// The tick runs before the frame's draw, so this frame shows its values, the last tick's included.
		this.eventBus.fireDraw();
	}

	stopInterval(): void {
		this.loopRunning = false;
	}

	/**
	 * The replaced animation gets no further ticks and is not finished: its animationInProgress
	 * keeps the value it had.
	 */
	private start<A extends Animation>(id: string, animation: A): A {
		this.animations.set(id, animation);
		this.processAnimation();
		return animation;
	}
}
