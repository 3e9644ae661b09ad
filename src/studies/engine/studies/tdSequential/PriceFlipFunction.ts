import type { Changes } from '../../data/Changes';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { IFunction } from '../../functions/IFunction';
import { passChange } from '../../functions/passChange';
import { tradeItemAt } from '../../functions/tradeItemAt';
import { TDBuySell } from './TDBuySell';

/**
 * 1 on a bar where the close turns against the close four bars earlier, else NaN. BUY: above it now,
 * below it on the bar before; SELL the reverse.
 */
export class PriceFlipFunction implements IFunction {
	readonly childFunctions: readonly IFunction[] = [];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;

	constructor(
		readonly data: TradeDataSource,
		readonly type: TDBuySell,
	) {}

	calculateAt(index: number): number {
		if (index <= 4) return NaN;
		const data = this.data;
		const now = tradeItemAt(data, index);
		const before = tradeItemAt(data, index - 1);
		const fourBack = tradeItemAt(data, index - 4);
		const fiveBack = tradeItemAt(data, index - 5);
		if (now === undefined || before === undefined || fourBack === undefined || fiveBack === undefined) return NaN;
		const flips =
			this.type === TDBuySell.BUY
				? now.getClose > fourBack.getClose && before.getClose < fiveBack.getClose
				: now.getClose < fourBack.getClose && before.getClose > fiveBack.getClose;
		return flips ? 1 : NaN;
	}

	dataChanged(changes: Changes): number {
		return passChange(this.childFunctions, changes, this.data.visibleCount() - 1);
	}
}
