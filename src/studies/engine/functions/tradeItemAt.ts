import type { TradeDataItem } from '../data/TradeDataItem';
import type { TradeDataSource } from '../data/TradeDataSource';

/** The candle at an index, or none outside the data: nodes that read candles never fail on an index. */
export const tradeItemAt = (data: TradeDataSource, index: number): TradeDataItem | undefined =>
	index >= 0 && index < data.size() ? data.getTradeItem(index) : undefined;
