import { BackRangeDependentFunction } from './BackRangeDependentFunction';

export class SumFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		let sum = 0;
		for (const v of values) sum += v;
		return sum;
	}
}
