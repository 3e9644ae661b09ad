/*
 * Smooths a source with two freely chosen weights, each value building on the one before; both
 * history sizes are taken from the source, as no window length exists here.
 */
import { AbstractCachingFunction } from '../functions/AbstractCachingFunction';
import type { IFunction } from '../functions/IFunction';

/** previousWeight × previous + currentWeight × x; a NaN input carries the previous value on unchanged. */
export class TwoFactorSmoothingFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly source: IFunction,
		readonly currentWeight: number,
		readonly previousWeight: number,
	) {
		super();
		this.childFunctions = [source];
	}

	override get ownPastOffset(): number {
		return Math.max(0, this.source.ownPastOffset);
	}

	override get prefetchSize(): number {
		return this.source.prefetchSize;
	}

	protected computeAt(index: number): number {
		if (index < this.ownPastOffset) return NaN;
		const x = this.source.calculateAt(index);
		const prev = this.calculateAt(index - 1);
		if (x !== x) return prev;
		// Until a previous value exists x stands in for it: with weights 2/3 and 1/3, a first 30
		// gives 30, and 60 then gives 20 + 20 = 40.
		return this.previousWeight * (prev === prev ? prev : x) + this.currentWeight * x;
	}
}
