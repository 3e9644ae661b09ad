/*
 * Sums the window's entries while leaving out NaN ones; an all-NaN window gives 0.
 */
import { SumFunction } from './SumFunction';

export class CumulativeSumFunctionRange extends SumFunction {
	protected override reduceWindow(values: Float64Array): number {
		let sum = 0;
		for (const v of values) if (v === v) sum += v;
		return sum;
	}
}
