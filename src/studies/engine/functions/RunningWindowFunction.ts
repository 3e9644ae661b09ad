import type { Changes } from '../data/Changes';
import { BackRangeDependentFunction } from './BackRangeDependentFunction';

// no bar is the one after it, not even bar 0
const NO_STATE = -2;

// windows this short cost no more to read again than to slide
const SHORTEST_RUNNING = 4;
// the least number of bars between exact re-computations of the state
const LEAST_PERIOD = 64;

/**
 * A trailing-window node that slides a running state from bar to bar instead of reading its window again.
 *
 * The state is computed exactly from the window at fixed bars (every `period` bars from the first full
 * window), and a node that restarts elsewhere replays from the fixed bar before: the value at a bar then
 * depends only on the data, never on the order of merges, so live updates keep equal to a fresh calculation.
 * Re-applying the last bar rolls the state back one step.
 *
 * Some windows are reduced as they are: those holding a NaN or an infinity; those where one repeated value
 * fills half the window or more, since a price's distance from such a window's mean is rounding-sized and
 * a quotient of two of them magnifies every last digit; and states the subclass cannot answer precisely.
 */
export abstract class RunningWindowFunction extends BackRangeDependentFunction {
	private readonly period = Math.max(this.length, LEAST_PERIOD);
	private window: Float64Array | undefined;
	// the bar the state stands at
	private stateAt = NO_STATE;
	private canRollBack = false;
	// the latest bar with a non-finite value, the first bar of the run of equal values ending at stateAt, its value
	private lastNonFinite = -1;
	private runStart = 0;
	private lastValue = NaN;
	private savedLastNonFinite = -1;
	private savedRunStart = 0;
	private savedLastValue = NaN;

	/** Computes the state of the window, oldest first, non-finite values given as 0. */
	protected abstract resetState(window: Float64Array): void;
	/** Moves the state one bar on; non-finite values are given as 0. */
	protected abstract slideState(entering: number, leaving: number): void;
	protected abstract saveState(): void;
	protected abstract restoreState(): void;
	/** The value of the window from the state; NaN when the state cannot give it precisely. */
	protected abstract stateValue(): number;

	protected override computeAt(index: number): number {
		const length = this.length;
		if (length < SHORTEST_RUNNING || index < length - 1) return super.computeAt(index);
		if (index === this.stateAt + 1 && (index - length + 1) % this.period !== 0) this.step(index);
		else this.restartAt(index);
		if (this.lastNonFinite > index - length || 2 * (index - this.runStart + 1) >= length) return super.computeAt(index);
		const value = this.stateValue();
		return value === value ? value : super.computeAt(index);
	}

	private restartAt(index: number): void {
		const length = this.length;
		const fixed = index - ((index - length + 1) % this.period);
		const window = (this.window ??= new Float64Array(length));
		const start = fixed - length + 1;
		const source = this.source;
		this.lastNonFinite = -1;
		this.runStart = start;
		let previous = NaN;
		for (let k = 0; k < length; k++) {
			const value = source.calculateAt(start + k);
			if (k > 0 && value !== previous) this.runStart = start + k;
			previous = value;
			if (value - value === 0) {
				window[k] = value;
			} else {
				window[k] = 0;
				this.lastNonFinite = start + k;
			}
		}
		this.lastValue = previous;
		this.resetState(window);
		this.stateAt = fixed;
		this.canRollBack = false;
		for (let k = fixed + 1; k <= index; k++) this.step(k);
	}

	private step(index: number): void {
		const source = this.source;
		const entering = source.calculateAt(index);
		const leaving = source.calculateAt(index - this.length);
		this.savedLastNonFinite = this.lastNonFinite;
		this.savedRunStart = this.runStart;
		this.savedLastValue = this.lastValue;
		this.saveState();
		if (entering !== this.lastValue) this.runStart = index;
		this.lastValue = entering;
		if (entering - entering !== 0) this.lastNonFinite = index;
		this.slideState(entering - entering === 0 ? entering : 0, leaving - leaving === 0 ? leaving : 0);
		this.stateAt = index;
		this.canRollBack = true;
	}

	override dataChanged(changes: Changes): number {
		const from = super.dataChanged(changes);
		// a trimmed head moves every bar, and with them the fixed bars
		if (changes.removedFromStart > 0) {
			this.stateAt = NO_STATE;
			return from;
		}
		if (from > this.stateAt) return from;
		if (from === this.stateAt && this.canRollBack) {
			this.lastNonFinite = this.savedLastNonFinite;
			this.runStart = this.savedRunStart;
			this.lastValue = this.savedLastValue;
			this.restoreState();
			this.stateAt--;
			this.canRollBack = false;
		} else {
			this.stateAt = NO_STATE;
		}
		return from;
	}
}
