import type { TradeDataSource } from '../data/TradeDataSource';
import type { TradingSessionData } from '../data/TradingSessionData';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { Aggregation } from './Aggregation';
import { dayStartIndex } from './dayStartIndex';
import { dayStartSessionAt } from './dayStartSessionAt';
import { instantOfLocal, localDateTimeOf, type LocalDateTime } from './LocalDateTime';
import { periodTimeZone } from './periodTimeZone';
import { sessionIndexAt } from './sessionIndexAt';

const DAY_MS = AggregationTypeEnum.DAY.duration;

const fromOf = (session: TradingSessionData | undefined): number | undefined => session?.getFrom;
const lastMsBefore = (session: TradingSessionData | undefined): number | undefined =>
	session === undefined ? undefined : session.getFrom - 1;

const previousTradingDay = (sessions: readonly TradingSessionData[], time: number): Aggregation => {
	const d = dayStartIndex(sessions, sessionIndexAt(sessions, time));
	if (d <= 0) return Aggregation.EMPTY;
	const p = sessions[dayStartIndex(sessions, d - 1)] as TradingSessionData;
	// a previous day that opens with a later session, after a gap, does not count
	if (p.getSessionType !== 'REGULAR' && p.getSessionType !== 'PRE_MARKET') return Aggregation.EMPTY;
	return new Aggregation(p.getFrom, (sessions[d] as TradingSessionData).getFrom - 1);
};

/** Whether the week or month range runs on the trading sessions: the candles are intraday. */
const isIntraday = (data: TradeDataSource): boolean => data.getCandlePeriod() < DAY_MS;

/** The previous calendar week or month of the anchor, with the boundaries resolved to instants. */
const calendarRange = (
	type: AggregationTypeEnum,
	anchor: LocalDateTime,
	zone: string,
	resolve: (instant: number) => [from: number | undefined, start: number | undefined],
): Aggregation => {
	const { year, month, day, weekday, msOfDay } = anchor;
	// the week keeps the anchor's time of day, the month starts at midnight
	const [thisStart, lastStart] =
		type === AggregationTypeEnum.WEEK
			? [instantOfLocal(year, month, day - weekday, msOfDay, zone), instantOfLocal(year, month, day - weekday - 7, msOfDay, zone)]
			: [instantOfLocal(year, month, 1, 0, zone), instantOfLocal(year, month - 1, 1, 0, zone)];
	const [, to] = resolve(thisStart);
	const [from] = resolve(lastStart);
	return new Aggregation(from, to);
};

/** The last intraday week or month range, reused by the candles of the same trading day. */
export interface PeriodRangeMemo {
	sessions?: readonly TradingSessionData[];
	zone?: string;
	dayStart?: number;
	range?: Aggregation;
}

/**
 * The range of the period before the one of the candle at `index`. Intraday candles follow the trading
 * sessions (days open by the day-opening rule, weeks and months in the engine's zone); daily and longer
 * candles use the previous candle for a day and UTC calendar weeks and months otherwise.
 */
export const previousPeriodRange = (
	data: TradeDataSource,
	type: AggregationTypeEnum,
	index: number,
	memo?: PeriodRangeMemo,
): Aggregation => {
	if (!(index >= 0 && index < data.size())) return Aggregation.EMPTY;
	const candle = data.getTradeItem(index);
	if (candle === undefined) return Aggregation.EMPTY;
	const time = candle.getTime;
	const intraday = isIntraday(data);
	if (type === AggregationTypeEnum.WEEK || type === AggregationTypeEnum.MONTH) {
		if (!intraday) {
			return calendarRange(type, localDateTimeOf(time, 'UTC'), 'UTC', instant => [instant, instant - 1]);
		}
		const sessions = data.getTradingSessionData();
		const k = sessionIndexAt(sessions, time);
		if (k < 0) return Aggregation.EMPTY;
		const zone = periodTimeZone(data);
		const d = dayStartIndex(sessions, k);
		if (memo?.range !== undefined && memo.sessions === sessions && memo.zone === zone && memo.dayStart === d) {
			return memo.range;
		}
		const dayStart = sessions[d] as TradingSessionData;
		const range = calendarRange(type, localDateTimeOf(dayStart.getFrom, zone), zone, instant => {
			const session = dayStartSessionAt(sessions, instant);
			return [fromOf(session), lastMsBefore(session)];
		});
		if (memo !== undefined) Object.assign(memo, { sessions, zone, dayStart: d, range });
		return range;
	}
	if (intraday) return previousTradingDay(data.getTradingSessionData(), time);
	if (index === 0) return Aggregation.EMPTY;
	const previous = data.getTradeItem(index - 1);
	return previous === undefined ? Aggregation.EMPTY : new Aggregation(previous.getTime, time - 1);
};
