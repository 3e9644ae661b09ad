import type { TradingSessionData } from '../data/TradingSessionData';
import { opensTradingDay } from './opensTradingDay';
import { sessionIndexAt } from './sessionIndexAt';

/**
 * The session a time resolves to as a day's start: within a REGULAR or POST_MARKET session the opening
 * session of its day, within NO_TRADING the next session, within any other the session itself.
 */
export const dayStartSessionAt = (sessions: readonly TradingSessionData[], t: number): TradingSessionData | undefined => {
	let k = sessionIndexAt(sessions, t);
	if (k < 0) return undefined;
	const type = (sessions[k] as TradingSessionData).getSessionType;
	if (type === 'NO_TRADING') return sessions[k + 1];
	if (type === 'REGULAR' || type === 'POST_MARKET') {
		while (k > 0 && !opensTradingDay(sessions, k)) k--;
	}
	return sessions[k];
};
