/*
 * Compares two nodes bar by bar and lets the first one's value through only when it wins: 3
 * against 1 gives 3, while 2 against 2 or -1 against -2 gives 0.
 */
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** The first value where it beats the second and 0, else 0. */
export class DirectionalMovementFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly first: IFunction,
		readonly second: IFunction,
	) {
		super();
		this.childFunctions = [first, second];
	}

	protected computeAt(index: number): number {
		const a = this.first.calculateAt(index);
		const b = this.second.calculateAt(index);
		// Without this check a NaN would fail both comparisons and pass for a real 0.
		if (a !== a || b !== b) return NaN;
		return a > b && a > 0 ? a : 0;
	}
}
