// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CandleTradeDataHolder } from '../data/CandleTradeDataHolder';
import type { TradingSessionData } from '../data/TradingSessionData';
import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';
import { candleItem } from '../testing/candleItem';
import { studyCandleFixture } from '../testing/studyCandleFixture';
import { Aggregation } from './Aggregation';
import { dayStartIndex } from './dayStartIndex';
import { dayStartSessionAt } from './dayStartSessionAt';
import { instantOfLocal, localDateTimeOf } from './LocalDateTime';
import { previousPeriodRange } from './previousPeriodRange';
import { sessionIndexAt } from './sessionIndexAt';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const { WEEK, MONTH } = AggregationTypeEnum;

/** Back-to-back sessions of one hour each, from time 0, of the given types. */
const sessionsOf = (...types: string[]): TradingSessionData[] =>
	types.map((type, i) => ({ getFrom: i * HOUR, getTo: (i + 1) * HOUR, getSessionType: type }));
/**
 * Gives the opening index for each session in turn, so one expected list covers a whole day
 * layout.
 */
const dayStarts = (sessions: readonly TradingSessionData[]) => sessions.map((_, i) => dayStartIndex(sessions, i));

describe('trading days', () => {
	// In the last row, session 1 does not trade and walks back to 0. Session 2 opens a day because
	// session 1 does not trade, the UNKNOWN session 3 walks back to 2, and session 4 opens again
	// after it. In the second row AFTER_MARKET is a trading type other than POST_MARKET, so the
	// PRE_MARKET behind it opens nothing and the walk ends at 0.
	it.each<[string, string[], number[]]>([
		['a pre-market after a post-market opens a day', ['PRE_MARKET', 'REGULAR', 'POST_MARKET', 'PRE_MARKET', 'REGULAR'], [0, 0, 0, 3, 3]],
		['an after-market is no post-market', ['PRE_MARKET', 'REGULAR', 'AFTER_MARKET', 'PRE_MARKET', 'REGULAR'], [0, 0, 0, 0, 0]],
		['a regular after a regular opens a day', ['REGULAR', 'REGULAR'], [0, 1]],
		['the session after a non-trading one opens a day', ['REGULAR', 'NO_TRADING', 'POST_MARKET', 'UNKNOWN', 'AFTER_MARKET'], [0, 0, 2, 2, 4]],
	])('%s', (_, types, expected) => {
		expect(dayStarts(sessionsOf(...types))).toEqual(expected);
	});

	it('finds the session holding a time, its end excluded, and none in a gap or for NaN', () => {
		const sessions = [
			{ getFrom: 0, getTo: 10, getSessionType: 'REGULAR' },
			{ getFrom: 20, getTo: 30, getSessionType: 'REGULAR' },
		];
		// Misses are checked by sign, as the search encodes the insertion point: 10 lies in the
		// gap and gives -(1 + 1) = -2, 30 gives -3, and both -1 and NaN give -1.
		expect([0, 9, 10, 25, 30, -1, NaN].map(t => sessionIndexAt(sessions, t) >= 0)).toEqual([true, true, false, true, false, false, false]);
		expect(sessionIndexAt(sessions, 25)).toBe(1);
		// A negative index comes back unchanged, so a failed lookup can be passed straight on to
		// dayStartIndex and still read as a miss.
		expect(dayStartIndex(sessions, -2)).toBe(-2);
	});

	// Sessions last an hour, so 4.5 falls in the middle of session 4. That one is REGULAR after
	// PRE_MARKET and opens nothing; the walk goes on to session 3, a PRE_MARKET after a
	// POST_MARKET. At 6.5 the next session would be index 7, past the end of the list, hence
	// undefined.
	it.each<[string, number, number | undefined]>([
		['a non-trading time resolves to the next session', 1.5, 2],
		['a post-market time to its day opening', 2.5, 2],
		['a regular time to its day opening', 4.5, 3],
		['a pre-market time to itself', 3.5, 3],
		['an unknown session to itself', 5.5, 5],
		['the last, non-trading session to none', 6.5, undefined],
		['a time in no session to none', 9, undefined],
	])('%s', (_, hours, expected) => {
		const sessions = sessionsOf('REGULAR', 'NO_TRADING', 'POST_MARKET', 'PRE_MARKET', 'REGULAR', 'UNKNOWN', 'NO_TRADING');
		const found = dayStartSessionAt(sessions, hours * HOUR);
		// indexOf compares by identity, so the answer has to be an element of the list itself and
		// not an equal copy. The undefined case is kept apart, as indexOf would turn it into -1.
		expect(found === undefined ? undefined : sessions.indexOf(found)).toBe(expected);
	});
});

describe('local date-times', () => {
	const NY = 'America/New_York';
	// whatever the device's own zone: the platform's wall-clock reading settles gaps and overlaps by it
	it.each([
		['a time in the spring gap moves forward by the gap', NY, 2024, 2, 10, 2.5, Date.UTC(2024, 2, 10, 7, 30)],
		['a time in the autumn overlap takes the earlier offset', NY, 2024, 10, 3, 1.5, Date.UTC(2024, 10, 3, 5, 30)],
		['a plain winter time', NY, 2024, 0, 15, 4, Date.UTC(2024, 0, 15, 9)],
		['days before the month roll back into the previous one', NY, 2024, 2, -1, 0, Date.UTC(2024, 1, 28, 5)],
		['Berlin: the autumn overlap takes summer time', 'Europe/Berlin', 2026, 9, 25, 2.5, Date.UTC(2026, 9, 25, 0, 30)],
		['Berlin: the spring gap moves forward by an hour', 'Europe/Berlin', 2026, 2, 29, 2.5, Date.UTC(2026, 2, 29, 1, 30)],
		['Sydney: the April overlap takes summer time', 'Australia/Sydney', 2026, 3, 5, 2.5, Date.UTC(2026, 3, 4, 15, 30)],
		['Lord Howe: the half-hour overlap takes summer time', 'Australia/Lord_Howe', 2026, 3, 5, 1.75, Date.UTC(2026, 3, 4, 14, 45)],
		['Lord Howe: the half-hour gap moves forward by half an hour', 'Australia/Lord_Howe', 2026, 9, 4, 2.25, Date.UTC(2026, 9, 3, 15, 45)],
		['Sao Paulo: a skipped midnight moves forward by an hour', 'America/Sao_Paulo', 2018, 10, 4, 0.5, Date.UTC(2018, 10, 4, 3, 30)],
	])('%s', (_, zone, year, month, day, hours, expected) => {
		// Months count from 0 and hours may be fractions. In both gaps and overlaps the expected
		// instant uses the offset in force before the change. New York 02:30 in the spring gap,
		// read at -5, is 07:30 UTC and shows as 03:30 on the clock; 01:30 in the autumn overlap,
		// read at -4, is 05:30 UTC.
		expect(instantOfLocal(year, month, day, hours * HOUR, zone)).toBe(expected);
	});

	it('reads the wall clock and the weekday, Monday first', () => {
		// 11 March 2024 is a Monday, one day after the New York clocks went forward, so 08:00 UTC
		// reads 04:00 and not 03:00. The weekday counted from Monday is what calendarRange
		// subtracts to reach the start of a week.
		expect(localDateTimeOf(Date.UTC(2024, 2, 11, 8), NY)).toEqual({ year: 2024, month: 2, day: 11, weekday: 0, msOfDay: 4 * HOUR });
		expect(localDateTimeOf(Date.UTC(2024, 2, 10, 23), 'UTC')).toMatchObject({ weekday: 6, msOfDay: 23 * HOUR });
	});

	it('fails for a zone it does not know', () => {
		expect(() => instantOfLocal(2024, 0, 1, 0, 'Nowhere/Zone')).toThrow('Unknown time zone: Nowhere/Zone');
		// The first check covers the message, this one the error's kind, and both conversions have
		// to refuse the zone.
		expect(() => localDateTimeOf(0, 'Nowhere/Zone')).toThrow(expect.objectContaining({ kind: 'invalidState' }));
	});
});

describe('previous period ranges', () => {
	// Either bound may be undefined, for a range whose start or end falls on no session.
	const range = (from: number | undefined, to: number | undefined) => new Aggregation(from, to);

	describe('of daily candles stamped at 05:00 UTC', () => {
		// Sixty days from 1 February reach 31 March 2024. The 05:00 stamp tells the two rules
		// apart: weeks keep the time of day, months start at midnight.
		const times = Array.from({ length: 60 }, (_, i) => Date.UTC(2024, 1, 1, 5) + i * DAY);
		const holder = new CandleTradeDataHolder(times.map(time => candleItem({ time, open: 1, high: 2, low: 0, close: 1 })));
		// Wednesday 2024-03-13
		const wednesday = times.indexOf(Date.UTC(2024, 2, 13, 5));

		// Wednesday has weekday 2, so this week starts on 13 - 2 = 11 March and the previous one
		// on 4 March, both at 05:00. The month boundaries are 1 March and 1 February at 00:00.
		// Each range ends one millisecond before the next period starts.
		it.each([
			['WEEK runs from the previous Monday 05:00 to the last ms before this Monday 05:00', WEEK, range(Date.UTC(2024, 2, 4, 5), Date.UTC(2024, 2, 11, 5) - 1)],
			['MONTH runs over the whole previous calendar month', MONTH, range(Date.UTC(2024, 1, 1), Date.UTC(2024, 2, 1) - 1)],
			['DAY is the previous candle', AggregationTypeEnum.DAY, range(Date.UTC(2024, 2, 12, 5), Date.UTC(2024, 2, 13, 5) - 1)],
		])('%s', (_, type, expected) => {
			expect(previousPeriodRange(holder, type, wednesday)).toEqual(expected);
		});

		it('is empty for the first candle by DAY and for indexes outside the data', () => {
			expect(previousPeriodRange(holder, AggregationTypeEnum.DAY, 0)).toBe(Aggregation.EMPTY);
			// 60 is the size of the data, one past the last index. NaN is refused as well, because
			// the bounds check is written as a negated "inside" test.
			expect([-1, 60, NaN].map(i => previousPeriodRange(holder, WEEK, i))).toEqual([Aggregation.EMPTY, Aggregation.EMPTY, Aggregation.EMPTY]);
		});
	});

	describe('of the five-minute fixture with its sessions', () => {
		const holder = new CandleTradeDataHolder(studyCandleFixture.candles);
		holder.setTradingSessions(studyCandleFixture.sessions);
		// Gives -1 when no candle has that time; the range would then be EMPTY and the comparison
		// with real bounds would fail.
		const indexAt = (time: number) => studyCandleFixture.candles.findIndex(c => c.getTime === time);
		const tuesdayNoon = indexAt(Date.UTC(2024, 2, 5, 12));

		it('a day runs from the opening of the previous day to the last ms before this one opens', () => {
			expect(previousPeriodRange(holder, AggregationTypeEnum.DAY, tuesdayNoon)).toEqual(range(Date.UTC(2024, 2, 4, 8), Date.UTC(2024, 2, 5, 8) - 1));
		});

		it('the first trading day has no previous day, nor a candle outside every session', () => {
			// Candle 5 lies in the first trading day, whose opening index is 0, and there is
			// nothing before it to walk back to.
			expect(previousPeriodRange(holder, AggregationTypeEnum.DAY, 5)).toBe(Aggregation.EMPTY);
			const outside = new CandleTradeDataHolder([candleItem({ time: Date.UTC(2025, 0, 1), open: 1, high: 1, low: 1, close: 1 })]);
			outside.setTradingSessions(studyCandleFixture.sessions);
			// A five-minute period selects the intraday branch. There the time matches no session
			// and the answer is EMPTY; the daily branch would have returned a UTC calendar week.
			outside.setCandleAggregation(300_000);
			expect(previousPeriodRange(outside, WEEK, 0)).toBe(Aggregation.EMPTY);
		});

		it('a week before the listed sessions has no start; the next week starts on its Monday opening', () => {
			// The day opens on Tuesday at 08:00, so the week boundaries are the Mondays 4 March
			// and 26 February at 08:00. The earlier one lies before the first session and resolves
			// to nothing, which leaves the start undefined while the end is still known.
			expect(previousPeriodRange(holder, WEEK, tuesdayNoon)).toEqual(range(undefined, Date.UTC(2024, 2, 4, 8) - 1));
			expect(previousPeriodRange(holder, WEEK, indexAt(Date.UTC(2024, 2, 13, 9)))).toEqual(range(Date.UTC(2024, 2, 4, 8), Date.UTC(2024, 2, 11, 8) - 1));
		});

		it('a previous day that opens after a gap with a later session is empty', () => {
			// The candles lie in session 2, which opens a day after NO_TRADING. Walking back from
			// session 1 skips it and lands on session 0. As a POST_MARKET that cannot stand for a
			// full previous day, so the range is empty.
			const sessions = [
				{ getFrom: 0, getTo: 10 * HOUR, getSessionType: 'POST_MARKET' },
				{ getFrom: 10 * HOUR, getTo: 20 * HOUR, getSessionType: 'NO_TRADING' },
				{ getFrom: 20 * HOUR, getTo: 30 * HOUR, getSessionType: 'REGULAR' },
			];
			const h = new CandleTradeDataHolder([0, 1, 2].map(k => candleItem({ time: 20 * HOUR + k * 60_000, open: 1, high: 1, low: 1, close: 1 })));
			h.setTradingSessions(sessions);
			expect(previousPeriodRange(h, AggregationTypeEnum.DAY, 1)).toBe(Aggregation.EMPTY);
			// With the same times but a PRE_MARKET opening, the previous day counts and runs from
			// 0 to the last millisecond before hour 20. This shows that the type of the opening
			// session decides, not the gap.
			sessions[0] = { ...sessions[0], getSessionType: 'PRE_MARKET' } as TradingSessionData;
			h.setTradingSessions(sessions);
			expect(previousPeriodRange(h, AggregationTypeEnum.DAY, 1)).toEqual(range(0, 20 * HOUR - 1));
		});
	});

	describe('of intraday candles in New York across the clock changes', () => {
		// each weekday: pre-market 04:00-09:30, regular 09:30-16:00 local, no trading in between
		const NY = 'America/New_York';
		const sessions: TradingSessionData[] = [];
		// Three hundred days from 1 February 2024 run to 26 November, past both clock changes;
		// Date.UTC carries the growing day number over into the later months.
		for (let d = 0; d < 300; d++) {
			const date = new Date(Date.UTC(2024, 1, 1 + d));
			// The UTC fields serve as a plain calendar date, independent of the device's zone;
			// instantOfLocal then places the hours on the New York clock.
			const [y, m, day] = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
			const at = (hours: number) => instantOfLocal(y, m, day, hours * HOUR, NY);
			// Each day starts where the previous one ended, so the list is sorted without gaps or
			// overlaps, as the binary search requires. The first day has nothing before it and
			// starts at its own midnight.
			const previousEnd = sessions[sessions.length - 1]?.getTo ?? at(0);
			sessions.push({ getFrom: previousEnd, getTo: at(4), getSessionType: 'NO_TRADING' });
			sessions.push({ getFrom: at(4), getTo: at(9.5), getSessionType: 'PRE_MARKET' });
			sessions.push({ getFrom: at(9.5), getTo: at(16), getSessionType: 'REGULAR' });
			sessions.push({ getFrom: at(16), getTo: at(24), getSessionType: 'NO_TRADING' });
		}
		// Candles five minutes apart make the data intraday, and the range is asked for the first
		// of them. The zone matters too: without New York the Mondays and the first of the month
		// would be found on another clock.
		const rangeAt = (type: AggregationTypeEnum, time: number) => {
			const holder = new CandleTradeDataHolder([0, 1, 2].map(k => candleItem({ time: time + k * 300_000, open: 1, high: 1, low: 1, close: 1 })));
			holder.setTradingSessions(sessions);
			holder.setTimeZone(NY);
			return previousPeriodRange(holder, type, 0);
		};

		// A day opens at 04:00 local, which is 09:00 UTC in winter and 08:00 in summer; the two
		// ends of a range can therefore differ by an hour in UTC. Month boundaries are local
		// midnights, which fall in a NO_TRADING session and move on to the next one, the 04:00
		// pre-market: 1 November becomes 08:00 UTC.
		it.each([
			['the week after the spring change: the previous week in EST, this one in EDT', WEEK, Date.UTC(2024, 2, 12, 15), range(Date.UTC(2024, 2, 4, 9), Date.UTC(2024, 2, 11, 8) - 1)],
			['the week after the autumn change: the previous week in EDT, this one in EST', WEEK, Date.UTC(2024, 10, 5, 15), range(Date.UTC(2024, 9, 28, 8), Date.UTC(2024, 10, 4, 9) - 1)],
			['November: from the first trading day of October to the opening of 1 November', MONTH, Date.UTC(2024, 10, 5, 15), range(Date.UTC(2024, 9, 1, 8), Date.UTC(2024, 10, 1, 8) - 1)],
			['April: March opened in EST', MONTH, Date.UTC(2024, 3, 2, 15), range(Date.UTC(2024, 2, 1, 9), Date.UTC(2024, 3, 1, 8) - 1)],
		])('%s', (_, type, time, expected) => {
			expect(rangeAt(type, time)).toEqual(expected);
		});
	});
});
