import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** The largest of the values at the index; NaN when any is NaN. */
export class MaxValueFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly functions: readonly IFunction[]) {
		super();
		this.childFunctions = [...functions];
	}

	protected computeAt(index: number): number {
		let max = -Infinity;
		for (const fn of this.functions) {
			const v = fn.calculateAt(index);
			if (v !== v) return NaN;
			if (v > max) max = v;
		}
		return max;
	}
}
