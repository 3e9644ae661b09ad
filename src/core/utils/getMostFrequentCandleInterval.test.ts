// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alignSessionsToCandles, getMostFrequentCandleInterval } from './getMostFrequentCandleInterval';

const at = (...times: number[]) => times.map(timestamp => ({ timestamp }));
const HOUR = 3_600_000;

describe('getMostFrequentCandleInterval', () => {
	// In the tie case the gaps are 1, 1, 2, 2, and the smaller wins. In the descending case only
	// the last step, 2 to 3, is positive, so it alone decides.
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
		const [moved, kept] = alignSessionsToCandles([inside, onStart], hourly);
		expect(moved).toEqual({ ...inside, from: 9 * HOUR });
		// Identity matters here: a session already starting on a candle comes back as the same
		// object, not as an equal copy.
		expect(kept).toBe(onStart);
	});

	it('moves nothing without an interval, and uses the fallback when the candles give none', () => {
		const session = { from: 9.5 * HOUR, to: 16 * HOUR };
		// One candle has no gap and the fallback defaults to 0, so the candle ends at 9:00, before
		// the session starts. With an hour as fallback it ends at 10:00 and contains 9:30.
		expect(alignSessionsToCandles([session], at(9 * HOUR))[0]).toBe(session);
		expect(alignSessionsToCandles([session], at(9 * HOUR), HOUR)[0]).toEqual({ ...session, from: 9 * HOUR });
	});
});
