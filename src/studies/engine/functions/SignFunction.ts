/*
 * Reduces the source's value at a bar to its sign.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** -1 below zero, 1 above; NaN and -0 give 0. */
export class SignFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		const x = this.source.calculateAt(index);
		// Both comparisons are false for NaN, so a missing value becomes 0 downstream.
		return x < 0 ? -1 : x > 0 ? 1 : 0;
	}
}
