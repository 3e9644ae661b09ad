import type { Changes } from '../data/Changes';
import type { IFunction } from './IFunction';

/** The same value at every index, negative ones included; holds no state, so it may be shared. */
export class ConstantFunction implements IFunction {
	readonly childFunctions: readonly IFunction[] = [];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(readonly value: number) {}

	calculateAt(_index: number): number {
		return this.value;
	}

	dataChanged(changes: Changes): number {
		return changes.firstChangedIndex;
	}
}
