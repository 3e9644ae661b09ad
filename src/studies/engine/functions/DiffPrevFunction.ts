/*
 * Subtracts the source's value `shift` bars back from its current one, so a NaN at either end
 * gives NaN.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** The change against the value `shift` bars earlier. */
export class DiffPrevFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly source: IFunction,
		readonly shift = 1,
	) {
		super();
		this.childFunctions = [source];
	}

	override get ownPastOffset(): number {
		return this.shift;
	}

	protected computeAt(index: number): number {
		// With a shift of 3, indexes 0 to 2 have no partner bar; index 3 is compared with index 0.
		if (index < this.shift) return NaN;
		return this.source.calculateAt(index) - this.source.calculateAt(index - this.shift);
	}
}
