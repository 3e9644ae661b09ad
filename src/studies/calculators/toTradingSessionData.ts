/*
 * Copies a session's from, to and type into the engine's record; the get-prefixed keys receive the
 * property values directly.
 */
import type { TradingSession } from '../../app/providers/TradingSession';
import type { TradingSessionData } from '../engine/data/TradingSessionData';

export const toTradingSessionData = (session: TradingSession): TradingSessionData => ({
	getFrom: session.from,
	getTo: session.to,
	getSessionType: session.type,
});
