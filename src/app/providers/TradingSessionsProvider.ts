import type { TradingSession } from './TradingSession';

/** The instrument's own trading hours travel with the symbol and come back unread. */
export interface TradingSessionsRequest {
	readonly symbol: string;
	readonly tradingHours?: unknown;
}

export interface TradingSessionsProvider {
	/** Sessions covering [from, to]. */
	generateSessions(from: number, to: number, request: TradingSessionsRequest): Promise<readonly TradingSession[]>;
	/** The exchange's time-zone id. */
	getTimeZone(request: TradingSessionsRequest): Promise<string>;
}

export const DEFAULT_TRADING_SESSIONS_PROVIDER: TradingSessionsProvider = {
	generateSessions: () => Promise.resolve([]),
	getTimeZone: () => Promise.resolve('UTC'),
};
