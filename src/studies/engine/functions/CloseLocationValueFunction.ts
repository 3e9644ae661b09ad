import { totalOrder } from '../util/totalOrder';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** Where the close sits in the range, -1 .. 1; 1 for a bar without range (both ends NaN included). */
export class CloseLocationValueFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly low: IFunction,
		readonly close: IFunction,
		readonly high: IFunction,
	) {
		super();
		this.childFunctions = [low, close, high];
	}

	protected computeAt(index: number): number {
		const low = this.low.calculateAt(index);
		const close = this.close.calculateAt(index);
		const high = this.high.calculateAt(index);
		return totalOrder.equals(high, low) ? 1 : (close - low - (high - close)) / (high - low);
	}
}
