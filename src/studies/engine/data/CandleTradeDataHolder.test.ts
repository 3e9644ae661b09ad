// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { SearchType } from '../enums/SearchType';
import { candleItem } from '../testing/candleItem';
import { CandleTradeDataHolder } from './CandleTradeDataHolder';
import { closestIndex } from './closestIndex';
import { getAggregationStamp } from './getAggregationStamp';

/**
 * One UTC day in milliseconds, used below to step thirty days for a month and to reach the next
 * midnight.
 */
const DAY = 86_400_000;
/**
 * Only the time is required. The defaults make a candle from 0 to 1 that opens and closes at 0.5,
 * so a test spells out just the prices it checks. Note the order: high and low come before open
 * and close.
 */
const item = (time: number, high = 1, low = 0, open = 0.5, close = 0.5) => candleItem({ time, open, high, low, close });
const holderOf = (times: readonly number[]) => new CandleTradeDataHolder(times.map(t => item(t)));

describe('closestIndex', () => {
	// Times ten apart make the index the time divided by ten. 35 falls between 3 and 4, so FLOOR
	// gives 3 and CEIL gives 4, while -5 and 99 are clamped to the ends, 0 and 5.
	const items = [0, 10, 20, 30, 40, 50].map(t => item(t));
	it.each([
		[35, SearchType.CEIL, 4],
		[35, SearchType.FLOOR, 3],
		[30, SearchType.FLOOR, 3],
		[-5, SearchType.FLOOR, 0],
		[-5, SearchType.CEIL, 0],
		[99, SearchType.CEIL, 5],
		[1, SearchType.CEIL, 1],
		[49, SearchType.FLOOR, 4],
	])('time %d with %s is index %d', (time, type, index) => {
		expect(closestIndex(items, time, type)).toBe(index);
	});

	// tick bars share a millisecond: a time held by several items is the first of them up, the last down
	it.each([
		[[10, 20, 20, 20, 20, 30], 20, SearchType.CEIL, 1],
		[[10, 20, 20, 20, 20, 30], 20, SearchType.FLOOR, 4],
		[[20, 20, 20, 30], 20, SearchType.FLOOR, 2],
		[[10, 20, 20, 20], 20, SearchType.CEIL, 1],
	])('over times %j, time %d with %s is index %d', (times, time, type, index) => {
		// For 20 in the first row the FLOOR search stops at index 5, the first later item, and
		// steps back to 4; the CEIL search stops at 1.
		expect(closestIndex(times.map(t => item(t)), time, type)).toBe(index);
	});

	it('fails with an index error over no items', () => {
		// Without the early throw the final clamp would return -1 for an empty list, an index no
		// caller could read.
		expect(() => closestIndex([], 5, SearchType.CEIL)).toThrow(expect.objectContaining({ kind: 'indexOutOfRange' }));
	});
});

describe('getAggregationStamp', () => {
	// Noon on a Monday, day 4 from the epoch. The time of day must drop out, and since week blocks
	// start on Thursday 1 January, this Monday still belongs to the block at 0.
	const monday = Date.UTC(1970, 0, 5, 12);
	it.each([
		[monday, AggregationTypeEnum.WEEK, 0, 0],
		[monday, AggregationTypeEnum.WEEK, 1, 604_800_000],
		[monday, AggregationTypeEnum.DAY, 0, Date.UTC(1970, 0, 5)],
		[monday, AggregationTypeEnum.DAY, -1, Date.UTC(1970, 0, 4)],
		[monday, AggregationTypeEnum.MONTH, 1, Date.UTC(1970, 0, 5) + 30 * DAY],
		[monday, AggregationTypeEnum.DEFAULT, 3, 0],
		// before 1970 the period holding the time, not the next one
		[Date.UTC(1969, 11, 31, 12), AggregationTypeEnum.DAY, 0, Date.UTC(1969, 11, 31)],
		[Date.UTC(1929, 9, 29, 15, 30), AggregationTypeEnum.DAY, 1, Date.UTC(1929, 9, 30)],
		[Date.UTC(1969, 11, 29), AggregationTypeEnum.WEEK, 0, Date.UTC(1969, 11, 25)],
		[Date.UTC(1969, 11, 29, 12), AggregationTypeEnum.WEEK, 1, 0],
		[Date.UTC(1969, 11, 31, 12), AggregationTypeEnum.MONTH, 0, Date.UTC(1969, 11, 31)],
	])('of %d with %s and n = %d is %d', (time, type, n, stamp) => {
		// 29 December 1969 is day -3. Its remainder by 7, made positive, is 4, so the week starts
		// on day -7, 25 December, and one week later is exactly 0.
		expect(getAggregationStamp(time, type, n)).toBe(stamp);
	});
});

describe('holder lookups', () => {
	it('derives the candle period from the first two gaps unless an aggregation is set', () => {
		// The gaps are 60_000 and 120_000, and the period is 60_000. An aggregation set later
		// takes precedence over the times.
		const holder = holderOf([0, 60_000, 180_000]);
		expect(holder.getCandlePeriod()).toBe(60_000);
		holder.setCandleAggregation(300_000);
		expect(holder.getCandlePeriod()).toBe(300_000);
		// Two candles have only one gap, which is too few to derive a period from.
		expect(() => holderOf([0, 1]).getCandlePeriod()).toThrow(expect.objectContaining({ kind: 'indexOutOfRange' }));
	});

	it('summarises a time range: first open, highest high, lowest low, last close', () => {
		const holder = new CandleTradeDataHolder([item(10, 5, 2, 3, 4), item(20, 9, 1, 6, 7), item(30, 8, 0, 2, 1)]);
		// Both ends are inclusive: the candle at 20 supplies high 9, low 1 and close 7. The one at
		// 30 stays out, or the low would be 0 and the close 1.
		const summary = holder.getAggregatedItemByTimestamps(10, 20);
		expect([summary.getOpen, summary.getHigh, summary.getLow, summary.getClose, summary.getTime]).toEqual([3, 9, 1, 7, 10]);
		expect([summary.getVolume, summary.getVwap, summary.getImpVolatility]).toEqual([0, 0, NaN]);
	});

	it('summarises every item of a range whose ends several items share', () => {
		// the first print at the start makes the high, the last print at the end the close
		const holder = new CandleTradeDataHolder([
			item(0, 2, 1, 1.5, 1.5),
			...[9, 1, 1, 1, 1].map(high => item(10, high, 0.5, 0.8, 0.8)),
			item(15, 1, 0.5, 0.8, 0.8),
			...[4, 7].map(close => item(20, 8, 0.5, 0.8, close)),
			item(30, 2, 1, 1.5, 1.5),
		]);
		// Starting at a later candle of time 10 would lose the high of 9 and leave 8; stopping at
		// the first of time 20 would close at 4 instead of 7.
		const summary = holder.getAggregatedItemByTimestamps(10, 20);
		expect([summary.getOpen, summary.getHigh, summary.getLow, summary.getClose]).toEqual([0.8, 9, 0.5, 7]);
	});

	it('summarises an empty range as no prices at its start', () => {
		// Neither candle lies within 20 to 30: CEIL of 20 is index 1 and FLOOR of 30 is index 0,
		// so the start lies past the end.
		const summary = holderOf([10, 40]).getAggregatedItemByTimestamps(20, 30);
		expect([summary.getOpen, summary.getHigh, summary.getLow, summary.getClose]).toEqual([NaN, NaN, NaN, NaN]);
		expect([summary.getVolume, summary.getVwap, summary.getTime]).toEqual([0, 0, 20]);
	});

	it('summarises the whole UTC day of an item, its later candles included', () => {
		const day = Date.UTC(2024, 0, 2);
		const holder = new CandleTradeDataHolder([
			item(day - 1, 50, 0),
			item(day + 1, 2, 1, 1.5, 1.6),
			item(day + 5000, 4, 1, 2, 3),
			item(day + DAY, 60, 0),
		]);
		// The neighbours one millisecond before the day and at the next midnight have highs of 50
		// and 60, so either one leaking in would show. The summary's time is midnight, although
		// the first candle of the day comes a millisecond later.
		const summary = holder.getAggregatedTradeItem(1, AggregationTypeEnum.DAY, 0);
		expect([summary.getOpen, summary.getHigh, summary.getLow, summary.getClose, summary.getTime]).toEqual([1.5, 4, 1, 3, day]);
		expect(() => holder.getAggregatedTradeItem(4, AggregationTypeEnum.DAY, 0)).toThrow(
			expect.objectContaining({ kind: 'indexOutOfRange' }),
		);
	});

	it('keeps sessions sorted by start', () => {
		const holder = holderOf([1]);
		// The sessions are handed over latest first, so returning them in the given order would
		// fail.
		holder.setTradingSessions([
			{ getFrom: 20, getTo: 30, getSessionType: 'REGULAR' },
			{ getFrom: 10, getTo: 20, getSessionType: 'PRE_MARKET' },
		]);
		expect(holder.getTradingSessionData().map(s => s.getFrom)).toEqual([10, 20]);
	});
});
