import type { HitTestIdRange } from './HitTestIdRanges';

/**
 * Hands out the ids of one range, the lowest free one first, so ids freed by removed objects are used again before
 * the range runs out. Beyond capacity there is no id: the object is drawn but cannot be hit.
 */
export class HitTestIdAllocator {
	private next: number;
	/** Released ids below `next`, highest first, so the lowest is popped from the end. */
	private readonly released: number[] = [];

	constructor(readonly range: HitTestIdRange) {
		this.next = range[0];
	}

	allocate(): number | undefined {
		const reused = this.released.pop();
		if (reused !== undefined) {
			return reused;
		}
		if (this.next > this.range[1]) {
			return undefined;
		}
		return this.next++;
	}

	/** Ids never handed out, or already released, are ignored. */
	release(id: number | undefined): void {
		if (id === undefined || !Number.isInteger(id) || id < this.range[0] || id >= this.next) {
			return;
		}
		const index = this.insertionIndex(id);
		if (this.released[index] === id) {
			return;
		}
		this.released.splice(index, 0, id);
	}

	/** Forgets every id handed out, as when all objects of the range are recreated. */
	reset(): void {
		this.next = this.range[0];
		this.released.length = 0;
	}

	/** Position of `id` in the descending list: the first index whose value is not above it. */
	private insertionIndex(id: number): number {
		let low = 0;
		let high = this.released.length;
		while (low < high) {
			const mid = (low + high) >> 1;
			if ((this.released[mid] as number) > id) {
				low = mid + 1;
			} else {
				high = mid;
			}
		}
		return low;
	}
}
