import { AbstractCachingFunction } from '../functions/AbstractCachingFunction';
import type { IFunction } from '../functions/IFunction';

/**
 * Seeded with the mean of the source at seedOffset .. seedOffset + length - 1, so an average over another
 * average can start where its source becomes valid. A NaN from the seed on spoils every later value.
 */
export class MovingAverageExponential extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	readonly factor: number;
	private readonly seedIndex: number;

	constructor(
		readonly source: IFunction,
		readonly length: number,
		readonly seedOffset = 0,
	) {
		super();
		this.childFunctions = [source];
		this.factor = 2 / (length + 1);
		// below 1 bar there is no average; a seed offset would otherwise seed it with -0 and run it to infinity
		this.seedIndex = length >= 1 ? length - 1 + seedOffset : Infinity;
	}

	override get ownPastOffset(): number {
		return this.length - 1;
	}

	override get prefetchSize(): number {
		return 4 * this.length + this.seedOffset;
	}

	protected computeAt(index: number): number {
		if (index < this.seedIndex) return NaN;
		if (index === this.seedIndex) return seedMean(this.source, this.seedOffset, this.length);
		const prev = this.calculateAt(index - 1);
		return prev + this.factor * (this.source.calculateAt(index) - prev);
	}
}

/**
 * The mean of `length` source values from `from` on, measured from the first so that equal values seed on exactly
 * their price; no NaN check, a NaN simply spoils it.
 */
export const seedMean = (source: IFunction, from: number, length: number): number => {
	const head = source.calculateAt(from);
	const first = head - head === 0 ? head : 0;
	let sum = 0;
	for (let k = 0; k < length; k++) sum += source.calculateAt(from + k) - first;
	return first + sum / length;
};
