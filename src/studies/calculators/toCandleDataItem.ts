import type { Candle } from '../../core/model/Candle';
import type { CandleDataItem } from '../engine/data/TradeDataItem';

/** The engine's view of a chart candle. The typical price stands in for the VWAP on purpose. */
export const toCandleDataItem = (candle: Candle): CandleDataItem => ({
	time: candle.timestamp,
	getTime: candle.timestamp,
	getOpen: candle.open,
	getHigh: candle.hi,
	getLow: candle.lo,
	getClose: candle.close,
	getVolume: candle.volume,
	getImpVolatility: candle.impVolatility,
	getVwap: candle.typicalPrice,
	getIsVisible: true,
});
