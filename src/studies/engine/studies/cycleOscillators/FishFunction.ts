/*
 * Applies a logarithm to each input value and averages it with the result one bar back, so every
 * result carries a fading share of the earlier ones.
 */
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** Half the Fisher transform ln((1 + v) / (1 − v)) of the value, plus half its own previous result. */
export class FishFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly value: IFunction) {
		super();
		this.childFunctions = [value];
	}

	override get ownPastOffset(): number {
		return this.value.ownPastOffset;
	}

	override get prefetchSize(): number {
		return this.value.prefetchSize;
	}

	protected computeAt(index: number): number {
		if (index < this.ownPastOffset) return NaN;
		const v = this.value.calculateAt(index);
		if (v !== v) return NaN;
		const before = this.calculateAt(index - 1);
		// The first result has no predecessor, so NaN counts as 0 there: v = 0.33 gives 0.5 *
		// ln(1.33 / 0.67), about 0.343.
		return 0.5 * (Math.log((1 + v) / (1 - v)) + (before === before ? before : 0));
	}
}
