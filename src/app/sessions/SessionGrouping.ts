/*
 * Lists the session types in drawing order and builds a grouping with an empty list for each, new
 * on every call.
 */
import type { TradingSession, TradingSessionType } from '../providers/TradingSession';

/** Sessions by type, keys in drawing order. */
export type SessionGrouping = Readonly<Record<TradingSessionType, readonly TradingSession[]>>;

export const SESSION_TYPES: readonly TradingSessionType[] = ['AFTER_MARKET', 'NO_TRADING', 'PRE_MARKET', 'REGULAR'];

export const emptySessionGrouping = (): SessionGrouping => ({ AFTER_MARKET: [], NO_TRADING: [], PRE_MARKET: [], REGULAR: [] });
