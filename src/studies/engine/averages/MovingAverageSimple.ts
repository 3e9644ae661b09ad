import { SumFunction } from '../functions/SumFunction';

export class MovingAverageSimple extends SumFunction {
	protected override reduceWindow(values: Float64Array): number {
		return super.reduceWindow(values) / values.length;
	}

	protected override stateValue(): number {
		return super.stateValue() / this.length;
	}
}
