/*
 * Applies a caller-supplied function to two nodes' values at the same index, without caching the
 * result. Changes are handed to `passChange` together with both children and a limit taken from
 * the visible candles.
 */
import type { Changes } from '../data/Changes';
import type { TradeDataSource } from '../data/TradeDataSource';
import type { IFunction } from './IFunction';
import { passChange } from './passChange';

export class CombineFunction implements IFunction {
	readonly childFunctions: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly first: IFunction,
		readonly second: IFunction,
		readonly combiner: (a: number, b: number) => number,
	) {
		this.childFunctions = [first, second];
	}

	calculateAt(index: number): number {
		return this.combiner(this.first.calculateAt(index), this.second.calculateAt(index));
	}

	dataChanged(changes: Changes): number {
		// The visible count is read when the change arrives, not at construction; with no visible
		// candles the limit passed is -1.
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
