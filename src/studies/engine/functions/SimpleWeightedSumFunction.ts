import { BackRangeDependentFunction } from './BackRangeDependentFunction';

/** Weight length for the oldest entry down to 1 for the newest; not divided. */
export class SimpleWeightedSumFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		let sum = 0;
		for (let k = 0; k < n; k++) sum += (n - k) * (values[k] as number);
		return sum;
	}
}
