import type { Changes } from '../../data/Changes';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { IFunction } from '../../functions/IFunction';
import { passChange } from '../../functions/passChange';

/**
 * The crossing line's value on bars where one line crosses above the other, NaN elsewhere. Both
 * comparisons are strict, so touching is no cross.
 */
export class SeriesCrossingPoints implements IFunction {
	readonly childFunctions: readonly IFunction[];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly first: IFunction,
		readonly second: IFunction,
		readonly secondCrossesAbove: boolean,
		readonly startIndex: number,
	) {
		this.childFunctions = [first, second];
	}

	calculateAt(index: number): number {
		if (index < this.startIndex) return NaN;
		const a = this.first.calculateAt(index);
		const a1 = this.first.calculateAt(index - 1);
		const b = this.second.calculateAt(index);
		const b1 = this.second.calculateAt(index - 1);
		if (this.secondCrossesAbove) return b > a && b1 < a1 ? b : NaN;
		return a > b && a1 < b1 ? a : NaN;
	}

	dataChanged(changes: Changes): number {
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
