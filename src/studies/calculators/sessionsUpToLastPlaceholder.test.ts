/*
 * Checks that sessionsUpToLastPlaceholder returns one result however the given list is ordered or
 * repeated. The list in time order gives the reference, and the reordered, doubled or corrected
 * lists must match it with the same candles, last timestamp and period.
 */
import { describe, expect, it } from 'vitest';
import { candlesAt } from '../../core/model/chartModel.fixture';
import { sessionsUpToLastPlaceholder } from './sessionsUpToLastPlaceholder';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

// two days of regular 09:30-16:00 and no trading in between, on hourly candles from 09:00
const sessions = [0, 1].flatMap(d => [
	{ from: d * DAY + 9.5 * HOUR, to: d * DAY + 16 * HOUR, type: 'REGULAR' as const },
	{ from: d * DAY + 16 * HOUR, to: (d + 1) * DAY + 9.5 * HOUR, type: 'NO_TRADING' as const },
]);
/**
 * Runs from hour 9 to hour 56, so the last session, given as hours 40 to 57.5, ends beyond the
 * last candle.
 */
const candles = candlesAt(Array.from({ length: 2 * 24 }, (_, i) => 9 * HOUR + i * HOUR));
const last = candles[candles.length - 1]!.timestamp;

describe('sessionsUpToLastPlaceholder', () => {
	it.each([
		['newest first', [...sessions].reverse()],
		['shuffled', [sessions[2], sessions[0], sessions[3], sessions[1]]],
		['each twice', [...sessions, ...sessions]],
	])('gives the engines the same sessions for a list sent %s as for one in order', (_, given) => {
		const inOrder = sessionsUpToLastPlaceholder(sessions, candles, last, HOUR);
		// Two results full of empty sessions would also be equal, so the reference must first show
		// positive lengths.
		expect(inOrder.map(session => session.to - session.from).every(length => length > 0)).toBe(true);
		expect(sessionsUpToLastPlaceholder(given, candles, last, HOUR)).toEqual(inOrder);
	});

	// as the native app may send the day's session again once its close is known: an hour shorter, or longer
	it.each([-HOUR, HOUR])('takes a session sent again with its end moved by %i ms as sent last', moved => {
		// The second day's regular session is hours 33.5 to 40, so its end becomes 39 or 41; at 41
		// it overlaps the session that starts at 40.
		const again = { ...sessions[2]!, to: sessions[2]!.to + moved };
		const expected = sessionsUpToLastPlaceholder([sessions[0], sessions[1], again, sessions[3]], candles, last, HOUR);
		expect(expected.map(session => session.to - session.from).every(length => length > 0)).toBe(true);
		expect(sessionsUpToLastPlaceholder([...sessions, again], candles, last, HOUR)).toEqual(expected);
	});
});
