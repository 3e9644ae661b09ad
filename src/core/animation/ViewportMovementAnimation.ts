import type { ViewportModelState } from '../model/scaling/ViewportModel';
import { uuid } from '../utils/uuid';
import { Animation, type AnimationTickFunction } from './Animation';
import { defaultEasing } from './defaultEasing';

/** A movement animates every value of a viewport's state. */
export type AnimatedViewportState = ViewportModelState;

/** What a movement needs of a viewport: its values and a way to set them all at once. */
export interface AnimatedViewport extends AnimatedViewportState {
	apply(state: AnimatedViewportState): void;
}

export interface ViewportMovementAnimationConfig {
	duration: number;
	targetXStart: number;
	targetXEnd: number;
	targetYStart: number;
	targetYEnd: number;
	targetZoomX: number;
	targetZoomY: number;
	easingFn?: (progress: number) => number;
}

const interpolate = (start: number, target: number, eased: number): number =>
	eased >= 1 ? target : start + (target - start) * eased;

/** Moves a viewport from its values at construction to the configured targets. */
export class ViewportMovementAnimation extends Animation {
	readonly id = uuid();
	readonly easingFn: (progress: number) => number;
	readonly xStart: number;
	readonly xEnd: number;
	readonly yStart: number;
	readonly yEnd: number;
	readonly zoomX: number;
	readonly zoomY: number;

	constructor(
		readonly viewportModel: AnimatedViewport,
		readonly animationConfig: ViewportMovementAnimationConfig,
		onTickFunction?: AnimationTickFunction<ViewportMovementAnimation>,
	) {
		super(animationConfig.duration, onTickFunction);
		this.easingFn = animationConfig.easingFn ?? defaultEasing;
		this.xStart = viewportModel.xStart;
		this.xEnd = viewportModel.xEnd;
		this.yStart = viewportModel.yStart;
		this.yEnd = viewportModel.yEnd;
		this.zoomX = viewportModel.zoomX;
		this.zoomY = viewportModel.zoomY;
	}

	override tick(): void {
		const wasInProgress = this.animationInProgress;
		super.tick();
		if (this.animationInProgress) {
			const e = this.easingFn(this.getProgress());
			const c = this.animationConfig;
			this.viewportModel.apply({
				xStart: interpolate(this.xStart, c.targetXStart, e),
				xEnd: interpolate(this.xEnd, c.targetXEnd, e),
				yStart: interpolate(this.yStart, c.targetYStart, e),
				yEnd: interpolate(this.yEnd, c.targetYEnd, e),
				zoomX: interpolate(this.zoomX, c.targetZoomX, e),
				zoomY: interpolate(this.zoomY, c.targetZoomY, e),
				inverseY: this.viewportModel.inverseY,
			});
		} else if (wasInProgress && !this.isAtTarget()) {
			// The last frame inside the duration came before its end; a move that ran its course ends on the target.
			this.applyTarget();
		}
	}

	override finishAnimation(): void {
		super.finishAnimation();
		this.applyTarget();
	}

	/** All four ends of the viewport equal the targets. */
	isAtTarget(): boolean {
		const v = this.viewportModel;
		const c = this.animationConfig;
		return (
			v.xStart === c.targetXStart &&
			v.xEnd === c.targetXEnd &&
			v.yStart === c.targetYStart &&
			v.yEnd === c.targetYEnd
		);
	}

	private applyTarget(): void {
		const c = this.animationConfig;
		this.viewportModel.apply({
			xStart: c.targetXStart,
			xEnd: c.targetXEnd,
			yStart: c.targetYStart,
			yEnd: c.targetYEnd,
			zoomX: c.targetZoomX,
			zoomY: c.targetZoomY,
			inverseY: this.viewportModel.inverseY,
		});
	}
}
