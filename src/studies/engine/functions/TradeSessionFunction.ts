/*
 * Finds the session that holds a bar's candle and answers with one of its two boundary times.
 * Candles and sessions come straight from the data source, so the node has no children.
 */
import type { TradeDataSource } from '../data/TradeDataSource';
import type { TradingSessionData } from '../data/TradingSessionData';
import { Operation } from '../enums/Operation';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';
import { sessionIndexAt } from './sessionIndexAt';

/** The start or the end (exclusive) of the trading session holding each candle, of any type; NaN outside all. */
export class TradeSessionFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[] = [];

	constructor(
		readonly data: TradeDataSource,
		readonly operation: Operation,
	) {
		super();
	}

	protected computeAt(index: number): number {
		const candle = this.data.getTradeItem(index);
		if (candle === undefined) return NaN;
		const sessions = this.data.getTradingSessionData();
		const k = sessionIndexAt(sessions, candle.getTime);
		if (k < 0) return NaN;
		const session = sessions[k] as TradingSessionData;
		// The start is given for REGULAR_TRADING_START alone; any other operation gets the end,
		// without an error.
		return this.operation === Operation.REGULAR_TRADING_START ? session.getFrom : session.getTo;
	}
}
