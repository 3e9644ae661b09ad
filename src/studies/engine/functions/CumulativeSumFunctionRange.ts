import { BackRangeDependentFunction } from './BackRangeDependentFunction';

export class CumulativeSumFunctionRange extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		let sum = 0;
		for (const v of values) if (v === v) sum += v;
		return sum;
	}
}
