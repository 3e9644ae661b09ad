/*
 * Combines two nodes index by index without caching, so each read asks both children again. A
 * change goes to both as well, and the smaller answer tells a parent from where to recompute.
 */
import type { Changes } from '../data/Changes';
import type { ArithmeticOperation } from './ArithmeticOperation';
import type { IFunction } from './IFunction';

/** The operation applied to both children's values at the same index; both are always read. */
export class ArithmeticFunction implements IFunction {
	readonly childFunctions: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly left: IFunction,
		readonly right: IFunction,
		readonly operation: ArithmeticOperation,
	) {
		this.childFunctions = [left, right];
	}

	calculateAt(index: number): number {
		return this.operation(this.left.calculateAt(index), this.right.calculateAt(index));
	}

	dataChanged(changes: Changes): number {
		// `Math.min` evaluates both arguments first, so the right child is told of the change even
		// when the left answers 0.
		return Math.min(this.left.dataChanged(changes), this.right.dataChanged(changes));
	}
}
