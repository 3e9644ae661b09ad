import type { Changes } from '../data/Changes';
import type { IFunction } from './IFunction';

/**
 * Shows at i the wrapped value at i + shift: a negative shift moves the line forward in time (and needs
 * more history), a positive one moves it back. Transparent to the graph walks.
 */
export class DisplacementFunction implements IFunction {
	private size = 0;

	constructor(
		readonly fn: IFunction,
		readonly shift: number,
	) {}

	get childFunctions(): readonly IFunction[] {
		return this.fn.childFunctions;
	}
	get ownPastOffset(): number {
		return this.fn.ownPastOffset - this.shift;
	}
	get prefetchSize(): number {
		return this.fn.prefetchSize;
	}

	calculateAt(index: number): number {
		const at = index + this.shift;
		return at >= 0 && at < this.size ? this.fn.calculateAt(at) : NaN;
	}

	// shifted back, a change at c also changes the values shown from c - shift: a caching node above would keep
	// them, and a line shifted back would stop short of the new candles
	dataChanged(changes: Changes): number {
		this.size = changes.size;
		return Math.max(0, this.fn.dataChanged(changes) - Math.max(0, this.shift));
	}
}
