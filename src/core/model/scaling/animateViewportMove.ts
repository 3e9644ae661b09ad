import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import { VIEWPORT_ANIMATION } from '../../animation/VIEWPORT_ANIMATION';
import type { AnimatedViewport, ViewportMovementAnimation } from '../../animation/ViewportMovementAnimation';
import type { ViewportModelState } from './ViewportModel';

export const VIEWPORT_ANIMATION_DURATION = 400;

/** Starts the scale's move to the target; the move is over as soon as all four ends sit on the target. */
export const animateViewportMove = (
	canvasAnimation: CanvasAnimation,
	scale: AnimatedViewport & { currentAnimation?: ViewportMovementAnimation },
	target: ViewportModelState,
): void => {
	scale.currentAnimation = canvasAnimation.startViewportMovementAnimation(
		scale,
		{
			duration: VIEWPORT_ANIMATION_DURATION,
			targetXStart: target.xStart,
			targetXEnd: target.xEnd,
			targetYStart: target.yStart,
			targetYEnd: target.yEnd,
			targetZoomX: target.zoomX,
			targetZoomY: target.zoomY,
		},
		VIEWPORT_ANIMATION,
		function () {
			if (this.isAtTarget()) {
				this.animationInProgress = false;
			}
		},
	);
};
