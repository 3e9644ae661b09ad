import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** Running sum from the first bar; NaN inputs count as 0, so the sum is never NaN. */
export class CumulativeSumFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		const x = this.source.calculateAt(index);
		const value = x === x ? x : 0;
		return index === 0 ? value : this.calculateAt(index - 1) + value;
	}
}
