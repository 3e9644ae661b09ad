/*
 * Turns two values per bar into their gap as a percentage of their sum: 30 and 10 give 100 * 20 /
 * 40 = 50.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

export class DirectionalIndexFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly plus: IFunction,
		readonly minus: IFunction,
	) {
		super();
		this.childFunctions = [plus, minus];
	}

	protected computeAt(index: number): number {
		const p = this.plus.calculateAt(index);
		const m = this.minus.calculateAt(index);
		if (p !== p || m !== m) return NaN;
		// A sum of 0 would divide by zero, so it answers 0.
		return p + m > 0 ? (100 * Math.abs(p - m)) / (p + m) : 0;
	}
}
