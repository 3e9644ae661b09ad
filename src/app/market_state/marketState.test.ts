/*
 * Checks the countdown text and the market state model on a fake clock. The formatter is tested
 * with a table of durations, the model by pushing session lists through a subject and advancing
 * time in steps of the ten-second refresh. The cases concentrate on the edges: the exact end of a
 * session, the tick after it, lists with nothing left to come, and a change of instrument.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppInstrument } from '../instruments/AppInstrument';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { TradingSession } from '../providers/TradingSession';
import { emptySessionGrouping, type SessionGrouping } from '../sessions/SessionGrouping';
import { makeMarketStateViewModel } from './createMarketStateViewModel';
import { formatTimeLeft } from './formatTimeLeft';
import { DEFAULT_MARKET_STATE } from './MarketState';

const HOUR = 3_600_000;
/**
 * A fixed start on a full hour, from which the session times and expected waits are written as
 * plain offsets.
 */
const NOW = 1000 * HOUR;
const regular = (from: number, to: number): TradingSession => ({ type: 'REGULAR', from, to });

let subscription: Subscription | undefined;
// Ends the model's interval and gives the real clock back, so that neither reaches into the next
// test.
afterEach(() => {
	subscription?.unsubscribe();
	vi.useRealTimers();
});

describe('formatTimeLeft', () => {
	// Smaller units are dropped once a larger one fills the text: 3,661,000 ms is 1 hour, 1 minute
	// and 1 second, and the second is not shown. An empty piece keeps its separator, which is why
	// 2 days and 5 minutes have three blanks between them.
	it.each([
		[3_661_000, ' 1 hours  1 min'],
		[HOUR + 5000, ' 1 hours '],
		[59_000, ' 59 sec'],
		[0, '0 sec'],
		[2 * 24 * HOUR + 5 * 60_000, ' 2 days   5 min'],
		[-5, '0 sec'],
		// a market closed a month or more: every day counts
		[31 * 24 * HOUR, ' 31 days  '],
		[45 * 24 * HOUR + 3 * HOUR, ' 45 days  3 hours '],
		[400 * 24 * HOUR + 1500, ' 400 days  '],
	])('%d ms gives %j', (ms, text) => expect(formatTimeLeft(ms, DEFAULT_LOCALIZATION.toolbar)).toBe(text));
});

describe('marketStateViewModel', () => {
	const setup = () => {
		// The fake clock has to be in place before the effects are subscribed, because both the
		// interval and Date.now must run on it.
		vi.useFakeTimers({ now: NOW });
		const sessions = new Subject<SessionGrouping>();
		// A behaviour subject has its value at once, so the first pushed session list already
		// finds an instrument beside it.
		const instrument = new BehaviorSubject(O.some<AppInstrument>({ symbol: 'AAPL' }));
		const { value: vm, effects } = makeMarketStateViewModel({
			chartDataViewModel: { instrument },
			chartSessionsViewModel: { sessions },
			localization: DEFAULT_LOCALIZATION,
		});
		subscription = effects.subscribe();
		// Called without arguments, this emits an empty regular list, the case of an instrument
		// without sessions.
		const push = (...list: TradingSession[]) => sessions.next({ ...emptySessionGrouping(), REGULAR: list });
		return { vm, push, instrument };
	};

	it('names the next regular session and counts down every 10 s', () => {
		const s = setup();
		// The first session ended 22 hours ago, so the search has to pass over it and take the one
		// that starts in 2 hours.
		s.push(regular(NOW - 30 * HOUR, NOW - 22 * HOUR), regular(NOW + 2 * HOUR, NOW + 10 * HOUR));
		expect(s.vm.marketState.getValue()).toEqual({
			isTradingActive: false,
			timeUntilOpening: { value: 2 * HOUR, text: ' 2 hours ' },
			tradingHours: { from: NOW + 2 * HOUR, to: NOW + 10 * HOUR },
		});
		vi.advanceTimersByTime(10_000);
		expect(s.vm.marketState.getValue().timeUntilOpening.value).toBe(2 * HOUR - 10_000);
		// The clock is now 10 s past the opening, so the wait is clamped to 0 instead of turning
		// negative.
		vi.advanceTimersByTime(2 * HOUR);
		expect(s.vm.marketState.getValue()).toMatchObject({ isTradingActive: true, timeUntilOpening: { value: 0, text: '0 sec' } });
	});

	it('at the exact end of the current session keeps it, inactive, with nothing left to wait', () => {
		const s = setup();
		// The end equals now: the search still accepts this session, while the activity check no
		// longer does. The next session is not taken yet.
		s.push(regular(NOW - 8 * HOUR, NOW), regular(NOW + 16 * HOUR, NOW + 24 * HOUR));
		expect(s.vm.marketState.getValue()).toMatchObject({ isTradingActive: false, timeUntilOpening: { value: 0 }, tradingHours: { from: NOW - 8 * HOUR } });
	});

	// the sessions come only with new candles, which a live chart does not get: the close must not leave it waiting
	it('moves on to the next known session once the current one has ended', () => {
		const s = setup();
		s.push(regular(NOW - 7 * HOUR, NOW + 10_000), regular(NOW + 17 * HOUR, NOW + 24 * HOUR));
		expect(s.vm.marketState.getValue().isTradingActive).toBe(true);
		// This tick falls exactly on the end of the session, so it turns inactive but is kept.
		vi.advanceTimersByTime(10_000);
		expect(s.vm.marketState.getValue()).toMatchObject({ isTradingActive: false, timeUntilOpening: { value: 0 } });
		// Now the end is 10 s past and the next session takes over. 20 s have gone by since the
		// start, which leaves 17 hours less 20 s.
		vi.advanceTimersByTime(10_000);
		expect(s.vm.marketState.getValue()).toEqual({
			isTradingActive: false,
			timeUntilOpening: { value: 17 * HOUR - 20_000, text: formatTimeLeft(17 * HOUR - 20_000, DEFAULT_LOCALIZATION.toolbar) },
			tradingHours: { from: NOW + 17 * HOUR, to: NOW + 24 * HOUR },
		});
		vi.advanceTimersByTime(17 * HOUR);
		expect(s.vm.marketState.getValue()).toMatchObject({ isTradingActive: true, tradingHours: { from: NOW + 17 * HOUR } });
	});

	it('warns and keeps the state when every session is past', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const s = setup();
		s.push(regular(NOW - 8 * HOUR, NOW - HOUR));
		expect(warn).toHaveBeenCalledWith('Closest session not found. Please check sessions provider.');
		// No session was ever found here, so this is the untouched default state, which counts as
		// active.
		expect(s.vm.marketState.getValue().isTradingActive).toBe(true);
		warn.mockRestore();
	});

	// a closed stock's countdown and hours must not stay on a coin whose native answer holds no sessions
	it('without sessions for a newly chosen instrument, forgets the old one\'s session; the same instrument keeps it', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const s = setup();
		const closed = { isTradingActive: false, tradingHours: { from: NOW + 16 * HOUR, to: NOW + 22 * HOUR } };
		s.push(regular(NOW + 16 * HOUR, NOW + 22 * HOUR));
		// An empty list for the same symbol warns but does not clear the session found before.
		s.push();
		expect(s.vm.marketState.getValue()).toMatchObject(closed);
		// The new symbol alone resets nothing; the empty list pushed after it does.
		s.instrument.next(O.some<AppInstrument>({ symbol: 'BTCUSD' }));
		s.push();
		expect(s.vm.marketState.getValue()).toEqual(DEFAULT_MARKET_STATE);
		// Three ticks pass to show that the timer does not bring the forgotten session back.
		vi.advanceTimersByTime(30_000);
		expect(s.vm.marketState.getValue()).toEqual(DEFAULT_MARKET_STATE);
		warn.mockRestore();
	});
});
