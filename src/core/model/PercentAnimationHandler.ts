import type { ViewportMovementAnimation } from '../animation/ViewportMovementAnimation';
import { binarySearch } from '../utils/binarySearch';

/** A baseline at a visual point index; without an index, the series' own choice. */
export type BaselineFunction = (index?: number) => number;

const byCenterUnit = (point: { readonly centerUnit: number }): number => point.centerUnit;

/** Moves a percent axis' zero line smoothly from the baseline at the start of a viewport move to the one at its end. */
export class PercentAnimationHandler {
	private animationId = '';
	private initialBaseline: number | undefined;
	private targetBaseline: number | undefined;

	getBaseline(
		animation: ViewportMovementAnimation | undefined,
		points: readonly { readonly centerUnit: number }[],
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
		this.initialBaseline ??= baselineFn(binarySearch(points, animation.xStart, byCenterUnit).index);
		this.targetBaseline ??= baselineFn(
			binarySearch(points, animation.animationConfig.targetXStart, byCenterUnit).index,
		);
		const eased = animation.easingFn(animation.getProgress());
		return this.initialBaseline + (this.targetBaseline - this.initialBaseline) * eased;
	}
}
