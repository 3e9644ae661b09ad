import type { Changes } from '../data/Changes';
import { BackRangeDependentFunction } from './BackRangeDependentFunction';
import type { IFunction } from './IFunction';

// no bar is the one after it, not even bar 0
const NO_STATE = -2;

/**
 * A trailing-window extreme kept in a monotonic queue: each bar enters once and leaves once, so a bar costs
 * O(1) on average whatever the length, and the answer is exact. `latest` picks the latest of equal extremes
 * rather than the earliest. A NaN in the window gives NaN, unless the node accepts NaN, when the window is
 * reduced as it is.
 */
export abstract class MonotonicWindowFunction extends BackRangeDependentFunction {
	private indices: Int32Array | undefined;
	private values: Float64Array | undefined;
	// the queue is a ring from head, best first
	private head = 0;
	private size = 0;
	private stateAt = NO_STATE;
	private lastNaN = -1;

	constructor(
		source: IFunction,
		length: number,
		acceptsNaN: boolean,
		private readonly seeksHighest: boolean,
		private readonly latest: boolean,
	) {
		super(source, length, acceptsNaN);
	}

	/** The node's value from the window's extreme, found at bar `at`. */
	protected abstract fromExtreme(value: number, at: number, index: number): number;

	protected override computeAt(index: number): number {
		const length = this.length;
		if (index < length - 1) return NaN;
		if (index === this.stateAt + 1) {
			this.push(index, this.source.calculateAt(index));
		} else {
			this.size = 0;
			this.lastNaN = -1;
			for (let k = index - length + 1; k <= index; k++) this.push(k, this.source.calculateAt(k));
		}
		this.stateAt = index;
		if (this.lastNaN > index - length) return this.acceptsNaN ? super.computeAt(index) : NaN;
		const at = this.indices?.[this.head] as number;
		return this.fromExtreme(this.values?.[this.head] as number, at, index);
	}

	private push(index: number, value: number): void {
		const length = this.length;
		const indices = (this.indices ??= new Int32Array(length));
		const values = (this.values ??= new Float64Array(length));
		// the front leaves once it falls out of the window ending at index
		if (this.size > 0 && (indices[this.head] as number) <= index - length) {
			this.head = this.head + 1 === length ? 0 : this.head + 1;
			this.size--;
		}
		if (value !== value) {
			this.lastNaN = index;
			return;
		}
		const highest = this.seeksHighest;
		const latest = this.latest;
		while (this.size > 0) {
			let back = this.head + this.size - 1;
			if (back >= length) back -= length;
			const older = values[back] as number;
			const evicted = highest ? (latest ? older <= value : older < value) : latest ? older >= value : older > value;
			if (!evicted) break;
			this.size--;
		}
		let slot = this.head + this.size;
		if (slot >= length) slot -= length;
		indices[slot] = index;
		values[slot] = value;
		this.size++;
	}

	override dataChanged(changes: Changes): number {
		const from = super.dataChanged(changes);
		if (changes.removedFromStart > 0 || from <= this.stateAt) this.stateAt = NO_STATE;
		return from;
	}
}
