import { BackRangeDependentFunction } from './BackRangeDependentFunction';

/** Mean absolute deviation of the window. */
export class LinearDeviationFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		// distances from the first value: a flat window then deviates by exactly 0
		const head = values[0] as number;
		const first = head - head === 0 ? head : 0;
		let sum = 0;
		for (const v of values) sum += v - first;
		const mean = sum / n;
		let deviations = 0;
		for (const v of values) deviations += Math.abs(v - first - mean);
		return deviations / n;
	}
}
