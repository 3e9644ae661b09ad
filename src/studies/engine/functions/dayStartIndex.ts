import type { TradingSessionData } from '../data/TradingSessionData';
import { isTradingSession, opensTradingDay } from './opensTradingDay';

/** The session that opens session i's trading day: back over non-trading sessions, then back to a day opening. */
export const dayStartIndex = (sessions: readonly TradingSessionData[], index: number): number => {
	let i = index;
	if (i < 0) return i;
	while (i > 0 && !isTradingSession(sessions[i] as TradingSessionData)) i--;
	while (i > 0 && !opensTradingDay(sessions, i)) i--;
	return i;
};
