import type { Changes } from '../../data/Changes';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import type { Extremum } from './Extremum';

/**
 * Wilder's parabolic stop. The trend state (its starts, extreme point and acceleration factor) always
 * describes the bar computed last; a data change rolls it back to the last trend start before the change,
 * so the pass resumes there with the same result as an uninterrupted one.
 */
export class ParabolicSarFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	readonly reversals: Extremum[] = [];
	extremePoint = 0;
	accelerationFactor: number;

	constructor(
		readonly highSource: IFunction,
		readonly lowSource: IFunction,
		readonly step: number,
		readonly maximum: number,
	) {
		super();
		this.childFunctions = [highSource, lowSource];
		this.accelerationFactor = step;
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected computeAt(index: number): number {
		const reversals = this.reversals;
		if (index === 0) {
			const low = this.lowSource.calculateAt(0);
			this.extremePoint = this.highSource.calculateAt(0);
			this.accelerationFactor = this.step;
			reversals.length = 0;
			reversals.push({ index: 0, value: low, downtrend: false });
			return low;
		}
		const last = reversals[reversals.length - 1] as Extremum;
		let previous = this.calculateAt(index - 1);
		if (previous !== previous) previous = last.value;
		const high = this.highSource.calculateAt(index);
		const low = this.lowSource.calculateAt(index);
		if (high !== high || low !== low) return NaN;
		if (last.downtrend) {
			if (previous < high) return this.reverse(index, high, false);
			if (low < this.extremePoint) this.accelerate(low);
			return Math.max(high, previous + this.accelerationFactor * (this.extremePoint - previous));
		}
		if (previous > low) return this.reverse(index, low, true);
		if (high > this.extremePoint) this.accelerate(high);
		return Math.min(low, previous + this.accelerationFactor * (this.extremePoint - previous));
	}

	/** The stop jumps to the ended trend's extreme, and the new trend starts from the bar's price. */
	private reverse(index: number, extreme: number, downtrend: boolean): number {
		const stop = this.extremePoint;
		this.reversals.push({ index, value: stop, downtrend });
		this.extremePoint = extreme;
		this.accelerationFactor = this.step;
		return stop;
	}

	private accelerate(extreme: number): void {
		this.extremePoint = extreme;
		this.accelerationFactor = Math.min(this.accelerationFactor + this.step, this.maximum);
	}

	protected override firstInvalidIndex(changes: Changes): number {
		const reversals = this.reversals;
		const removed = changes.removedFromStart;
		if (removed > 0 && reversals.length > 0) {
			let kept = 0;
			for (const reversal of reversals) {
				if (reversal.index < removed) continue;
				reversal.index -= removed;
				reversals[kept++] = reversal;
			}
			reversals.length = kept;
		}
		// the children are told first, so their values at the restart bar are already those after the change
		let changed = changes.firstChangedIndex;
		for (const child of this.childFunctions) changed = Math.min(changed, child.dataChanged(changes));
		while (reversals.length > 0 && (reversals[reversals.length - 1] as Extremum).index >= changed) reversals.pop();
		const last = reversals[reversals.length - 1];
		if (last === undefined) return 0;
		this.accelerationFactor = this.step;
		this.extremePoint = last.downtrend
			? this.lowSource.calculateAt(last.index)
			: this.highSource.calculateAt(last.index);
		return last.index + 1;
	}
}
