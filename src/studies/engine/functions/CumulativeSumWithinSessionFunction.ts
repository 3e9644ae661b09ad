import type { TradeDataSource } from '../data/TradeDataSource';
import type { TradingSessionData } from '../data/TradingSessionData';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';
import { sessionIndexAt } from './sessionIndexAt';

/**
 * Running sum of the source that restarts at the first candle of every trading session; NaN terms count
 * as 0, and a candle outside all sessions is NaN.
 */
export class CumulativeSumWithinSessionFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly data: TradeDataSource,
		readonly source: IFunction,
	) {
		super();
		this.childFunctions = [source];
	}

	protected computeAt(index: number): number {
		const x = this.source.calculateAt(index);
		const value = x === x ? x : 0;
		const previous = this.previousIndexInSession(index);
		if (previous < 0) return NaN;
		return previous === index ? value : this.calculateAt(previous) + value;
	}

	/** -1 outside every session; the index itself at a session's first candle; else the candle before. */
	private previousIndexInSession(index: number): number {
		const data = this.data;
		const candle = data.getTradeItem(index);
		if (candle === undefined) return -1;
		const sessions = data.getTradingSessionData();
		const k = sessionIndexAt(sessions, candle.getTime);
		if (k < 0) return -1;
		if (index === 0) return 0;
		const before = data.getTradeItem(index - 1);
		return before !== undefined && before.getTime >= (sessions[k] as TradingSessionData).getFrom ? index - 1 : index;
	}
}
