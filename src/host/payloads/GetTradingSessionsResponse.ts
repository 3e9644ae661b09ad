/*
 * Carries sessions alone; the requested range is not repeated.
 */
import type { TradingSession } from './TradingSession';

export interface GetTradingSessionsResponse {
	readonly sessions: readonly TradingSession[];
}
