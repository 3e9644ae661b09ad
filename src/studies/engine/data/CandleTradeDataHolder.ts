import type { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { AbstractCandleTradeDataHolder } from './AbstractCandleTradeDataHolder';
import { getAggregationStamp } from './getAggregationStamp';

/** A holder over any list of items, which it copies; also used for fixed snapshots of the last candles. */
export class CandleTradeDataHolder extends AbstractCandleTradeDataHolder {
	getAggregationStamp(time: number, type: AggregationTypeEnum, n: number): number {
		return getAggregationStamp(time, type, n);
	}
}
