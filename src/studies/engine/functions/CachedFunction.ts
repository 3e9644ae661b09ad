import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/**
 * Keeps the values of a non-caching sub-graph, for a window node that reads each of them `length` times.
 * Values, offsets and prefetch stay those of the wrapped graph.
 */
export class CachedFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		return this.source.calculateAt(index);
	}
}
