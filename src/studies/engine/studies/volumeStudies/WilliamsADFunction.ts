import type { TradeDataSource } from '../../data/TradeDataSource';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { tradeItemAt } from '../../functions/tradeItemAt';

/**
 * Williams' accumulation/distribution: a running total of each close against the true low (rising bars)
 * or the true high (falling bars). A bar without a term is NaN and the next bar starts a new total.
 */
export class WilliamsADFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[] = [];

	constructor(readonly data: TradeDataSource) {
		super();
	}

	protected computeAt(index: number): number {
		if (index === 0) return NaN;
		const bar = tradeItemAt(this.data, index);
		const before = tradeItemAt(this.data, index - 1);
		if (bar === undefined || before === undefined) return NaN;
		const close = bar.getClose;
		const previousClose = before.getClose;
		let term = 0;
		if (close > previousClose) term = close - Math.min(previousClose, bar.getLow);
		else if (close < previousClose) term = close - Math.max(previousClose, bar.getHigh);
		const total = this.calculateAt(index - 1);
		return term + (total === total ? total : 0);
	}
}
