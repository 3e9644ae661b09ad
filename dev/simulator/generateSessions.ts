import { ZoneOffsetTable } from '../../src/core/utils/ZoneOffsetTable';
import type { TradingSession, TradingSessionType } from '../../src/host/payloads/TradingSession';

/** Sessions are made for at most this many days, the latest of the range. */
export const MAX_SESSION_DAYS = 3700;

const DAY_MS = 86_400_000;

// A weekday of a US exchange, in local hours and minutes.
const WEEKDAY: readonly (readonly [number, number, TradingSessionType])[] = [
	[0, 0, 'NO_TRADING'],
	[4, 0, 'PRE_MARKET'],
	[9, 30, 'REGULAR'],
	[16, 0, 'AFTER_MARKET'],
	[20, 0, 'NO_TRADING'],
];

/**
 * The sessions that overlap `from` … `to` in the instrument's time zone: pre-market, regular and
 * after-market hours on weekdays, no trading at night and over weekends. Neighbours of one type are merged.
 */
export const generateSessions = (from: number, to: number, timeZone: string): TradingSession[] => {
	if (!(to >= from)) {
		return [];
	}
	// offsets from the zone's table, learnt once: asking the platform for every session of ten years froze the page
	const zone = ZoneOffsetTable.of(timeZone);
	const startTime = Math.max(from, to - MAX_SESSION_DAYS * DAY_MS);
	const start = new Date(startTime + zone.offsetAt(startTime));
	const end = to + DAY_MS;
	const sessions: TradingSession[] = [];
	const add = (sessionFrom: number, sessionTo: number, type: TradingSessionType) => {
		const previous = sessions[sessions.length - 1];
		if (previous && previous.type === type && previous.to === sessionFrom) {
			sessions[sessions.length - 1] = { ...previous, to: sessionTo };
		} else {
			sessions.push({ from: sessionFrom, to: sessionTo, type });
		}
	};
	const wall = (day: number, hours: number, minutes: number) =>
		Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate() + day, hours, minutes);
	// the instant the zone's clocks show that wall time; in a skipped hour, the one after the change
	const local = (day: number, hours: number, minutes: number) => {
		const time = wall(day, hours, minutes);
		return time - zone.offsetAt(time - zone.offsetAt(time));
	};
	for (let day = -1; local(day, 0, 0) < end; day++) {
		const dayEnd = local(day + 1, 0, 0);
		const weekday = new Date(wall(day, 12, 0)).getUTCDay();
		if (weekday === 0 || weekday === 6) {
			add(local(day, 0, 0), dayEnd, 'NO_TRADING');
			continue;
		}
		WEEKDAY.forEach(([hours, minutes, type], i) => {
			const next = WEEKDAY[i + 1];
			add(local(day, hours, minutes), next ? local(day, next[0], next[1]) : dayEnd, type);
		});
	}
	return sessions.filter(s => s.to > from && s.from <= to);
};
