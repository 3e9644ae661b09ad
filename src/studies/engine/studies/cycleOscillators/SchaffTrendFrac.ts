import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** The value where the range is open; over a flat window it holds its last position, starting at 0. */
export class SchaffTrendFrac extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly range: IFunction,
		readonly value: IFunction,
		readonly startIndex: number,
	) {
		super();
		this.childFunctions = [range, value];
	}

	protected computeAt(index: number): number {
		if (this.range.calculateAt(index) > 0) return this.value.calculateAt(index);
		if (index > this.startIndex) return this.calculateAt(index - 1);
		return index === this.startIndex ? 0 : NaN;
	}
}
