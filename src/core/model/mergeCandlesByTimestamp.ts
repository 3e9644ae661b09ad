import { candleIndexByTimestamp } from '../utils/candleIndexByTimestamp';
import type { Candle } from './Candle';

export interface MergedCandles<C extends Candle = Candle> {
	readonly prepended: C[];
	readonly appended: C[];
	/** Prepended, then the stored list with replacements, then appended. */
	readonly candles: C[];
}

const EXTRAPOLATE = { extrapolate: true } as const;

interface Run {
	// the positions of each id, and the first of them this answer may not yet have replaced
	readonly ids: Map<string, { readonly at: number[]; next: number }>;
	next: number;
}

// Tick bars close on a count, so several stored candles can share a time: each is replaced by the one of its id,
// else by the next of them this answer has not yet replaced, so bars whose ids differ keep their order. Ids made
// from a bar's values can repeat within a run: such bars are replaced one each, in order. A run's ids are read
// once, as a feed may stamp thousands of bars alike.
const placeInRun = <C extends Candle>(stored: readonly C[], first: number, candle: C, runs: Map<number, Run>, taken: ReadonlySet<number>): number => {
	if (stored[first + 1]?.timestamp !== candle.timestamp) {
		return first;
	}
	let run = runs.get(first);
	if (run === undefined) {
		const ids: Run['ids'] = new Map();
		for (let i = first; stored[i]?.timestamp === candle.timestamp; i++) {
			const { id } = stored[i] as C;
			const own = ids.get(id);
			if (own === undefined) {
				ids.set(id, { at: [i], next: 0 });
			} else {
				own.at.push(i);
			}
		}
		run = { ids, next: first };
		runs.set(first, run);
	}
	const own = run.ids.get(candle.id);
	if (own !== undefined) {
		while (own.next < own.at.length - 1 && taken.has(own.at[own.next] as number)) {
			own.next++;
		}
		return own.at[own.next] as number;
	}
	while (taken.has(run.next) && stored[run.next + 1]?.timestamp === candle.timestamp) {
		run.next++;
	}
	return taken.has(run.next) ? first : run.next;
};

/**
 * Merges new candles into a list sorted by time: older ones go in front, newer ones at the end, one with the time
 * of a stored candle replaces it (of several at that time, the one of its id, else the next not yet replaced).
 * Anything else has no place and is dropped.
 */
export const mergeCandlesByTimestamp = <C extends Candle>(stored: readonly C[], newCandles: readonly C[]): MergedCandles<C> => {
	const prepended: C[] = [];
	const appended: C[] = [];
	const updated = stored.slice();
	const taken = new Set<number>();
	const runs = new Map<number, Run>();
	for (const candle of newCandles) {
		const { index } = candleIndexByTimestamp(candle.timestamp, EXTRAPOLATE, stored);
		// the index steps by a second before the first candle: a tick bar less than that older would land on it
		if (index < 0 || candle.timestamp < (stored[0]?.timestamp ?? -Infinity)) {
			prepended.push(candle);
		} else if (index >= stored.length) {
			appended.push(candle);
		} else if ((stored[index] as C).timestamp === candle.timestamp) {
			const at = placeInRun(stored, index, candle, runs, taken);
			taken.add(at);
			updated[at] = candle;
		} else {
			console.warn(`Couldn't update candle with timestamp ${candle.timestamp}`);
		}
	}
	return { prepended, appended, candles: prepended.concat(updated, appended) };
};
