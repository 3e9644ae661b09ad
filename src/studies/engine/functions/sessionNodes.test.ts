// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CandleImpl } from '../data/CandleImpl';
import { CandleTradeDataHolder } from '../data/CandleTradeDataHolder';
import { Changes } from '../data/Changes';
import type { ETHSessionData } from '../data/ETHSessionData';
import type { TradingSessionData } from '../data/TradingSessionData';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { Operation } from '../enums/Operation';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { SessionSet } from '../enums/SessionSet';
import { candleItem } from '../testing/candleItem';
import { seriesFunction, valuesOf } from '../testing/seriesFunction';
import { VqStudies } from '../VqStudies';
import { BarsPerYearFunction } from './BarsPerYearFunction';
import { ETHPriceSourceFunction } from './ETHPriceSourceFunction';
import { PrevAggregationContainer } from './PrevAggregationContainer';
import { PrevAggregationFunction } from './PrevAggregationFunction';
import { TradeSessionFunction } from './TradeSessionFunction';

/**
 * Passed as the candle limit of VqStudies where nothing should be evicted; the eviction case
 * passes 30 instead.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * DAY is renamed because the constant DAY above is already a length in milliseconds.
 */
const { DAY: DAILY, WEEK, MONTH, DEFAULT } = AggregationTypeEnum;

// one candle per day at 10:00 UTC, inside a REGULAR session of 09:00-17:00; high = 100 + day number
const JAN_1 = Date.UTC(2024, 0, 1);
/**
 * The fields are spread so that an aggregate shows which days went into it: day 63 has open 63,
 * high 163, low -37 and close 63.5. No volume or vwap is given.
 */
const dayCandle = (d: number) => candleItem({ time: JAN_1 + d * DAY + 10 * HOUR, open: d, high: 100 + d, low: d - 100, close: d + 0.5 });
/**
 * Two sessions per day for days 0 to 119, in ascending order and without gaps: the night from
 * 17:00 to 09:00, then the regular hours. They reach past the candles used here, so a period can
 * be bounded by sessions even where no candle is loaded.
 */
const daySessions: TradingSessionData[] = Array.from({ length: 120 }, (_, d) => [
	{ getFrom: JAN_1 + (d - 1) * DAY + 17 * HOUR, getTo: JAN_1 + d * DAY + 9 * HOUR, getSessionType: 'NO_TRADING' },
	{ getFrom: JAN_1 + d * DAY + 9 * HOUR, getTo: JAN_1 + d * DAY + 17 * HOUR, getSessionType: 'REGULAR' },
]).flat();
/**
 * The list holds day numbers, not times. An index into the engine equals the day number only when
 * the list starts at day 0.
 */
const engineOf = (days: readonly number[], period: number) => {
	const engine = new VqStudies(MAX, days.map(dayCandle));
	engine.setTradingSessions(daySessions);
	// the period, not the spacing of the candles, decides which rules apply
	engine.setCandleAggregation(period);
	return engine;
};
/**
 * The upper bound is excluded: daysFrom(66, 100) gives 34 days, 66 to 99.
 */
const daysFrom = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k);

describe('previous period aggregates', () => {
	const NO_VALUES = new CandleImpl();

	it.each<[string, number, AggregationTypeEnum, boolean]>([
		['one-minute candles for weeks', 60_000, WEEK, true],
		['one-minute candles for months', 60_000, MONTH, false],
		['five-minute candles for weeks', 300_000, WEEK, true],
		['five-minute candles for months', 300_000, MONTH, true],
		['59-second candles for weeks', 59_000, WEEK, false],
		['daily candles for days', DAY, DAILY, true],
		['weekly candles for days', 7 * DAY, DAILY, false],
		['any candles by default', 60_000, DEFAULT, false],
	])('%s are suitable: %s', (_, period, type, suitable) => {
		// Day 95 is Friday 2024-04-05. Its previous day, week (days 84..90) and month (days
		// 60..90) all lie inside days 0..99, so missing candles can't explain a NaN and only the
		// pairing of candle period and aggregation type decides.
		const engine = engineOf(daysFrom(0, 100), period);
		const container = new PrevAggregationContainer(engine.store, type);
		expect(container.previousPeriodItem(95) !== NO_VALUES && !Number.isNaN(container.previousPeriodItem(95)?.high)).toBe(suitable);
	});

	it('gives the previous week and month of intraday candles, from the sessions', () => {
		const engine = engineOf(daysFrom(0, 100), 300_000);
		// 2024-03-13 is day 72, a Wednesday: the previous week is days 63..69, the previous month February, days 31..59
		const week = new PrevAggregationContainer(engine.store, WEEK).previousPeriodItem(72);
		const month = new PrevAggregationContainer(engine.store, MONTH).previousPeriodItem(72);
		// Open comes from day 63, high from day 69 (100 + 69), low from day 63 (63 - 100) and
		// close from day 69.
		expect([week?.open, week?.high, week?.low, week?.close]).toEqual([63, 169, -37, 69.5]);
		// Volume and vwap are 0, not NaN, because the day candles carry neither.
		expect([month?.open, month?.high, month?.close, month?.volume, month?.vwap]).toEqual([31, 159, 59.5, 0, 0]);
	});

	it('a period that begins before the first candle is NaN and not cached, until older candles arrive', () => {
		// Index 0 is day 66, a Thursday, while the week wanted for day 72 begins on Monday, day
		// 63: its first three days are absent.
		const engine = engineOf(daysFrom(66, 100), 300_000);
		const container = new PrevAggregationContainer(engine.store, WEEK);
		const high = new PrevAggregationFunction(container, PriceFieldEnum.HIGH);
		// Registration lets the later addCandleItems call reach the function; the explicit
		// dataChanged call below only covers the candles loaded before it was registered.
		engine.store.addChangeListener(high);
		high.dataChanged(new Changes(0, 0, engine.store.visibleCount()));
		// day 72 is index 6
		expect(high.calculateAt(6)).toBeNaN();
		// Caching the incomplete week would keep its NaN alive after the older candles arrive.
		expect(container.periodCache.size).toBe(0);
		// Six older days go in front, so day 72 moves from index 6 to index 12 and its previous
		// week is now complete.
		engine.addCandleItems(daysFrom(60, 66).map(dayCandle));
		expect(high.calculateAt(12)).toBe(169);
		// A period is keyed by the start time of its first regular session, here day 63 at 09:00,
		// not by a candle index, which shifts when older candles are added.
		expect([...container.periodCache.keys()]).toEqual([JAN_1 + 63 * DAY + 9 * HOUR]);
		expect(high.calculateAt(-1)).toBeNaN();
		expect(high.prefetchSize).toBe(1);
	});

	it('keeps a cached period through later changes inside it, and evicts periods the data no longer holds', () => {
		// The limit of 30 is filled exactly by days 60..89, so each further day pushes out the
		// oldest one.
		const engine = new VqStudies(30, daysFrom(60, 90).map(dayCandle));
		engine.setTradingSessions(daySessions);
		engine.setCandleAggregation(300_000);
		const container = new PrevAggregationContainer(engine.store, WEEK);
		const high = new PrevAggregationFunction(container, PriceFieldEnum.HIGH);
		engine.store.addChangeListener(high);
		// days 70 and 77 are Mondays: the weeks of days 63 and 70 get cached
		expect([high.calculateAt(12), high.calculateAt(19)]).toEqual([169, 176]);
		// Replaces the candle of day 65, inside the cached week 63..69. The next line still
		// expects 169 and not 500: a cached period is not recomputed for a change within it.
		engine.addCandleItem(candleItem({ ...dayCandle(65), time: dayCandle(65).getTime, high: 500 } as never));
		expect(high.calculateAt(12)).toBe(169);
		// a change before the newest cached period reaches back to the start of its own previous period
		const result = container.dataChanged(new Changes(0, 5, engine.store.visibleCount()));
		// Day 56 lies before the first loaded candle, day 60, so the expected index is looked up
		// in the store with the same closest-index rule.
		expect(result).toBe(engine.store.funClosestIndex(JAN_1 + 56 * DAY + 9 * HOUR));
		// nine new days push days 60..68 out: the week starting on day 63 goes
		engine.addCandleItems(daysFrom(90, 99).map(dayCandle));
		// Days 69..98 remain. The week of day 63 has lost its start and is dropped, while the week
		// of day 70 is still whole and stays.
		expect([...container.periodCache.keys()]).toEqual([JAN_1 + 70 * DAY + 9 * HOUR]);
		// The oldest cached start has to move along with the eviction, or it would name a period
		// that is no longer in the cache.
		expect(container.oldestCachedStart).toBe(JAN_1 + 70 * DAY + 9 * HOUR);
	});

	it('gives NaN over no candles and a change with a negative index is passed through', () => {
		const engine = new VqStudies(MAX, []);
		engine.setCandleAggregation(DAY);
		const container = new PrevAggregationContainer(engine.store, DAILY);
		expect(new PrevAggregationFunction(container, PriceFieldEnum.CLOSE).calculateAt(0)).toBeNaN();
		// With no candles the change ends at index -1; it comes back unchanged instead of being
		// used for a lookup.
		expect(container.dataChanged(new Changes(0, -1, 0))).toBe(-1);
	});
});

describe('trading session ends and bars per year', () => {
	it('answers the start or the end of the session holding each candle, of any type', () => {
		const engine = engineOf([0, 1, 2], DAY);
		// 20:00 on day 3 falls into the NO_TRADING session that began at 17:00, so the fourth
		// start expected below is 17:00 and not 09:00, although the operation is named for regular
		// trading.
		engine.addCandleItem(candleItem({ time: JAN_1 + 3 * DAY + 20 * HOUR, open: 1, high: 1, low: 1, close: 1 }));
		const view = engine.store;
		const start = new TradeSessionFunction(view, Operation.REGULAR_TRADING_START);
		const end = new TradeSessionFunction(view, Operation.REGULAR_TRADING_END);
		// Five values are read over four candles: index 4 lies outside the data and gives NaN.
		expect(valuesOf(start, 5)).toEqual([0, 1, 2].map(d => JAN_1 + d * DAY + 9 * HOUR).concat(JAN_1 + 3 * DAY + 17 * HOUR, NaN));
		expect(valuesOf(end, 1)).toEqual([JAN_1 + 17 * HOUR]);
	});

	it.each([
		['daily', DAY, 252],
		['two-day', 2 * DAY, 126],
		['weekly', 7 * DAY, 52],
		['monthly', 30 * DAY, 12],
		['four-hour', 4 * HOUR, 252 * 2],
	])('%s candles (%d ms) make %d bars a year', (_, period, expected) => {
		// The candles are a day apart in every row; only the period set on the holder differs, so
		// the result must follow that period and not the spacing.
		const holder = new CandleTradeDataHolder([0, 1, 2].map(dayCandle));
		holder.setCandleAggregation(period);
		// The series holds 2 at each index. The four-hour row expects 252 × 2 = 504, while the
		// daily row stays at 252 and so doesn't use the 2.
		expect(new BarsPerYearFunction(holder, seriesFunction([2, 2, 2])).calculateAt(1)).toBe(expected);
	});
});

describe('extended-hours prices', () => {
	const eth = (from: number, to: number, high: number, low: number): ETHSessionData => ({
		getFrom: from,
		getTo: to,
		getSessionType: 'PRE_MARKET',
		getHigh: high,
		getLow: low,
	});
	// candles at 0..5 h; ETH sessions [0, 2) and [3, 5)
	const holderWith = (sessions: readonly ETHSessionData[]) => {
		// Every candle price is 1, so an 11, 21, 31 or 41 in a result can only have come from an
		// extended-hours session.
		const holder = new CandleTradeDataHolder([0, 1, 2, 3, 4, 5].map(h => candleItem({ time: h * HOUR, open: 1, high: 1, low: 1, close: 1 })));
		holder.setETHSessions(sessions);
		return holder;
	};
	const sessions = [eth(0, 2 * HOUR, 11, 9), eth(3 * HOUR, 5 * HOUR, 21, 19)];
	// The clock is passed in as a function, which fixes "now" for a case. Seven values are read
	// over six candles, so index 6 checks the position just past the data.
	const line = (field: PriceFieldEnum, set: SessionSet, now: number, list = sessions) =>
		valuesOf(new ETHPriceSourceFunction(holderWith(list), field, set, () => now), 7);

	// A session's end is excluded: the candle at 2 h gets no value from [0, 2), nor the one at 5 h
	// from [3, 5). ONLY_LAST_FOR_ALL_CANDLES ignores these bounds but still stops at the end of
	// the data.
	it.each<[string, PriceFieldEnum, SessionSet, number[]]>([
		['earlier sessions on their own candles', PriceFieldEnum.HIGH, SessionSet.WITHOUT_LAST, [11, 11, NaN, NaN, NaN, NaN, NaN]],
		['the last session on its candles', PriceFieldEnum.LOW, SessionSet.ONLY_LAST, [NaN, NaN, NaN, 19, 19, NaN, NaN]],
		['the last session on every candle', PriceFieldEnum.HIGH, SessionSet.ONLY_LAST_FOR_ALL_CANDLES, [21, 21, 21, 21, 21, 21, NaN]],
		['no field but high and low', PriceFieldEnum.CLOSE, SessionSet.ONLY_LAST_FOR_ALL_CANDLES, [NaN, NaN, NaN, NaN, NaN, NaN, NaN]],
	])('%s', (_, field, set, expected) => {
		// At 10 h both sessions have started, so the second one, with 21 and 19, counts as the
		// last.
		expect(line(field, set, 10 * HOUR)).toEqual(expected);
	});

	it('the last session is the latest started by the clock; before any has started there is none', () => {
		// At 1 h only the first session has started, so it is the last one and is left out. The
		// second, though later than the clock, still shows on its own candles at 3 h and 4 h.
		expect(line(PriceFieldEnum.HIGH, SessionSet.WITHOUT_LAST, 1 * HOUR).slice(0, 5)).toEqual([NaN, NaN, NaN, 21, 21]);
		expect(line(PriceFieldEnum.HIGH, SessionSet.ONLY_LAST_FOR_ALL_CANDLES, -1)).toEqual(Array(7).fill(NaN));
	});

	it.each(SessionSet.values())('%s over an empty ETH list is NaN', set => {
		expect(line(PriceFieldEnum.HIGH, set, 10 * HOUR, [])).toEqual(Array(7).fill(NaN));
	});

	it('keeps the found session while no later one starts, and looks again when one does', () => {
		// The closure reads this variable at each call, so assigning it moves the clock of a
		// function that already exists. At 3.5 h the session at index 1 has started and the one at
		// 6 h has not.
		let now = 3.5 * HOUR;
		const holder = holderWith([...sessions, eth(6 * HOUR, 7 * HOUR, 31, 29)]);
		const fn = new ETHPriceSourceFunction(holder, PriceFieldEnum.HIGH, SessionSet.ONLY_LAST_FOR_ALL_CANDLES, () => now);
		expect([fn.calculateAt(0), fn.lastSessionIndex]).toEqual([21, 1]);
		now = 6.5 * HOUR;
		expect([fn.calculateAt(0), fn.lastSessionIndex]).toEqual([31, 2]);
	});

	it('a new, shorter ETH list never leaves the kept index pointing past its end', () => {
		const holder = holderWith([...sessions, eth(6 * HOUR, 7 * HOUR, 31, 29)]);
		const fn = new ETHPriceSourceFunction(holder, PriceFieldEnum.HIGH, SessionSet.ONLY_LAST_FOR_ALL_CANDLES, () => 10 * HOUR);
		expect(fn.calculateAt(0)).toBe(31);
		// The kept index is 2, but the new list has a single entry. The function must find its
		// session again, giving index 0 and high 41.
		holder.setETHSessions([eth(0, HOUR, 41, 39)]);
		expect([fn.calculateAt(0), fn.lastSessionIndex]).toEqual([41, 0]);
	});
});
