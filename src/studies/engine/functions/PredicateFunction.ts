import type { Changes } from '../data/Changes';
import type { TradeDataSource } from '../data/TradeDataSource';
import type { IFunction } from './IFunction';
import { passChange } from './passChange';

/** The wrapped value where the predicate holds for the test node's value, NaN elsewhere. */
export class PredicateFunction implements IFunction {
	// the test node is told of changes but is not a listed child
	readonly childFunctions: readonly IFunction[];
	private readonly told: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly test: IFunction,
		readonly fn: IFunction,
		readonly predicate: (value: number) => boolean,
	) {
		this.childFunctions = [fn];
		this.told = [fn, test];
	}

	calculateAt(index: number): number {
		return this.predicate(this.test.calculateAt(index)) ? this.fn.calculateAt(index) : NaN;
	}

	dataChanged(changes: Changes): number {
		return passChange(this.told, changes, this.data.visibleCount() - 1);
	}
}
