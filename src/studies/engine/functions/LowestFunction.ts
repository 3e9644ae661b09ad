/*
 * Gives the smallest value of the window ending at each bar.
 */
import type { IFunction } from './IFunction';
import { MonotonicWindowFunction } from './MonotonicWindowFunction';

export class LowestFunction extends MonotonicWindowFunction {
	constructor(source: IFunction, length: number, acceptsNaN = false) {
		super(source, length, acceptsNaN, false, false);
	}

	protected fromExtreme(value: number): number {
		return value;
	}

	protected reduceWindow(values: Float64Array): number {
		let min = values[0] as number;
		// The strict comparison keeps the first of equal values and skips any NaN after the first
		// entry.
		for (const v of values) if (v < min) min = v;
		return min;
	}
}
