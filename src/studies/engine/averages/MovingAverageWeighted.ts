import { WeightedWindowFunction } from '../functions/WeightedWindowFunction';

/** Weights 1 for the oldest entry up to length for the newest. */
export class MovingAverageWeighted extends WeightedWindowFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		let sum = 0;
		for (let k = 0; k < n; k++) sum += (k + 1) * (values[k] as number);
		return sum / ((n * (n + 1)) / 2);
	}

	protected stateValue(): number {
		const n = this.length;
		return this.weighted.value / ((n * (n + 1)) / 2);
	}
}
