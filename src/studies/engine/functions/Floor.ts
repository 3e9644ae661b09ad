/*
 * Rounds each source value down to a whole number, towards minus infinity: -1.2 becomes -2, and
 * NaN stays NaN.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

export class Floor extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		return Math.floor(this.source.calculateAt(index));
	}
}
