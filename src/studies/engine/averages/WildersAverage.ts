import { invalidArgument } from '../errors/StudiesEngineError';
import { AbstractCachingFunction } from '../functions/AbstractCachingFunction';
import type { IFunction } from '../functions/IFunction';

/**
 * Wilder's average without a simple-average seed: the first valid input is the first value, and after
 * a NaN the next valid input starts it afresh. The history it needs to settle is its prefetch.
 */
export class WildersAverage extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly source: IFunction,
		readonly length: number,
	) {
		super();
		// below 1 the average runs away (at -1 each value is twice the last less the price), so such a length fails its build
		if (!(length >= 1)) throw invalidArgument('Illegal average length (' + length + '). Should be 1 or more.');
		this.childFunctions = [source];
	}

	override get prefetchSize(): number {
		return 7 * this.length;
	}

	protected computeAt(index: number): number {
		const x = this.source.calculateAt(index);
		if (index === 0) return x;
		const prev = this.calculateAt(index - 1);
		if (prev !== prev) return x;
		if (x !== x) return NaN;
		return (x + (this.length - 1) * prev) / this.length;
	}
}
