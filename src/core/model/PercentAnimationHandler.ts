import type { ViewportMovementAnimation } from '../animation/ViewportMovementAnimation';

/** A baseline at a visual point index; without an index, the series' own choice. */
export type BaselineFunction = (index?: number) => number;

/** Moves a percent axis' zero line smoothly from the baseline at the start of a viewport move to the one at its end. */
export class PercentAnimationHandler {
	private animationId = '';
	private initialBaseline: number | undefined;
	private targetBaseline: number | undefined;

	getBaseline(
		animation: ViewportMovementAnimation | undefined,
		/** The visual point index at an x unit, found as the series finds its first point in view. */
		indexAt: (unit: number) => number,
		baselineFn: BaselineFunction,
	): number {
		if (!animation?.animationInProgress) {
			return baselineFn();
		}
		if (animation.id !== this.animationId) {
			this.animationId = animation.id;
			this.initialBaseline = undefined;
			this.targetBaseline = undefined;
		}
		this.initialBaseline ??= baselineFn(indexAt(animation.xStart));
		this.targetBaseline ??= baselineFn(indexAt(animation.animationConfig.targetXStart));
		const eased = animation.easingFn(animation.getProgress());
		return this.initialBaseline + (this.targetBaseline - this.initialBaseline) * eased;
	}
}
