import { BackRangeDependentFunction } from './BackRangeDependentFunction';
import type { IFunction } from './IFunction';

/** Sum of the window's positive entries; NaN entries are skipped rather than spoiling the window. */
export class IntradaySumFunction extends BackRangeDependentFunction {
	constructor(source: IFunction, length: number) {
		super(source, length, true);
	}

	protected reduceWindow(values: Float64Array): number {
		let sum = 0;
		for (const v of values) if (v > 0) sum += v;
		return sum;
	}
}
