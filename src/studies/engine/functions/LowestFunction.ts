import { BackRangeDependentFunction } from './BackRangeDependentFunction';

export class LowestFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		let min = values[0] as number;
		for (const v of values) if (v < min) min = v;
		return min;
	}
}
