/*
 * Gives the running-window base a sum in two forms: a plain loop for windows reduced whole, and a
 * compensated total that slides from bar to bar.
 */
import { CompensatedSum } from './CompensatedSum';
import { RunningWindowFunction } from './RunningWindowFunction';

export class SumFunction extends RunningWindowFunction {
	private readonly sum = new CompensatedSum();
	private readonly saved = new CompensatedSum();

	protected reduceWindow(values: Float64Array): number {
		let sum = 0;
		for (const v of values) sum += v;
		return sum;
	}

	protected resetState(window: Float64Array): void {
		this.sum.reset();
		for (const v of window) this.sum.add(v);
	}

	protected slideState(entering: number, leaving: number): void {
		// Moving from 1, 2, 3 to 2, 3, 4 takes 6 + 4 - 1 = 9.
		this.sum.add(entering);
		this.sum.add(-leaving);
	}

	protected saveState(): void {
		this.saved.copyFrom(this.sum);
	}

	protected restoreState(): void {
		this.sum.copyFrom(this.saved);
	}

	protected stateValue(): number {
		return this.sum.value;
	}
}
