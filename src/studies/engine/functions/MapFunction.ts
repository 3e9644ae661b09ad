/*
 * Applies a plain function to another node's values. Nothing is cached, so the transform runs
 * again on each read and should give the same answer for the same input; it also receives NaN and
 * must handle it.
 */
import type { Changes } from '../data/Changes';
import type { TradeDataSource } from '../data/TradeDataSource';
import type { IFunction } from './IFunction';
import { passChange } from './passChange';

export class MapFunction implements IFunction {
	readonly childFunctions: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly fn: IFunction,
		readonly transform: (value: number) => number,
	) {
		this.childFunctions = [fn];
	}

	calculateAt(index: number): number {
		return this.transform(this.fn.calculateAt(index));
	}

	dataChanged(changes: Changes): number {
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
