import type { TradingSession, TradingSessionType } from '../../app/providers/TradingSession';
import type { Candle } from '../../core/model/Candle';
import { alignSessionsToCandles } from '../../core/utils/getMostFrequentCandleInterval';
import { sessionsInTimeOrder } from '../../core/utils/sessionsInTimeOrder';

const SESSION_TYPES: ReadonlySet<unknown> = new Set<TradingSessionType>(['REGULAR', 'PRE_MARKET', 'AFTER_MARKET', 'NO_TRADING']);

const isSession = (value: unknown): value is TradingSession => {
	const session = value as Partial<TradingSession> | null;
	return (
		typeof session === 'object' &&
		session !== null &&
		Number.isFinite(session.from) &&
		Number.isFinite(session.to) &&
		SESSION_TYPES.has(session.type)
	);
};

/**
 * The provider's sessions as the engines get them: aligned to the candles, none starting after the last
 * placeholder, none running more than one period past it, and none reaching into the next. Entries that are no
 * session are dropped.
 */
export const sessionsUpToLastPlaceholder = (
	given: unknown,
	candles: readonly Candle[],
	last: number,
	period: number,
): TradingSession[] => {
	// the native app's order is its own: a later session taken first cut every one after it down to nothing; and a
	// session sent twice left an empty copy before itself, a day of its own that the pivots took for the day before
	const sessions = Array.isArray(given) ? sessionsInTimeOrder(given.filter(isSession)) : [];
	const kept: TradingSession[] = [];
	for (const session of alignSessionsToCandles(sessions, candles)) {
		if (session.from > last) continue;
		// a session moved back to its candle's start takes that candle from the ones before: the engine's lookups
		// assume sessions in order that do not overlap, else the candle's session depends on the length of the list.
		// A candle longer than a session can move a start back past whole sessions; those are left empty, in place,
		// so a non-trading one still opens the next day.
		for (let k = kept.length - 1; k >= 0; k--) {
			const previous = kept[k] as TradingSession;
			if (previous.to <= session.from) break;
			kept[k] = { ...previous, from: Math.min(previous.from, session.from), to: session.from };
		}
		kept.push(session.to > last ? { ...session, to: Math.min(last + period, session.to) } : session);
	}
	return kept;
};
