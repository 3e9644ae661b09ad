import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** Price × volume of each bar; with `positiveOnly`, only of bars whose price rose, else 0. NaN at bar 0. */
export class MoneyFlowFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly price: IFunction,
		readonly volume: IFunction,
		readonly positiveOnly: boolean,
	) {
		super();
		this.childFunctions = [price, volume];
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected computeAt(index: number): number {
		if (index === 0) return NaN;
		const price = this.price.calculateAt(index);
		if (this.positiveOnly && !(price > this.price.calculateAt(index - 1))) return 0;
		return price * this.volume.calculateAt(index);
	}
}
