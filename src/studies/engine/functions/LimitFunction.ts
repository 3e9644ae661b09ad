/*
 * Hides older bars of a wrapped node. It stores no values: the cut is measured from the visible
 * count on each read, so it moves as that count grows.
 */
import type { Changes } from '../data/Changes';
import type { TradeDataSource } from '../data/TradeDataSource';
import type { IFunction } from './IFunction';
import { passChange } from './passChange';

/** Only the last `limit` indexes carry values. */
export class LimitFunction implements IFunction {
	readonly childFunctions: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly fn: IFunction,
		readonly limit: number,
	) {
		this.childFunctions = [fn];
	}

	calculateAt(index: number): number {
		// With 10 visible bars and a limit of 3, index 7 passes and index 6 is NaN.
		return this.data.visibleCount() - index > this.limit ? NaN : this.fn.calculateAt(index);
	}

	dataChanged(changes: Changes): number {
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
