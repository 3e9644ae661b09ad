/*
 * Gives function nodes one contract for reading candles, so the same node works over a whole
 * holder or over an offset view of it. Index arguments to the item reads are in the coordinates of
 * the source being asked.
 */
import type { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import type { CandleImpl } from './CandleImpl';
import type { ETHSessionData } from './ETHSessionData';
import type { TradeDataItem } from './TradeDataItem';
import type { TradingSessionData } from './TradingSessionData';

/** What line functions read: a study's data view, or a holder read directly. */
export interface TradeDataSource {
	size(): number;
	visibleCount(): number;
	firstVisibleIndex(): number;
	/**
	 * `undefined` is a legal answer, so a caller must be ready for an index without an item.
	 */
	getTradeItem(index: number): TradeDataItem | undefined;
	getAggregatedTradeItem(index: number, type: AggregationTypeEnum, n: number): CandleImpl;
	getAggregatedItemByTimestamps(from: number, to: number): CandleImpl;
	funClosestIndex(time: number): number;
	getCandlePeriod(): number;
	getTradingSessionData(): readonly TradingSessionData[];
	getETHSessions(): readonly ETHSessionData[];
	getTimeZone(): string;
}
