import { CandleGapCounter } from './CandleGapCounter';
import type { Timestamped } from './candleIndexByTimestamp';

export interface SessionRange {
	readonly from: number;
	readonly to: number;
}

/** The gaps between neighbours, counted. */
export const countCandleGaps = (candles: readonly Timestamped[]): CandleGapCounter => {
	const counter = new CandleGapCounter();
	for (let i = 0; i < candles.length; i++) {
		counter.add((candles[i] as Timestamped).timestamp);
	}
	return counter;
};

/** The most frequent positive gap between neighbours in ms, the smallest on a tie; none without a positive gap. */
export const getMostFrequentCandleInterval = (candles: readonly Timestamped[]): number | undefined =>
	countCandleGaps(candles).mostFrequent();

/**
 * Moves the start of every session that begins inside a candle back to that candle's start, so session breaks and
 * highlights line up with the candles. Sessions that need no move are returned as they were.
 */
export const alignSessionsToCandles = <S extends SessionRange>(
	sessions: readonly S[],
	candles: readonly Timestamped[],
	fallbackInterval = 0,
): S[] => {
	const interval = getMostFrequentCandleInterval(candles) ?? fallbackInterval;
	const timeAt = (index: number): number => (candles[index] as Timestamped).timestamp;
	// a short candle (one cut by a session's start, as session-aligned candles are) ends where the next one begins:
	// reaching a period past it, it took the start of the session after it, which has a candle of its own
	const endAt = (index: number): number =>
		index + 1 < candles.length ? Math.min(timeAt(index) + interval, timeAt(index + 1)) : timeAt(index) + interval;
	return sessions.map(session => {
		let low = 0;
		let high = candles.length - 1;
		while (low <= high) {
			const middle = ((low + high) / 2) | 0;
			const end = endAt(middle);
			if (end > session.from && end < session.to) {
				let j = middle;
				while (j > 0 && endAt(j - 1) > session.from) {
					j--;
				}
				if (timeAt(j) < session.from) {
					return { ...session, from: timeAt(j) };
				}
			}
			if (end < session.from) {
				low = middle + 1;
			} else {
				high = middle - 1;
			}
		}
		return session;
	});
};
