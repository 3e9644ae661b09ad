/*
 * Marks the bars where another node has a usable number, computed afresh on each read.
 */
import type { Changes } from '../data/Changes';
import type { TradeDataSource } from '../data/TradeDataSource';
import type { IFunction } from './IFunction';
import { passChange } from './passChange';

/** 1 where the wrapped value is finite, NaN elsewhere: a counting mask. */
export class MapToOneFunction implements IFunction {
	readonly childFunctions: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly fn: IFunction,
	) {
		this.childFunctions = [fn];
	}

	calculateAt(index: number): number {
		// Infinities become NaN too, and the gaps are NaN rather than 0, so a consumer that skips
		// NaN counts only the marked bars.
		return Number.isFinite(this.fn.calculateAt(index)) ? 1 : NaN;
	}

	dataChanged(changes: Changes): number {
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
