import type { Changes } from '../../data/Changes';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { totalOrder } from '../../util/totalOrder';
import { Extremum } from './Extremum';

/**
 * Straight segments between the turning points of the source whose moves reach `threshold` (a fraction),
 * the last leg running to the newest bar. The turning points survive between reads; a change trims them
 * back to the last confirmed one before it, and the scan resumes from there.
 */
export class ZigZagFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	dataSize = 0;
	readonly extremes: Extremum[] = [];

	constructor(
		readonly source: IFunction,
		readonly threshold: number,
	) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		const extremes = this.extremes;
		if (extremes.length === 0) {
			if (this.dataSize <= 0) return NaN;
			if (!this.findFirstSwing()) this.extendSwings();
		} else if ((extremes[extremes.length - 1] as Extremum).index < index && index < this.dataSize) {
			this.extendSwings();
		}
		return this.interpolate(index);
	}

	/** Looks for the first move of the threshold either way; true when there is none. */
	findFirstSwing(): boolean {
		const extremes = this.extremes;
		const limit = 1 + this.threshold;
		const first = this.source.calculateAt(0);
		let high = first;
		let low = first;
		let highAt = 0;
		let lowAt = 0;
		let value = first;
		for (let k = 1; k < this.dataSize; k++) {
			value = this.source.calculateAt(k);
			if (value > high) {
				high = value;
				highAt = k;
				if (high / low > limit) {
					if (lowAt !== 0) extremes.push(new Extremum(0, first, true, false));
					extremes.push(new Extremum(lowAt, low, false, true));
					return false;
				}
			} else if (value < low) {
				low = value;
				lowAt = k;
				if (high / low > limit) {
					if (highAt !== 0) extremes.push(new Extremum(0, first, false, false));
					extremes.push(new Extremum(highAt, high, true, true));
					return false;
				}
			}
		}
		extremes.push(new Extremum(0, first, value < first, false));
		extremes.push(new Extremum(this.dataSize - 1, value, value >= first, false));
		return true;
	}

	/** Scans from the last turning point to the end of the data; the line always ends at the newest bar. */
	extendSwings(): void {
		const extremes = this.extremes;
		const last = extremes[extremes.length - 1] as Extremum;
		// between a point and the bar that confirmed it the scan still looked the old way, so it resumes at that bar
		const resumesAt = last.confirmedAt > last.index && last.confirmedAt < this.dataSize;
		let currentAt = resumesAt ? last.confirmedAt : last.index;
		let current = resumesAt ? this.source.calculateAt(currentAt) : last.value;
		let rising = !last.isMaximum;
		const [up, down] = [1 + this.threshold, 1 - this.threshold];
		let value = current;
		for (let k = currentAt + 1; k < this.dataSize; k++) {
			value = this.source.calculateAt(k);
			const further = rising ? value > current : value < current;
			if (!further && !(rising ? value / current < down : value / current > up)) continue;
			// a reversal of the threshold confirms the running extreme
			if (!further) {
				extremes.push(new Extremum(currentAt, current, rising, true, k));
				rising = !rising;
			}
			current = value;
			currentAt = k;
		}
		if (!totalOrder.equals(value, current)) {
			extremes.push(new Extremum(currentAt, current, rising, false));
			rising = !rising;
		}
		extremes.push(new Extremum(this.dataSize - 1, value, rising, false));
	}

	/** The segment's value at the index; NaN outside the points, or where two points share the index. */
	interpolate(index: number): number {
		const extremes = this.extremes;
		// the first point at or after the index
		let lo = 0;
		let hi = extremes.length;
		while (lo < hi) {
			const mid = (lo + hi) >>> 1;
			if ((extremes[mid] as Extremum).index < index) lo = mid + 1;
			else hi = mid;
		}
		if (lo === extremes.length) return NaN;
		let q = lo;
		if (q === 0) {
			if ((extremes[0] as Extremum).index !== index || extremes.length < 2) return NaN;
			q = 1;
		}
		const p = extremes[q - 1] as Extremum;
		const next = extremes[q] as Extremum;
		return ((index - p.index) * (next.value - p.value)) / (next.index - p.index) + p.value;
	}

	protected override firstInvalidIndex(changes: Changes): number {
		this.dataSize = changes.size;
		const extremes = this.extremes;
		if (extremes.length <= 2) extremes.length = 0;
		const removed = changes.removedFromStart;
		if (extremes.length > 0 && removed > 0) this.dropHead(removed);
		if (extremes.length > 0) {
			while (extremes.length > 0 && !(extremes[extremes.length - 1] as Extremum).confirmed) extremes.pop();
			while (extremes.length > 0 && (extremes[extremes.length - 1] as Extremum).index >= changes.firstChangedIndex) {
				extremes.pop();
			}
			// without a threshold every turn confirms the one before, so the last confirmed point may move too
			if (this.threshold === 0) extremes.pop();
			// a point kept though its confirming bar changed goes on from the point itself
			const kept = extremes[extremes.length - 1];
			if (kept !== undefined && kept.confirmedAt >= changes.firstChangedIndex) kept.confirmedAt = -1;
		}
		const last = extremes[extremes.length - 1];
		return last === undefined ? 0 : last.index + 1;
	}

	/** Moves the points to the new indexes; the line's value at the new first bar opens it. */
	private dropHead(removed: number): void {
		const extremes = this.extremes;
		const opening = this.interpolate(removed);
		if (opening !== opening) {
			extremes.length = 0;
			return;
		}
		let kept = 0;
		for (const point of extremes) {
			if (point.index < removed) continue;
			point.index -= removed;
			if (point.confirmedAt >= 0) point.confirmedAt -= removed;
			extremes[kept++] = point;
		}
		extremes.length = kept;
		if (kept <= 1) {
			extremes.length = 0;
			return;
		}
		const first = extremes[0] as Extremum;
		if (first.index !== 0) extremes.unshift(new Extremum(0, opening, !first.isMaximum, false));
	}
}
