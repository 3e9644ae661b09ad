import type { Changes } from '../data/Changes';
import type { IFunction } from './IFunction';

const INITIAL_CAPACITY = 1000;

/**
 * A node that keeps its values 0..n-1 and computes further ones on demand, in index order and
 * iteratively, so a recursive node always finds its previous value cached and the stack stays shallow.
 */
export abstract class AbstractCachingFunction implements IFunction {
	private cache = new Float64Array(INITIAL_CAPACITY);
	private cached = 0;
	// the change last applied, so a node read by several parents trims its front once per change
	private appliedChange: Changes | undefined;
	private appliedResult = 0;

	abstract readonly childFunctions: readonly IFunction[];

	get ownPastOffset(): number {
		return 0;
	}

	get prefetchSize(): number {
		return 0;
	}

	protected abstract computeAt(index: number): number;

	/** The first index whose cached value the change invalidates; nodes that look ahead or keep state answer earlier. */
	protected firstInvalidIndex(changes: Changes): number {
		return changes.firstChangedIndex;
	}

	/** The number of values cached. */
	get cachedSize(): number {
		return this.cached;
	}

	calculateAt(index: number): number {
		if (!(index >= 0)) return NaN;
		if (index >= this.cached) this.fillUpTo(index);
		return this.cache[index] as number;
	}

	private fillUpTo(index: number): void {
		this.appliedChange = undefined;
		if (index >= this.cache.length) {
			let capacity = this.cache.length * 2;
			while (capacity <= index) capacity *= 2;
			const grown = new Float64Array(capacity);
			grown.set(this.cache.subarray(0, this.cached));
			this.cache = grown;
		}
		for (let n = this.cached; n <= index; n++) {
			this.cache[n] = this.computeAt(n);
			this.cached = n + 1;
		}
	}

	dataChanged(changes: Changes): number {
		if (changes === this.appliedChange) return this.appliedResult;
		let from = Math.min(changes.firstChangedIndex, this.firstInvalidIndex(changes));
		for (const child of this.childFunctions) {
			const childFrom = child.dataChanged(changes);
			if (childFrom < from) from = childFrom;
		}
		const removed = changes.removedFromStart;
		if (removed > 0) {
			if (this.cached <= removed) {
				this.cached = 0;
			} else {
				this.cache.copyWithin(0, removed, this.cached);
				this.cached -= removed;
			}
		}
		if (!(from > 0)) from = 0;
		if (this.cached > from) this.cached = from;
		this.appliedChange = changes;
		this.appliedResult = from;
		return from;
	}
}
