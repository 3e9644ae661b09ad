/** A session as the native app delivers it: the record the trading sessions provider hands to the application. */
export type { TradingSession, TradingSessionType } from '../../app/providers/TradingSession';
