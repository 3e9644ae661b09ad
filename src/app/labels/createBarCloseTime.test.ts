// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { TradingSessionType } from '../providers/TradingSession';
import { emptySessionGrouping, type SessionGrouping } from '../sessions/SessionGrouping';
import { createBarCloseTime, SESSIONS_RETRY_MS } from './createBarCloseTime';

/**
 * Times here are epoch milliseconds written as hours from day zero, so 9 * HOUR is 09:00 on the
 * first day and 33 * HOUR (24 + 9) is 09:00 on the day after.
 */
const HOUR = 3_600_000;
const PERIOD_1H: AggregationPeriod = { duration: 1, durationType: 'h' };
const PERIOD_1D: AggregationPeriod = { duration: 1, durationType: 'd' };

describe('bar close time sessions', () => {
	// The settings sit in small mutable objects that the callbacks read on each call. A test can
	// therefore change the period, the clock or the extended-hours switch halfway through and
	// still use the same instance, with whatever it has remembered.
	const setup = (answer: () => Promise<SessionGrouping>) => {
		const extended = { on: false };
		const hours = { known: true };
		const clock = { now: 0 };
		const period = { value: PERIOD_1H };
		// The answer is a factory, so each request gets a promise of its own. The unused
		// parameters give the recorded calls their types, which lets a test read the requested
		// session types from them.
		const generateSessions = vi.fn((_types: readonly TradingSessionType[], _from: number, _to: number) => answer());
		const close = createBarCloseTime({
			selectedPeriod: () => period.value,
			canAskSessions: () => hours.known,
			extendedHours: () => extended.on,
			generateSessions,
			// Time for the retry interval stands still until a test moves it; the timers in tick
			// are real and do not advance it.
			now: () => clock.now,
		});
		// Asking for a close is synchronous while sessions arrive by promise. Waiting for a timer
		// after each call lets the promise callbacks run, so an answer to one round is in place
		// for the next.
		const tick = async (start: number, times = 3) => {
			for (let i = 0; i < times; i++) {
				close.closeTimeOf(start);
				await new Promise(resolve => setTimeout(resolve));
			}
		};
		return { close, generateSessions, extended, hours, clock, period, tick };
	};
	// There is one session only, 09:00 to 17:00, so a close later than 17:00 has no following
	// session to move to.
	const regular: SessionGrouping = { ...emptySessionGrouping(), REGULAR: [{ type: 'REGULAR', from: 9 * HOUR, to: 17 * HOUR }] };

	// a refusal comes back at once, and the labels are computed every second and on every pan frame
	it('asks a refusing native app once per retry interval, however often the labels are computed', async () => {
		const s = setup(() => Promise.reject(new Error('not supported')));
		await s.tick(10 * HOUR, 60);
		expect(s.generateSessions).toHaveBeenCalledTimes(1);
		// Both sides of the limit are checked: one millisecond short of the interval still holds
		// the request back, and reaching it exactly lets one through.
		s.clock.now = SESSIONS_RETRY_MS - 1;
		await s.tick(10 * HOUR, 5);
		expect(s.generateSessions).toHaveBeenCalledTimes(1);
		s.clock.now = SESSIONS_RETRY_MS;
		await s.tick(10 * HOUR, 5);
		expect(s.generateSessions).toHaveBeenCalledTimes(2);
	});

	it.each([
		['answered, inside a session', () => Promise.resolve(regular), 10 * HOUR],
		['answered, the close after every session', () => Promise.resolve(regular), 20 * HOUR],
		['answered with no sessions', () => Promise.resolve(emptySessionGrouping()), 10 * HOUR],
	])('asks once per bar while the labels refresh (%s)', async (_, answer, start) => {
		const s = setup(answer);
		await s.tick(start);
		expect(s.generateSessions).toHaveBeenCalledTimes(1);
		// The next bar is a new question, so exactly one more request is expected even though the
		// earlier answer is at hand.
		await s.tick(start + HOUR);
		expect(s.generateSessions).toHaveBeenCalledTimes(2);
	});

	it('keeps the sessions of the latest request when an older answer comes after it', async () => {
		// Resolvers are kept in request order, so index 0 answers the extended-hours request and
		// index 1 the regular one, and the test can settle them in reverse.
		const pending: ((grouping: SessionGrouping) => void)[] = [];
		const s = setup(() => new Promise(resolve => pending.push(resolve)));
		s.extended.on = true;
		await s.tick(17 * HOUR, 1);
		// extended hours switched off: the candles are set anew, and the regular sessions are asked for
		s.close.clearCache();
		s.extended.on = false;
		await s.tick(17 * HOUR, 1);
		const nextDay = { type: 'REGULAR', from: 33 * HOUR, to: 41 * HOUR } as const;
		pending[1]!({ ...regular, REGULAR: [...regular.REGULAR, nextDay] });
		await s.tick(17 * HOUR, 1);
		expect(s.close.closeTimeOf(17 * HOUR)).toBe(33 * HOUR);
		// the extended answer, late: its after-market session would end the 17:00 bar at 18:00
		pending[0]!({ ...regular, REGULAR: [...regular.REGULAR, nextDay], AFTER_MARKET: [{ type: 'AFTER_MARKET', from: 17 * HOUR, to: 20 * HOUR }] });
		// This round gives the late answer time to be handled; without it the check below would
		// pass before the old sessions had any chance to take effect.
		await s.tick(17 * HOUR, 1);
		expect(s.close.closeTimeOf(17 * HOUR)).toBe(33 * HOUR);
	});

	// a session's end is exclusive for the times in it, but a close is the end of its bar
	it.each([
		['the last bar of the session closes at its end', 16 * HOUR, 17 * HOUR],
		['a bar in the session closes an hour on', 10 * HOUR, 11 * HOUR],
		['a bar after the session closes at the next start', 17 * HOUR, 33 * HOUR],
		['a bar before the session closes at its start', 8 * HOUR, 9 * HOUR],
	])('%s', async (_, start, close) => {
		const nextDay = { type: 'REGULAR', from: 33 * HOUR, to: 41 * HOUR } as const;
		const s = setup(() => Promise.resolve({ ...regular, REGULAR: [...regular.REGULAR, nextDay] }));
		// The first round sends the request, and the second computes the close with the sessions
		// that came back.
		await s.tick(start, 2);
		expect(s.close.closeTimeOf(start)).toBe(close);
		// read again, from the cache
		expect(s.close.closeTimeOf(start)).toBe(close);
	});

	// the daily bar's sessions were asked from its close, tomorrow: they know nothing of today's hours
	it.each([
		['while the new sessions are on their way', () => new Promise<never>(() => {})],
		['when the new sessions are refused', () => Promise.reject(new Error('down'))],
	])('a switch from 1 D to 1 h leaves the hourly close unmoved %s', async (_, next) => {
		const tomorrow = { type: 'REGULAR', from: 33 * HOUR, to: 41 * HOUR } as const;
		const s = setup(() => Promise.resolve({ ...emptySessionGrouping(), REGULAR: [tomorrow] }));
		s.period.value = PERIOD_1D;
		await s.tick(0, 2);
		// The daily bar's plain close is 24:00, outside the only known session, so it moves on to
		// that session's start at 33:00.
		expect(s.close.closeTimeOf(0)).toBe(33 * HOUR);
		s.generateSessions.mockImplementation(next);
		s.close.clearCache();
		s.period.value = PERIOD_1H;
		await s.tick(15 * HOUR, 2);
		// The plain close is 15:00 + 1 h = 16:00. If tomorrow's session were still remembered,
		// this close would jump to 33:00.
		expect(s.close.closeTimeOf(15 * HOUR)).toBe(16 * HOUR);
	});

	it('drops the sessions of the instrument before when the new one has no trading hours', async () => {
		const s = setup(() => Promise.resolve(regular));
		await s.tick(20 * HOUR, 1);
		// 20:00 + 1 h = 21:00 lies after the only session, and with no later start to move to, the
		// plain close stands.
		expect(s.close.closeTimeOf(20 * HOUR)).toBe(21 * HOUR);
		await s.tick(7 * HOUR, 1);
		expect(s.close.closeTimeOf(7 * HOUR)).toBe(9 * HOUR);
		// a round-the-clock instrument: its 07:00 bar closes at 08:00, not at the stock's opening
		s.close.clearCache();
		s.hours.known = false;
		await s.tick(7 * HOUR, 1);
		expect(s.close.closeTimeOf(7 * HOUR)).toBe(8 * HOUR);
		// The two requests are those for the 20:00 and 07:00 bars; once trading hours are unknown,
		// no third one goes out.
		expect(s.generateSessions).toHaveBeenCalledTimes(2);
	});

	it('asks again a while after a failure, on new candles or an extended-hours switch', async () => {
		const s = setup(() => Promise.resolve(regular));
		// Only the first request fails; later ones fall back to the regular answer given to setup.
		s.generateSessions.mockImplementationOnce(() => Promise.reject(new Error('down')));
		await s.tick(10 * HOUR, 2);
		expect(s.generateSessions).toHaveBeenCalledTimes(1);
		s.clock.now = SESSIONS_RETRY_MS;
		await s.tick(10 * HOUR, 2);
		expect(s.generateSessions).toHaveBeenCalledTimes(2);
		s.close.clearCache();
		await s.tick(10 * HOUR, 1);
		// The switch is flipped without clearing the cache, so the change of session types alone
		// has to cause the fourth request.
		s.extended.on = true;
		await s.tick(10 * HOUR, 2);
		// The list checks number and order at once: the failed request, the retry, the one after
		// the cache was cleared, and the one with extended hours.
		expect(s.generateSessions.mock.calls.map(call => call[0])).toEqual([['REGULAR'], ['REGULAR'], ['REGULAR'], ['REGULAR', 'PRE_MARKET', 'AFTER_MARKET']]);
	});
});

describe('bar close time of calendar periods', () => {
	// Sessions cannot be asked for here, so the result is the calendar arithmetic alone, and a
	// fresh instance per call keeps the rows independent.
	const closeOf = (duration: number, durationType: AggregationPeriod['durationType'], start: number) =>
		createBarCloseTime({
			selectedPeriod: () => ({ duration, durationType }),
			canAskSessions: () => false,
			extendedHours: () => false,
			generateSessions: () => new Promise(() => {}),
		}).closeTimeOf(start);
	// a month of fixed length closed December's bar on 29 December, and the countdown read "00:00" for three days
	const bars: [string, number, AggregationPeriod['durationType'], number, number][] = [
		['December, across the year change', 1, 'mo', Date.UTC(2026, 11, 1), Date.UTC(2027, 0, 1)],
		['February of a leap year', 1, 'mo', Date.UTC(2028, 1, 1), Date.UTC(2028, 2, 1)],
		['February of a common year', 1, 'mo', Date.UTC(2027, 1, 1), Date.UTC(2027, 2, 1)],
		// New York and London move their clocks in March: the bar still spans 31 whole UTC days
		['March, over the clock changes', 1, 'mo', Date.UTC(2026, 2, 1), Date.UTC(2026, 3, 1)],
		['a quarter', 3, 'mo', Date.UTC(2026, 9, 1), Date.UTC(2027, 0, 1)],
		['a year', 1, 'y', Date.UTC(2026, 0, 1), Date.UTC(2027, 0, 1)],
		['two years over a leap day', 2, 'y', Date.UTC(2027, 0, 1), Date.UTC(2029, 0, 1)],
		['a month from the 31st', 1, 'mo', Date.UTC(2027, 0, 31), Date.UTC(2027, 1, 28)],
		['a week keeps its fixed length', 1, 'w', Date.UTC(2026, 11, 28), Date.UTC(2027, 0, 4)],
	];

	it.each(bars)('%s', (_, duration, unit, start, close) => {
		// Comparing ISO strings makes a failed row readable as dates, and an invalid time throws
		// instead of comparing as NaN.
		expect(new Date(closeOf(duration, unit, start)).toISOString()).toBe(new Date(close).toISOString());
	});

	// the device zone is process-wide: a phone in New York must count the same UTC months
	it('counts the same months on a device in another zone', () => {
		const probe = fileURLToPath(new URL('./createBarCloseTime.deviceZoneProbe.ts', import.meta.url));
		// The order must match the tuple the probe destructures: duration, unit, start.
		const input = JSON.stringify(bars.map(([, duration, unit, start]) => [duration, unit, start]));
		// TZ comes after the spread so that it overrides an inherited value. The call blocks until
		// the probe exits and throws on a non-zero exit code, which fails the test.
		const output = execFileSync(process.execPath, ['--import', 'tsx', probe, input], { env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' });
		expect((JSON.parse(output) as number[]).map(t => new Date(t).toISOString())).toEqual(bars.map(([, , , , close]) => new Date(close).toISOString()));
	});

	it('moves a monthly close at night to the next session start', async () => {
		// 1 January 2027 00:00 UTC is 19:00 the evening before in New York; a fixed month ended on 29 December
		const session = (day: number) => ({ type: 'REGULAR', from: Date.UTC(2026, 11, day, 14, 30), to: Date.UTC(2026, 11, day, 21) }) as const;
		// Date.UTC carries day 32 of December over to 1 January 2027, so this session opens at
		// 14:30 UTC that day.
		const opening = session(32);
		const close = createBarCloseTime({
			selectedPeriod: () => ({ duration: 1, durationType: 'mo' }),
			canAskSessions: () => true,
			extendedHours: () => false,
			generateSessions: () => Promise.resolve({ ...emptySessionGrouping(), REGULAR: [session(29), session(30), session(31), opening] }),
		});
		// This first call only triggers the request; its result is ignored because the sessions
		// have not arrived yet.
		close.closeTimeOf(Date.UTC(2026, 11, 1));
		await new Promise(resolve => setTimeout(resolve));
		// The calendar close, 1 January 00:00 UTC, falls between the 31 December session's end at
		// 21:00 and the next opening at 14:30, so it moves to that opening.
		expect(close.closeTimeOf(Date.UTC(2026, 11, 1))).toBe(opening.from);
	});
});
