import { CompensatedSum } from './CompensatedSum';
import { RunningWindowFunction } from './RunningWindowFunction';

// below this share of the mean square around the shift, the variance has lost too many digits to cancellation
const LEAST_VARIANCE_SHARE = 1e-3;

/** Population standard deviation of the window. */
export class StandardDeviationFunction extends RunningWindowFunction {
	// the running sums are of the distances from a shift near the values, which keeps their squares small
	private shift = 0;
	private readonly sum = new CompensatedSum();
	private readonly squares = new CompensatedSum();
	private readonly savedSum = new CompensatedSum();
	private readonly savedSquares = new CompensatedSum();

	protected reduceWindow(values: Float64Array): number {
		const n = values.length;
		// distances from the first value: equal values then give exactly 0, not a rounding-sized deviation
		const head = values[0] as number;
		const first = head - head === 0 ? head : 0;
		let sum = 0;
		for (const v of values) sum += v - first;
		const mean = sum / n;
		let squares = 0;
		for (const v of values) squares += (v - first - mean) * (v - first - mean);
		return Math.sqrt(squares / n);
	}

	protected resetState(window: Float64Array): void {
		const shift = window[window.length - 1] as number;
		this.shift = shift;
		this.sum.reset();
		this.squares.reset();
		for (const v of window) {
			const d = v - shift;
			this.sum.add(d);
			this.squares.add(d * d);
		}
	}

	protected slideState(entering: number, leaving: number): void {
		const a = entering - this.shift;
		const b = leaving - this.shift;
		this.sum.add(a);
		this.sum.add(-b);
		this.squares.add(a * a);
		this.squares.add(-(b * b));
	}

	protected saveState(): void {
		this.savedSum.copyFrom(this.sum);
		this.savedSquares.copyFrom(this.squares);
	}

	protected restoreState(): void {
		this.sum.copyFrom(this.savedSum);
		this.squares.copyFrom(this.savedSquares);
	}

	protected stateValue(): number {
		const n = this.length;
		const mean = this.sum.value / n;
		const meanSquare = this.squares.value / n;
		const variance = meanSquare - mean * mean;
		return variance > meanSquare * LEAST_VARIANCE_SHARE ? Math.sqrt(variance) : NaN;
	}
}
