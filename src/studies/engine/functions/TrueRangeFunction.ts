/*
 * Takes the largest of three distances between the bar's high, its low and the close before it.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** The bar's range widened to the previous close. */
export class TrueRangeFunction extends AbstractCachingFunction {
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
		const high = this.high.calculateAt(index);
		const low = this.low.calculateAt(index);
		// Bar 0 has no earlier close to read.
		if (index === 0) return Math.abs(high - low);
		const prevClose = this.close.calculateAt(index - 1);
		// High 12, low 10 and previous close 7 give max(2, 5, 3) = 5; a NaN input gives NaN.
		return Math.max(Math.abs(high - low), Math.abs(high - prevClose), Math.abs(prevClose - low));
	}
}
