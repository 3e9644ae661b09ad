import { BackRangeDependentFunction } from './BackRangeDependentFunction';

/** Mean absolute deviation of the window. */
export class LinearDeviationFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		let sum = 0;
		for (const v of values) sum += v;
		const mean = sum / n;
		let deviations = 0;
		for (const v of values) deviations += Math.abs(v - mean);
		return deviations / n;
	}
}
