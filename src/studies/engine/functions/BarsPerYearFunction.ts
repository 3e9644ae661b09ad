/*
 * Derives the number of candles in a trading year from the candle period. Only periods shorter
 * than a day read the `barsPerSession` node; longer ones depend on the period alone.
 */
import type { TradeDataSource } from '../data/TradeDataSource';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import type { IFunction } from './IFunction';

const DAY_MS = AggregationTypeEnum.DAY.duration;
const WEEK_MS = AggregationTypeEnum.WEEK.duration;
const TRADING_DAYS_PER_YEAR = 252;

/** How many candles of the data's period make a trading year; intraday, 252 days of `barsPerSession` candles. */
export class BarsPerYearFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];

	constructor(
		readonly data: TradeDataSource,
		readonly barsPerSession: IFunction,
	) {
		super();
		this.childFunctions = [barsPerSession];
	}

	protected computeAt(index: number): number {
		const period = this.data.getCandlePeriod();
		if (period > WEEK_MS) return 12;
		// Has to precede the day branch, which would turn weekly candles into 252 / 7 = 36 instead
		// of 52.
		if (period === WEEK_MS) return 52;
		if (period >= DAY_MS) return (TRADING_DAYS_PER_YEAR * DAY_MS) / period;
		// With 78 candles per session this gives 252 × 78 = 19,656.
		return TRADING_DAYS_PER_YEAR * this.barsPerSession.calculateAt(index);
	}
}
