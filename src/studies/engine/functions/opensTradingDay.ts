import type { TradingSessionData } from '../data/TradingSessionData';

/** NO_TRADING and UNKNOWN sessions are non-trading; every other type, unknown texts included, trades. */
export const isTradingSession = (session: TradingSessionData): boolean =>
	session.getSessionType !== 'NO_TRADING' && session.getSessionType !== 'UNKNOWN';

/**
 * Whether session i opens a trading day: the first session does; so does one after a non-trading session,
 * a PRE_MARKET after a POST_MARKET, and a REGULAR after a REGULAR.
 */
export const opensTradingDay = (sessions: readonly TradingSessionData[], i: number): boolean => {
	if (i <= 0) return true;
	const previous = sessions[i - 1] as TradingSessionData;
	if (!isTradingSession(previous)) return true;
	const type = (sessions[i] as TradingSessionData).getSessionType;
	const previousType = previous.getSessionType;
	return (type === 'PRE_MARKET' && previousType === 'POST_MARKET') || (type === 'REGULAR' && previousType === 'REGULAR');
};
