// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateSessions } from './generateSessions';

const NY = 'America/New_York';
/**
 * The texts passed in end in Z, so the expected instants don't depend on the time zone of the
 * machine running the tests.
 */
const utc = (text: string) => Date.parse(text);

describe('generateSessions', () => {
	it('covers a weekday with all four session types in exchange hours', () => {
		// Wednesday 2026-01-07, New York is UTC-5.
		const sessions = generateSessions(utc('2026-01-07T05:00:00Z'), utc('2026-01-08T04:59:59Z'), NY);
		// Sessions that overlap the range are returned whole, not cut to it. The first one
		// therefore begins on Tuesday at 20:00 New York time, where Tuesday's night merges with
		// Wednesday's hours before 04:00.
		expect(sessions.map(s => [new Date(s.from).toISOString(), new Date(s.to).toISOString(), s.type])).toEqual([
			['2026-01-07T01:00:00.000Z', '2026-01-07T09:00:00.000Z', 'NO_TRADING'],
			['2026-01-07T09:00:00.000Z', '2026-01-07T14:30:00.000Z', 'PRE_MARKET'],
			['2026-01-07T14:30:00.000Z', '2026-01-07T21:00:00.000Z', 'REGULAR'],
			['2026-01-07T21:00:00.000Z', '2026-01-08T01:00:00.000Z', 'AFTER_MARKET'],
			['2026-01-08T01:00:00.000Z', '2026-01-08T09:00:00.000Z', 'NO_TRADING'],
		]);
	});

	it('leaves no gap over weeks and daylight-saving changes, and trades on no weekend', () => {
		const from = utc('2026-03-01T00:00:00Z');
		const to = utc('2026-03-22T00:00:00Z');
		const sessions = generateSessions(from, to, NY);
		expect(sessions[0]!.from).toBeLessThanOrEqual(from);
		expect(sessions.at(-1)!.to).toBeGreaterThan(to);
		// Neighbours must meet to the millisecond, also across the clock change on 8 March, so
		// each end has to come from the same conversion as the next start.
		expect(sessions.every((s, i) => i === 0 || s.from === sessions[i - 1]!.to)).toBe(true);
		// 2026-03-09 (Monday after the change to daylight time): regular hours start at 13:30 UTC.
		expect(sessions.find(s => s.type === 'REGULAR' && s.from >= utc('2026-03-09T00:00:00Z'))?.from).toBe(
			utc('2026-03-09T13:30:00Z'),
		);
		// A session includes its start but not its end. Friday from 20:00, Saturday, Sunday and
		// Monday until 04:00 merge into this single entry, all in daylight time (UTC-4).
		const weekend = sessions.find(s => s.from <= utc('2026-03-14T12:00:00Z') && s.to > utc('2026-03-14T12:00:00Z'));
		expect(weekend).toEqual({ from: utc('2026-03-14T00:00:00Z'), to: utc('2026-03-16T08:00:00Z'), type: 'NO_TRADING' });
	});

	// The reversed range must give an empty list. For the early one only a minimum of one session
	// is fixed, as the point is that negative times work.
	it.each([
		['a reversed range', utc('2026-01-08T00:00:00Z'), utc('2026-01-07T00:00:00Z'), 0, 0],
		['a range before 1970', -4_354_560_000_000, -4_354_000_000_000, 1, Infinity],
	])('copes with %s', (_, from, to, min, max) => {
		const count = generateSessions(from, to, NY).length;
		expect(count).toBeGreaterThanOrEqual(min);
		expect(count).toBeLessThanOrEqual(max);
	});
});
