import { totalOrder } from '../util/totalOrder';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** Relative change against the previous bar; a missing previous value counts as 0, and 0 gives 0. */
export class DiffDivPrevFunction extends AbstractCachingFunction {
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
		let prev = this.source.calculateAt(index - 1);
		if (prev !== prev) prev = 0;
		return totalOrder.isZero(prev) ? 0 : (x - prev) / prev;
	}
}
