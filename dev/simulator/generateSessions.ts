import { TZDate } from '@date-fns/tz';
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
	const start = new TZDate(Math.max(from, to - MAX_SESSION_DAYS * DAY_MS), timeZone);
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
	const local = (day: number, hours: number, minutes: number) =>
		new TZDate(start.getFullYear(), start.getMonth(), start.getDate() + day, hours, minutes, timeZone).getTime();
	for (let day = -1; local(day, 0, 0) < end; day++) {
		const dayEnd = local(day + 1, 0, 0);
		const weekday = new TZDate(local(day, 12, 0), timeZone).getDay();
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
