import { BackRangeDependentFunction } from './BackRangeDependentFunction';

/** Population standard deviation of the window. */
export class StandardDeviationFunction extends BackRangeDependentFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		let sum = 0;
		for (const v of values) sum += v;
		const mean = sum / n;
		let squares = 0;
		for (const v of values) squares += (v - mean) * (v - mean);
		return Math.sqrt(squares / n);
	}
}
