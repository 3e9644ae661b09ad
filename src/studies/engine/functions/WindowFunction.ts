import type { Changes } from '../data/Changes';
import type { IFunction } from './IFunction';

const NO_END = 2147483647;

/**
 * Lets the wrapped values through on [start, end) only. Following the size, end is the data size plus
 * `endOffset`, so a line ends at the last candle. Transparent to the graph walks.
 */
export class WindowFunction implements IFunction {
	readonly start = 0;
	private end: number;
	private readonly endOffset: number;

	constructor(
		readonly fn: IFunction,
		bound: number,
		readonly followsSize: boolean,
	) {
		this.end = followsSize ? NO_END : bound;
		this.endOffset = followsSize ? bound : 0;
	}

	get childFunctions(): readonly IFunction[] {
		return this.fn.childFunctions;
	}
	get ownPastOffset(): number {
		return this.fn.ownPastOffset;
	}
	get prefetchSize(): number {
		return this.fn.prefetchSize;
	}

	calculateAt(index: number): number {
		return index >= this.start && index < this.end ? this.fn.calculateAt(index) : NaN;
	}

	dataChanged(changes: Changes): number {
		if (this.followsSize) this.end = changes.size + this.endOffset;
		return this.fn.dataChanged(changes);
	}
}
