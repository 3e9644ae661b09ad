import type { TradeDataSource } from '../../data/TradeDataSource';
import { AbstractCachingFunction } from '../../functions/AbstractCachingFunction';
import type { IFunction } from '../../functions/IFunction';
import { tradeItemAt } from '../../functions/tradeItemAt';
import { TDBuySell } from './TDBuySell';

/**
 * 1 on a completing countdown bar that does not undercut (BUY: its low) the close of the countdown bar
 * numbered `setupLength` - 1; NaN elsewhere, and when there is no such bar.
 */
export class PerfectCountdownFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly data: TradeDataSource,
		readonly countdown: IFunction,
		readonly type: TDBuySell,
		readonly setupLength: number,
		readonly countdownLength: number,
	) {
		super();
		this.childFunctions = [countdown];
	}

	protected computeAt(index: number): number {
		if (this.countdown.calculateAt(index) !== this.countdownLength) return NaN;
		const wanted = this.setupLength - 1;
		let earlier = index - 1;
		while (earlier >= 0 && this.countdown.calculateAt(earlier) !== wanted) earlier--;
		if (earlier < 0) return NaN;
		const now = tradeItemAt(this.data, index);
		const reference = tradeItemAt(this.data, earlier);
		if (now === undefined || reference === undefined) return NaN;
		const perfect = this.type === TDBuySell.BUY ? now.getLow >= reference.getClose : now.getHigh <= reference.getClose;
		return perfect ? 1 : NaN;
	}
}
