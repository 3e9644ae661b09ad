import type { TradeDataSource } from '../data/TradeDataSource';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';

/** Intraday candles count periods in the engine's zone; daily and longer ones in UTC. */
export const periodTimeZone = (data: TradeDataSource): string =>
	data.getCandlePeriod() < AggregationTypeEnum.DAY.duration ? data.getTimeZone() : 'UTC';
