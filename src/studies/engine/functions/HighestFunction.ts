import { BackRangeDependentFunction } from './BackRangeDependentFunction';

export class HighestFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		let max = values[0] as number;
		for (const v of values) if (v > max) max = v;
		return max;
	}
}
