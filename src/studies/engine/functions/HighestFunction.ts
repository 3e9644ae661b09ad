/*
 * Gives the largest value of the window ending at each bar.
 */
import type { IFunction } from './IFunction';
import { MonotonicWindowFunction } from './MonotonicWindowFunction';

export class HighestFunction extends MonotonicWindowFunction {
	constructor(source: IFunction, length: number, acceptsNaN = false) {
		super(source, length, acceptsNaN, true, false);
	}

	protected fromExtreme(value: number): number {
		return value;
	}

	protected reduceWindow(values: Float64Array): number {
		let max = values[0] as number;
		// The strict comparison keeps the first of equal values and skips any NaN after the first
		// entry.
		for (const v of values) if (v > max) max = v;
		return max;
	}
}
