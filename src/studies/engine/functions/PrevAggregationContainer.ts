import { CandleImpl } from '../data/CandleImpl';
import type { Changes } from '../data/Changes';
import type { TradeDataItem } from '../data/TradeDataItem';
import type { TradeDataSource } from '../data/TradeDataSource';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { previousPeriodRange, type PeriodRangeMemo } from './previousPeriodRange';
import type { Aggregation } from './Aggregation';

const NO_VALUES = new CandleImpl();

/** Whether candles of this period can be summed into periods of the aggregation. */
const isSuitable = (type: AggregationTypeEnum, period: number): boolean => {
	const duration = type.duration;
	switch (type) {
		case AggregationTypeEnum.DAY:
			return period <= duration;
		case AggregationTypeEnum.WEEK:
			return 59_000 < period && period <= duration;
		case AggregationTypeEnum.MONTH:
			return 240_000 < period && period <= duration;
		default:
			return period <= 0;
	}
};

/**
 * The previous periods' aggregated candles of one study, shared by all its previous-period nodes. A period
 * is cached once it is fully loaded; cached periods leave only when the candles they start before are dropped.
 */
export class PrevAggregationContainer {
	readonly prefetchSize = 1;
	readonly periodCache = new Map<number, CandleImpl>();
	oldestCachedStart: number | undefined;
	newestCachedStart: number | undefined;
	private readonly rangeMemo: PeriodRangeMemo = {};
	// the item last asked for, as the nodes of one study ask for the same index in turn
	private lastIndex = -1;
	private lastItem: CandleImpl | undefined;
	private lastSessions: unknown;
	private lastZone = '';

	constructor(
		readonly data: TradeDataSource,
		readonly aggregationType: AggregationTypeEnum,
	) {}

	previousPeriodRange(index: number): Aggregation {
		return previousPeriodRange(this.data, this.aggregationType, index, this.rangeMemo);
	}

	/** The previous period's candle; all-NaN for an unsuitable candle period, absent while the period is not loaded. */
	previousPeriodItem(index: number): CandleImpl | undefined {
		if (!isSuitable(this.aggregationType, this.data.getCandlePeriod())) return NO_VALUES;
		const sessions = this.data.getTradingSessionData();
		const zone = this.data.getTimeZone();
		if (index === this.lastIndex && sessions === this.lastSessions && zone === this.lastZone) return this.lastItem;
		const range = this.previousPeriodRange(index);
		const item = range.from === undefined ? undefined : (this.periodCache.get(range.from) ?? this.aggregateAndCache(range));
		this.lastIndex = index;
		this.lastItem = item;
		this.lastSessions = sessions;
		this.lastZone = zone;
		return item;
	}

	private aggregateAndCache({ from, to }: Aggregation): CandleImpl | undefined {
		const first = this.data.getTradeItem(0);
		// a period that begins before the first candle is not complete yet
		if (from === undefined || to === undefined || first === undefined || !(from >= first.getTime)) return undefined;
		const item = this.data.getAggregatedItemByTimestamps(from, to);
		this.periodCache.set(from, item);
		if (this.oldestCachedStart === undefined || from < this.oldestCachedStart) this.oldestCachedStart = from;
		if (this.newestCachedStart === undefined || from > this.newestCachedStart) this.newestCachedStart = from;
		return item;
	}

	/** Evicts periods that start before the data; answers the first index whose previous period may differ. */
	dataChanged(changes: Changes): number {
		this.lastIndex = -1;
		this.lastItem = undefined;
		const data = this.data;
		const firstTime = data.size() > 0 ? (data.getTradeItem(0) as TradeDataItem).getTime : -Infinity;
		if (
			this.periodCache.size > 0 &&
			changes.removedFromStart !== 0 &&
			this.oldestCachedStart !== undefined &&
			this.oldestCachedStart < firstTime
		) {
			this.evictBefore(firstTime);
		}
		const index = changes.firstChangedIndex;
		const changed = index >= 0 && index < data.size() ? data.getTradeItem(index) : undefined;
		if (changed !== undefined && this.newestCachedStart !== undefined && this.newestCachedStart > changed.getTime) {
			const start = this.previousPeriodRange(index).from;
			if (start !== undefined) return data.funClosestIndex(start);
		}
		return index;
	}

	private evictBefore(time: number): void {
		const starts = [...this.periodCache.keys()].sort((a, b) => a - b);
		for (const start of starts) {
			if (start >= time) break;
			this.periodCache.delete(start);
		}
		let oldest: number | undefined;
		for (const start of this.periodCache.keys()) if (oldest === undefined || start < oldest) oldest = start;
		this.oldestCachedStart = oldest;
	}
}
