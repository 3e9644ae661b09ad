import type { TradeDataSource } from '../../data/TradeDataSource';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { tradeItemAt } from '../../functions/tradeItemAt';
import { TDBuySell } from './TDBuySell';

/**
 * The setup count: 1 on a flip bar, then one more on every bar whose close beats the close four bars
 * earlier (BUY: below it), up to `setupLength`; NaN elsewhere. A running setup wins over a new flip.
 */
export class SetupFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly data: TradeDataSource,
		readonly priceFlip: IFunction,
		readonly type: TDBuySell,
		readonly setupLength: number,
	) {
		super();
		this.childFunctions = [priceFlip];
	}

	protected computeAt(index: number): number {
		if (index < 4) return NaN;
		const now = tradeItemAt(this.data, index);
		const fourBack = tradeItemAt(this.data, index - 4);
		if (now === undefined || fourBack === undefined) return NaN;
		const previous = this.calculateAt(index - 1);
		if (Number.isFinite(previous) && previous < this.setupLength) {
			const continues = this.type === TDBuySell.BUY ? now.getClose < fourBack.getClose : now.getClose > fourBack.getClose;
			if (continues) return previous + 1;
		}
		return Number.isFinite(this.priceFlip.calculateAt(index)) ? 1 : NaN;
	}
}
