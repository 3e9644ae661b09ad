// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alignSessionsToCandles, getMostFrequentCandleInterval } from './getMostFrequentCandleInterval';

const at = (...times: number[]) => times.map(timestamp => ({ timestamp }));
const HOUR = 3_600_000;

describe('getMostFrequentCandleInterval', () => {
	// In the second row the gaps 1 and 2 occur twice each, so the smaller wins. In the third, −1
	// occurs three times but is ignored, leaving the single gap of 1.
	it.each([
		['one-minute steps with one two-minute gap', [0, 1, 2, 4, 5], 1],
		['equal counts: the smaller gap', [0, 1, 2, 4, 6], 1],
		['only positive gaps count', [5, 4, 3, 2, 3], 1],
		['no positive gap', [3, 3, 2], undefined],
		['a single candle', [3], undefined],
	])('%s', (_, times, expected) => {
		expect(getMostFrequentCandleInterval(at(...times))).toBe(expected);
	});
});

describe('alignSessionsToCandles', () => {
	const hourly = at(...[7, 8, 9, 10, 11, 12].map(h => h * HOUR));

	it('starts a session that begins inside a candle with that candle, and leaves others as they were', () => {
		const inside = { from: 9.5 * HOUR, to: 16 * HOUR, type: 'REGULAR' };
		const onStart = { from: 9 * HOUR, to: 16 * HOUR, type: 'REGULAR' };
		// The 09:00 candle ends at 10:00, so it holds 09:30 and the first session moves.
		const [moved, kept] = alignSessionsToCandles([inside, onStart], hourly);
		expect(moved).toEqual({ ...inside, from: 9 * HOUR });
		// Identity, not equality: an unmoved session must come back as the same object.
		expect(kept).toBe(onStart);
	});

	// hourly candles that start with each session: the pre-market's last candle (09:00) and the regular one's (15:30)
	// are half an hour long
	const alignedHours = [4, 5, 6, 7, 8, 9, 9.5, 10.5, 11.5, 12.5, 13.5, 14.5, 15.5, 16, 17, 18, 19];
	// The commonest gap is an hour, but the 09:00 candle's end is capped at 09:30, where the next
	// begins. Without that cap it would reach 10:00 and pull the regular session back to 09:00.
	const extendedDay = [
		{ from: 4 * HOUR, to: 9.5 * HOUR, type: 'PRE_MARKET' },
		{ from: 9.5 * HOUR, to: 16 * HOUR, type: 'REGULAR' },
		{ from: 16 * HOUR, to: 20 * HOUR, type: 'AFTER_MARKET' },
	];

	// In the second row the interval is two hours; the candle at 3 is cut off at 4, and the one at
	// 4 runs to 6, so it holds the start at 5.
	it.each([
		['sessions that start on candles cut short before them stay', alignedHours, extendedDay, [4, 9.5, 16]],
		['a session inside the candle after a short one starts with that candle', [1, 3, 4, 6], [{ from: 5 * HOUR, to: 9 * HOUR }], [4]],
	])('%s', (_, hours, sessions, starts) => {
		const aligned = alignSessionsToCandles(sessions, at(...hours.map(h => h * HOUR)));
		expect(aligned.map(session => session.from / HOUR)).toEqual(starts);
	});

	it('moves nothing without an interval, and uses the fallback when the candles give none', () => {
		const session = { from: 9.5 * HOUR, to: 16 * HOUR };
		// One candle has no gap and the default fallback is 0, so the candle ends where it starts
		// and cannot hold 09:30.
		expect(alignSessionsToCandles([session], at(9 * HOUR))[0]).toBe(session);
		expect(alignSessionsToCandles([session], at(9 * HOUR), HOUR)[0]).toEqual({ ...session, from: 9 * HOUR });
	});
});
