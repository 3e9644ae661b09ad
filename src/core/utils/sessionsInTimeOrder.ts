import type { SessionRange } from './getMostFrequentCandleInterval';

interface TypedSession extends SessionRange {
	readonly type: string;
}

const startsAlike = (a: TypedSession, b: TypedSession | undefined): boolean => b !== undefined && a.from === b.from && a.type === b.type;

/**
 * The sessions oldest first, each once: the native app's order is its own, and it may send a session twice, also
 * again with its end moved, where the copy sent last holds. Later code takes the last regular session as the latest
 * and cuts each session at the next one's start: an earlier copy was cut to nothing, a day of its own.
 */
export const sessionsInTimeOrder = <S extends TypedSession>(sessions: readonly S[]): S[] =>
	[...sessions].sort((a, b) => a.from - b.from).filter((session, i, all) => !startsAlike(session, all[i + 1]));
