import { WeightedWindowFunction } from './WeightedWindowFunction';

/** Weight length for the oldest entry down to 1 for the newest; not divided. */
export class SimpleWeightedSumFunction extends WeightedWindowFunction {
	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		let sum = 0;
		for (let k = 0; k < n; k++) sum += (n - k) * (values[k] as number);
		return sum;
	}

	// the weights n .. 1 are n + 1 less the rising ones
	protected stateValue(): number {
		return (this.length + 1) * this.sum.value - this.weighted.value;
	}
}
