import type { Timestamped } from './candleIndexByTimestamp';

export interface SessionRange {
	readonly from: number;
	readonly to: number;
}

/** The most frequent positive gap between neighbours in ms, the smallest on a tie; none without a positive gap. */
export const getMostFrequentCandleInterval = (candles: readonly Timestamped[]): number | undefined => {
	if (candles.length < 2) {
		return undefined;
	}
	const counts = new Map<number, number>();
	const add = (gap: number, count: number): void => {
		if (gap > 0) {
			counts.set(gap, (counts.get(gap) ?? 0) + count);
		}
	};
	// Runs of equal gaps are counted before they reach the map: most series have one gap almost everywhere.
	let previous = (candles[0] as Timestamped).timestamp;
	let runGap = NaN;
	let runLength = 0;
	for (let i = 1; i < candles.length; i++) {
		const timestamp = (candles[i] as Timestamped).timestamp;
		const gap = timestamp - previous;
		previous = timestamp;
		if (gap === runGap) {
			runLength++;
		} else {
			add(runGap, runLength);
			runGap = gap;
			runLength = 1;
		}
	}
	add(runGap, runLength);
	let best: number | undefined;
	let bestCount = 0;
	for (const [gap, count] of counts) {
		if (count > bestCount || (count === bestCount && best !== undefined && gap < best)) {
			best = gap;
			bestCount = count;
		}
	}
	return best;
};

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
	return sessions.map(session => {
		let low = 0;
		let high = candles.length - 1;
		while (low <= high) {
			const middle = ((low + high) / 2) | 0;
			const end = timeAt(middle) + interval;
			if (end > session.from && end < session.to) {
				let j = middle;
				while (j > 0 && timeAt(j - 1) + interval > session.from) {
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
