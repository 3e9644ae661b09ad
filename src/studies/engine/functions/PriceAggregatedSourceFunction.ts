import type { CandleImpl } from '../data/CandleImpl';
import type { Changes } from '../data/Changes';
import { getAggregationStamp } from '../data/getAggregationStamp';
import type { TradeDataSource } from '../data/TradeDataSource';
import type { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import type { PriceFieldEnum } from '../enums/PriceFieldEnum';
import type { IFunction } from './IFunction';
import { priceFieldValue } from './PriceSourceFunction';

/**
 * One field of the aggregated candle of the period `periodOffset` periods after the candle's own, later
 * candles of that period included. Caches no values: only the period last summed, until the data changes.
 */
export class PriceAggregatedSourceFunction implements IFunction {
	readonly childFunctions: readonly IFunction[] = [];
	readonly ownPastOffset = 0;
	private lastStart = NaN;
	private lastItem: CandleImpl | undefined;

	constructor(
		readonly data: TradeDataSource,
		readonly aggregationType: AggregationTypeEnum,
		readonly field: PriceFieldEnum,
		readonly periodOffset = 0,
	) {}

	get prefetchSize(): number {
		return -this.periodOffset;
	}

	calculateAt(index: number): number {
		// no candle, no period: the bars of a study's expansion are NaN rather than an index error
		const candle = index >= 0 && index < this.data.size() ? this.data.getTradeItem(index) : undefined;
		if (candle === undefined) return NaN;
		// the candles of one period share their summary, so it is summed once per period
		const start = getAggregationStamp(candle.getTime, this.aggregationType, this.periodOffset);
		let item = this.lastItem;
		if (item === undefined || start !== this.lastStart) {
			item = this.data.getAggregatedTradeItem(index, this.aggregationType, this.periodOffset);
			this.lastItem = item;
			this.lastStart = start;
		}
		return priceFieldValue(item, this.field);
	}

	dataChanged(_changes: Changes): number {
		this.lastItem = undefined;
		return Math.max(0, this.data.visibleCount() - 1);
	}
}
