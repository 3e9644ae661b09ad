import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** The close above the true low: the lower of the bar's low and the previous close. */
export class BuyingPressure extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly low: IFunction,
		readonly close: IFunction,
	) {
		super();
		this.childFunctions = [low, close];
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected computeAt(index: number): number {
		let low = this.low.calculateAt(index);
		if (index > 0) {
			const previousClose = this.close.calculateAt(index - 1);
			low = low !== low || previousClose !== previousClose ? NaN : Math.min(low, previousClose);
		}
		return this.close.calculateAt(index) - low;
	}
}
