import { SumFunction } from '../functions/SumFunction';

export class MovingAverageSimple extends SumFunction {
	protected override reduceWindow(values: Float64Array): number {
		// the mean of the distances from the first value: a flat window then averages to exactly its price
		const head = values[0] as number;
		const first = head - head === 0 ? head : 0;
		let sum = 0;
		for (const v of values) sum += v - first;
		return first + sum / values.length;
	}

	protected override stateValue(): number {
		return super.stateValue() / this.length;
	}
}
