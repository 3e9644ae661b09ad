import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';

/** The SuperTrend's side: 1 up, -1 down; it turns when the close crosses the opposite final band. */
export class DirectionFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly close: IFunction,
		readonly lowerBasic: IFunction,
		readonly lowerFinal: IFunction,
		readonly upperBasic: IFunction,
		readonly upperFinal: IFunction,
	) {
		super();
		this.childFunctions = [close, lowerBasic, lowerFinal, upperBasic, upperFinal];
	}

	override get ownPastOffset(): number {
		return 1;
	}

	protected computeAt(index: number): number {
		// starts up, and stays up through the warm-up, where every comparison with NaN fails
		if (index === 0) return 1;
		const direction = this.calculateAt(index - 1);
		const close = this.close.calculateAt(index);
		let lower = this.lowerFinal.calculateAt(index - 1);
		if (lower !== lower) lower = this.lowerBasic.calculateAt(index);
		let upper = this.upperFinal.calculateAt(index - 1);
		if (upper !== upper) upper = this.upperBasic.calculateAt(index);
		if (direction === -1 && close > upper) return 1;
		if (direction === 1 && close < lower) return -1;
		return direction;
	}
}
