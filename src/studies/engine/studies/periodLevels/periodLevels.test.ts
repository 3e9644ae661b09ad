// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ETHSessionData } from '../../data/ETHSessionData';
import type { CandleDataItem } from '../../data/TradeDataItem';
import { AggregationTypeEnum } from '../../enums/AggregationTypeEnum';
import { catalogueEntry, expectSeriesClose, expectValuesFrom, linesOf, records, type StudyParams } from '../../testing/catalogueStudy';
import { candleItem } from '../../testing/candleItem';
import { studyCandleFixture } from '../../testing/studyCandleFixture';
import { VqStudies } from '../../VqStudies';

const MAX = Number.MAX_SAFE_INTEGER;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const { candles, sessions } = studyCandleFixture;
const daily = studyCandleFixture.daily.candles;

/** The floor levels R3 .. S3 of each candle from the high, low and close of the period before its own. */
const pivots = (items: readonly CandleDataItem[], periodStart: (time: number) => number): number[][] => {
	// A candle before the first known period start gets NaN here. indexOf never finds NaN, so its
	// first is -1 and its row is all NaN.
	const starts = items.map(c => periodStart(c.getTime));
	return items.map((_, i) => {
		const own = starts[i] as number;
		const first = starts.indexOf(own);
		// The candle just before the own period names the previous one, so weekends and holidays
		// without candles are skipped without calendar arithmetic.
		const previous = first > 0 ? (starts[first - 1] as number) : NaN;
		const from = starts.indexOf(previous);
		// the previous period counts only when the data holds its beginning
		if (first <= 0 || previous < (items[0] as CandleDataItem).getTime) return Array(7).fill(NaN);
		const period = items.slice(from, first);
		// The close is that of the period's last candle, while high and low are the extremes over
		// all its candles.
		const [h, l, c] = [Math.max(...period.map(x => x.getHigh)), Math.min(...period.map(x => x.getLow)), (period[period.length - 1] as CandleDataItem).getClose];
		const pp = (h + l + c) / 3;
		return [pp + 2 * (h - l), pp + (h - l), 2 * pp - l, pp, 2 * pp - h, pp - (h - l), pp - 2 * (h - l)];
	});
};
/**
 * Turns one row of seven levels per candle into seven lines over the candles, the shape that
 * linesOf gives.
 */
const byLine = (rows: number[][]) => Array.from({ length: 7 }, (_, k) => rows.map(r => r[k] as number));

// trading days open with the pre-market sessions that follow a non-trading one
const dayStarts = sessions.filter((s, i) => s.getSessionType === 'PRE_MARKET' && sessions[i - 1]?.getSessionType === 'NO_TRADING').map(s => s.getFrom);
/**
 * The last start not after the time wins, which relies on the sessions being in ascending order. A
 * time before the first start gives NaN.
 */
const tradingDayOf = (time: number) => dayStarts.filter(s => s <= time).pop() ?? NaN;
/**
 * The week begins with Monday's trading day. If a Monday had no trading day, its week would be
 * counted with the one before.
 */
const mondayOf = (time: number) => dayStarts.filter(s => s <= time && new Date(s).getUTCDay() === 1).pop() ?? NaN;
const utcMonthOf = (time: number) => Date.UTC(new Date(time).getUTCFullYear(), new Date(time).getUTCMonth(), 1);
/**
 * Cuts the time back to midnight UTC, as the epoch itself began at midnight and each day here has
 * the same length.
 */
const utcDayOf = (time: number) => time - (time % DAY);

const studyOver = (items: readonly CandleDataItem[], id: string, p: StudyParams, withSessions = true) => {
	const engine = new VqStudies(MAX, items);
	if (withSessions) engine.setTradingSessions(sessions);
	return engine.createStudy(id, records(p));
};

describe('the period studies with their catalogue defaults over the fixtures', () => {
	// The last column is the index of the first candle with a value. A trading day holds 192
	// five-minute candles, which is 16 hours, so daily pivots start at 192 and weekly ones at 5 *
	// 192 = 960. Daily candles need just one candle before them.
	it.each<[string, readonly CandleDataItem[], string, (time: number) => number, number]>([
		['daily pivots of the five-minute candles follow the trading days', candles, 'DAY', tradingDayOf, 192],
		['weekly pivots of the five-minute candles', candles, 'WEEK', mondayOf, 5 * 192],
		['daily pivots of daily candles use the previous candle', daily, 'DAY', t => t, 1],
		// January 2022 began before the first candle, so March is the first month with a previous one
		['monthly pivots of daily candles use the calendar month', daily, 'MONTH', utcMonthOf, 41],
	])('%s', (_, items, aggregation, periodStart, firstValue) => {
		const { params, lineCount } = catalogueEntry('PivotPoints');
		// The catalogue defaults stay in place except for the aggregation, which each row sets
		// itself.
		const study = studyOver(items, 'PivotPoints', { ...params, aggregation });
		expect([study.linesNumber, study.aggregationType.name, study.isOnlyLastAggregatedPeriod]).toEqual([lineCount, aggregation, false]);
		const actual = linesOf(study);
		const expected = byLine(pivots(items, periodStart));
		actual.forEach((line, k) => {
			expectValuesFrom(line, firstValue, `line ${k}`);
			expectSeriesClose(line, expected[k] as number[], `line ${k}`);
		});
	});

	it.each<[string, readonly CandleDataItem[]]>([
		['five-minute', candles],
		['daily', daily],
	])('DayOpenClose shows the open and the latest close of each UTC day over the %s candles', (_, items) => {
		const { params, lineCount } = catalogueEntry('DayOpenClose');
		const study = studyOver(items, 'DayOpenClose', params);
		expect([study.linesNumber, study.expansionSize, study.aggregationType]).toEqual([lineCount, 0, AggregationTypeEnum.DAY]);
		// The reference groups by UTC midnight although studyOver sets trading sessions, unlike
		// the pivot reference, which follows the session starts.
		const days = items.map(c => utcDayOf(c.getTime));
		const [open, close] = linesOf(study);
		// indexOf finds the first candle of the day and lastIndexOf the last, so early candles of
		// a day already show its final close. With daily candles both are the candle itself.
		expectSeriesClose(open as number[], days.map(d => (items[days.indexOf(d)] as CandleDataItem).getOpen), 'open');
		expectSeriesClose(close as number[], days.map(d => (items[days.lastIndexOf(d)] as CandleDataItem).getClose), 'close');
	});

	it('GTRAP is NaN on every bar without extended-hours sessions', () => {
		const { params, lineCount } = catalogueEntry('GTRAP');
		// Trading sessions are set here, but they don't stand in for the extended-hours sessions
		// that GTRAP reads.
		const study = studyOver(candles, 'GTRAP', params);
		expect(study.linesNumber).toBe(lineCount);
		expect(linesOf(study).flat().every(Number.isNaN)).toBe(true);
	});
});

describe('the period studies by example', () => {
	// One candle per day from the epoch on. The open just repeats the close, as the pivots don't
	// read it.
	const days = (...bars: [number, number, number][]) =>
		bars.map(([high, low, close], d) => candleItem({ time: d * DAY, open: close, high, low, close }));

	it('a previous day with H 110, L 100, C 105 gives PP 105 with R1..R3 110, 115, 125 and S1..S3 100, 95, 85; the first day is NaN', () => {
		const study = new VqStudies(MAX, days([110, 100, 105], [120, 90, 100], [100, 99, 99.5])).createStudy('PivotPoints', records({ aggregation: 'DAY', showOnlyLast: true }));
		// Day 1 is computed from day 0 alone; its own 120, 90 and 100 don't enter. The range of 10
		// separates PP from R2 and S2, and R2 and S2 from R3 and S3.
		expect(study.calculateAt(1)).toEqual([125, 115, 110, 105, 100, 95, 85]);
		expect(study.calculateAt(0).every(Number.isNaN)).toBe(true);
		expect(study.isOnlyLastAggregatedPeriod).toBe(true);
	});

	it.each([
		['DEFAULT', 'DAY'],
		['DAY', 'WEEK'],
	])('%s pivots over %s-long candles are NaN everywhere', (aggregation, period) => {
		const step = period === 'WEEK' ? 7 * DAY : DAY;
		// The prices are finite and would give finite levels, so the NaN must come from the
		// pairing of aggregation and candle length. In the second row a candle is longer than the
		// period it should be grouped into.
		const bars = [0, 1, 2, 3].map(k => candleItem({ time: k * step, open: 1, high: 2, low: 0, close: 1 }));
		const study = new VqStudies(MAX, bars).createStudy('PivotPoints', records({ aggregation, showOnlyLast: false }));
		expect(linesOf(study).flat().every(Number.isNaN)).toBe(true);
	});

	it('DayOpenClose on hourly candles shows the day\'s first open and its latest close, which moves with the last candle', () => {
		// Starting at 22:00 UTC, the first two candles belong to one day and the other three to
		// the next. The opens are 9, 10, 11, 12 and 13, so the days open at 9 and 11 and close at
		// 11 and 14.
		const hourly = (closes: number[]) => closes.map((close, h) => candleItem({ time: 22 * HOUR + h * HOUR, open: close - 1, high: close + 1, low: close - 2, close }));
		const engine = new VqStudies(MAX, hourly([10, 11, 12, 13, 14]));
		const study = engine.createStudy('DayOpenClose', records({ aggregation: 'DAY', showOnlyLast: false, rightexpansion: -5 }));
		expect(linesOf(study)).toEqual([[9, 9, 11, 11, 11], [11, 11, 14, 14, 14]]);
		// The candle has the time of the last one and replaces it. The study created earlier
		// follows: the whole second day moves to 20 while the first keeps 11.
		engine.addCandleItem(hourly([10, 11, 12, 13, 20])[4] as CandleDataItem);
		expect(linesOf(study)[1]).toEqual([11, 11, 20, 20, 20]);
		expect(study.expansionSize).toBe(0);
		// the bars of the expansion have no period of their own
		const expanded = engine.createStudy('DayOpenClose', records({ aggregation: 'DAY', showOnlyLast: false, rightexpansion: 2 }));
		// The data has five candles, so indexes 5 and 6 are the two expansion bars.
		expect([expanded.expansionSize, ...expanded.calculateAt(5), ...expanded.calculateAt(6)]).toEqual([2, NaN, NaN, NaN, NaN]);
	});

	it('GTRAP draws the extended-hours highs and lows; without price lines its last two lines are NaN', () => {
		// Each session spans two hours with its end excluded: the one from 0 covers the bars of
		// hours 0 and 1, the one from 3 those of hours 3 and 4.
		const eth = (from: number, high: number, low: number): ETHSessionData => ({ getFrom: from * HOUR, getTo: (from + 2) * HOUR, getSessionType: 'PRE_MARKET', getHigh: high, getLow: low });
		const bars = [0, 1, 2, 3, 4, 5].map(h => candleItem({ time: h * HOUR, open: 1, high: 1, low: 1, close: 1 }));
		const linesWith = (showPriceLines: boolean) => {
			const engine = new VqStudies(MAX, bars);
			// The later session is passed first, so the expected lines also show that the last
			// session is chosen by time and not by its place in the list.
			engine.setETHSessions([eth(3, 21, 19), eth(0, 11, 9)]);
			return linesOf(engine.createStudy('GTRAP', records({ showPriceLines })));
		};
		// Hours 2 and 5 lie in no session and are NaN in the first four lines. The price lines
		// carry 21 and 19 over those bars too.
		expect(linesWith(true)).toEqual([
			[11, 11, NaN, NaN, NaN, NaN],
			[9, 9, NaN, NaN, NaN, NaN],
			[NaN, NaN, NaN, 21, 21, NaN],
			[NaN, NaN, NaN, 19, 19, NaN],
			Array(6).fill(21),
			Array(6).fill(19),
		]);
		expect(linesWith(false).slice(4).flat().every(Number.isNaN)).toBe(true);
	});

	it.each([
		['PivotPoints', { showOnlyLast: false }, "Couldn't find parameter 'aggregation'"],
		['DayOpenClose', { aggregation: 'DAY', showOnlyLast: false }, "Couldn't find parameter 'rightexpansion'"],
	])('%s checks its parameters', (id, p, message) => {
		// With no candles at all the error can only come from creating the study, not from
		// calculating a bar.
		expect(() => new VqStudies(MAX, []).createStudy(id, records(p))).toThrow(message);
	});

	it('a wrong type fails creation', () => {
		// GTRAP has no parameter checks of its own; reading the flag while the lines are built is
		// enough to fail the creation.
		expect(() => new VqStudies(MAX, []).createStudy('GTRAP', records({ showPriceLines: 'yes' }))).toThrow(expect.objectContaining({ kind: 'wrongType' }));
		// PivotPoints doesn't read showOnlyLast when it builds its lines, so its validation is
		// what catches the number here.
		expect(() => new VqStudies(MAX, []).createStudy('PivotPoints', records({ aggregation: 'DAY', showOnlyLast: 1 }))).toThrow(expect.objectContaining({ kind: 'wrongType' }));
	});
});
