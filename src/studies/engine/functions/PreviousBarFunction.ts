import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

/** A node of each bar's value against the previous bar's; NaN at bar 0, which has none. */
export abstract class PreviousBarFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(readonly source: IFunction) {
		super();
		this.childFunctions = [source];
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected abstract against(x: number, previous: number): number;

	protected computeAt(index: number): number {
		if (index === 0) return NaN;
		return this.against(this.source.calculateAt(index), this.source.calculateAt(index - 1));
	}
}
