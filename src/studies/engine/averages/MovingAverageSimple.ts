import { BackRangeDependentFunction } from '../functions/BackRangeDependentFunction';

export class MovingAverageSimple extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		let sum = 0;
		for (let k = 0; k < values.length; k++) sum += values[k] as number;
		return sum / values.length;
	}
}
