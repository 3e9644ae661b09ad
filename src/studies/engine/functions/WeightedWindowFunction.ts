import { CompensatedSum } from './CompensatedSum';
import { RunningWindowFunction } from './RunningWindowFunction';

/**
 * A running window that keeps the plain sum and the sum weighted 1 for the oldest bar up to length for the
 * newest: one bar on, every weight drops by one (the plain sum taken off) and the new bar enters at length.
 */
export abstract class WeightedWindowFunction extends RunningWindowFunction {
	protected readonly sum = new CompensatedSum();
	protected readonly weighted = new CompensatedSum();
	private readonly savedSum = new CompensatedSum();
	private readonly savedWeighted = new CompensatedSum();

	protected resetState(window: Float64Array): void {
		this.sum.reset();
		this.weighted.reset();
		for (let k = 0; k < window.length; k++) {
			const v = window[k] as number;
			this.sum.add(v);
			this.weighted.add((k + 1) * v);
		}
	}

	protected slideState(entering: number, leaving: number): void {
		this.weighted.add(-this.sum.value);
		this.weighted.add(this.length * entering);
		this.sum.add(entering);
		this.sum.add(-leaving);
	}

	protected saveState(): void {
		this.savedSum.copyFrom(this.sum);
		this.savedWeighted.copyFrom(this.weighted);
	}

	protected restoreState(): void {
		this.sum.copyFrom(this.savedSum);
		this.weighted.copyFrom(this.savedWeighted);
	}
}
