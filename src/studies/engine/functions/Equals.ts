import { totalOrder } from '../util/totalOrder';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** `then` where both values are equal in the total order (NaN equals NaN, -0 differs from +0), else `otherwise`. */
export class Equals extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly first: IFunction,
		readonly second: IFunction,
		readonly then: IFunction,
		readonly otherwise: IFunction,
	) {
		super();
		this.childFunctions = [first, second, then, otherwise];
	}

	protected computeAt(index: number): number {
		const equal = totalOrder.equals(this.second.calculateAt(index), this.first.calculateAt(index));
		return equal ? this.then.calculateAt(index) : this.otherwise.calculateAt(index);
	}
}
