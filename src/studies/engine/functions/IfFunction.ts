/*
 * Picks one of two nodes at each bar by testing a third. Only the chosen branch is read at that
 * index, so NaN in the other has no effect, yet both are listed as children so that changes reach
 * them.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** `then` where the predicate holds for the test value (NaN included), else `otherwise`. */
export class IfFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly predicate: (value: number) => boolean,
		readonly test: IFunction,
		readonly then: IFunction,
		readonly otherwise: IFunction,) {
		super();
		this.childFunctions = [test, then, otherwise];
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected computeAt(index: number): number {
		return this.predicate(this.test.calculateAt(index))
			? this.then.calculateAt(index)
			: this.otherwise.calculateAt(index);
	}
}
