import { candleIndexByTimestamp } from '../utils/candleIndexByTimestamp';
import type { Candle } from './Candle';

export interface MergedCandles<C extends Candle = Candle> {
	readonly prepended: C[];
	readonly appended: C[];
	/** Prepended, then the stored list with replacements, then appended. */
	readonly candles: C[];
}

const EXTRAPOLATE = { extrapolate: true } as const;

// Tick bars close on a count, so several stored candles can share a time: each is replaced by the one of its id,
// else the first of them is.
const sameIdAtTime = <C extends Candle>(stored: readonly C[], first: number, candle: C): number => {
	for (let i = first; stored[i]?.timestamp === candle.timestamp; i++) {
		if (stored[i]?.id === candle.id) {
			return i;
		}
	}
	return first;
};

/**
 * Merges new candles into a list sorted by time: older ones (by at least a second) go in front, newer ones at the
 * end, one with the time of a stored candle replaces it (of several at that time, the one of its id). Anything else
 * has no place and is dropped.
 */
export const mergeCandlesByTimestamp = <C extends Candle>(stored: readonly C[], newCandles: readonly C[]): MergedCandles<C> => {
	const prepended: C[] = [];
	const appended: C[] = [];
	const updated = stored.slice();
	for (const candle of newCandles) {
		const { index } = candleIndexByTimestamp(candle.timestamp, EXTRAPOLATE, stored);
		if (index < 0) {
			prepended.push(candle);
		} else if (index >= stored.length) {
			appended.push(candle);
		} else if ((stored[index] as C).timestamp === candle.timestamp) {
			updated[sameIdAtTime(stored, index, candle)] = candle;
		} else {
			console.warn(`Couldn't update candle with timestamp ${candle.timestamp}`);
		}
	}
	return { prepended, appended, candles: prepended.concat(updated, appended) };
};
