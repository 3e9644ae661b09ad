import type { Changes } from '../data/Changes';

/** A calculation node: one value per data index, NaN for none. */
export interface IFunction {
	calculateAt(index: number): number;
	/** Drops what the change invalidates; answers the first index whose value may differ. */
	dataChanged(changes: Changes): number;
	/** The nodes this node reads, for passing changes on and adding up offsets. */
	readonly childFunctions: readonly IFunction[];
	/** Bars before an index this node itself needs, not counting its children. */
	readonly ownPastOffset: number;
	/** Bars of history this node needs before its values settle. */
	readonly prefetchSize: number;
}
