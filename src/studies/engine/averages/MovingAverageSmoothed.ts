/*
 * Computes a recursive average in which each value after the seed builds on the one before it, so
 * a NaN met there stays in every later value.
 */
import { AbstractCachingFunction } from '../functions/AbstractCachingFunction';
import type { IFunction } from '../functions/IFunction';
import { seedMean } from './MovingAverageExponential';

/** Seeded like the exponential average, then (prev × (length - 1) + x) / length. */
export class MovingAverageSmoothed extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	private readonly seedIndex: number;

	constructor(
		readonly source: IFunction,
		readonly length: number,
		readonly seedOffset = 0,
	) {
		super();
		this.childFunctions = [source];
		this.seedIndex = length - 1 + seedOffset;
	}

	override get ownPastOffset(): number {
		return this.length - 1;
	}

	protected computeAt(index: number): number {
		if (index < this.seedIndex) return NaN;
		if (index === this.seedIndex) return seedMean(this.source, this.seedOffset, this.length);
		const prev = this.calculateAt(index - 1);
		// Over 1, 2, 3, 4 with length 3 the seed is 2 at index 2, and the next value is (2 × 2 +
		// 4) / 3 = 8/3.
		return (prev * (this.length - 1) + this.source.calculateAt(index)) / this.length;
	}
}
