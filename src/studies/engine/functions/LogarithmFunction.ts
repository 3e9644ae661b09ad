import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** Natural logarithm: NaN for negative values, minus infinity for 0. */
export class LogarithmFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		return Math.log(this.source.calculateAt(index));
	}
}
