import { totalOrder } from '../util/totalOrder';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** Natural logarithm of the ratio to the previous bar; a previous value of 0 gives 0. */
export class LnDivPrevFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected computeAt(index: number): number {
		if (index === 0) return NaN;
		const x = this.source.calculateAt(index);
		const prev = this.source.calculateAt(index - 1);
		return totalOrder.isZero(prev) ? 0 : Math.log(x / prev);
	}
}
