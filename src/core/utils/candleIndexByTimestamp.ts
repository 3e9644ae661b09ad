import { binarySearch } from './binarySearch';
import { lowerBound } from './lowerBound';

export interface CandleIndexOptions {
	/** Times outside the data get indexes beyond it instead of −1 or the last index. */
	readonly extrapolate?: boolean;
	/** Compare by local calendar day. */
	readonly isDaysPeriod?: boolean;
}

export interface CandleIndexResult {
	readonly index: number;
	/** False only when the time fell between two candles; `index` is then the earlier one. */
	readonly exact: boolean;
}

export interface Timestamped {
	readonly timestamp: number;
}

// the local day as its UTC midnight: local midnights a summer-time change apart are 23 or 25 hours apart, and
// counted in periods of 24 that put two days in one slot beyond the data
const localDay = (time: number): number => {
	const date = new Date(time);
	return new Date(0).setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
};

const byTimestamp = (candle: Timestamped): number => candle.timestamp;
const byDay = (candle: Timestamped): number => localDay(candle.timestamp);

/**
 * The position of a time on the candle axis. The two ends round differently: after the data the index is rounded
 * up, before it toward zero, so a time less than one period before the first candle still maps to index 0.
 */
export const candleIndexByTimestamp = (
	timestamp: number,
	options: CandleIndexOptions,
	candles: readonly Timestamped[],
	period = 1000,
): CandleIndexResult => {
	const days = options.isDaysPeriod === true;
	const key = days ? byDay : byTimestamp;
	const n = candles.length;
	const firstCandle = candles[0];
	const lastCandle = candles[n - 1];
	const t = days ? localDay(timestamp) : timestamp;
	const first = firstCandle ? key(firstCandle) : 0;
	const last = lastCandle ? key(lastCandle) : 0;
	if (t > last) {
		return { index: options.extrapolate ? n - 1 + Math.ceil((t - last) / period) : n - 1, exact: true };
	}
	if (t < first) {
		// toward zero (no -0), and not cut to 32 bits: far before the data that would wrap round to an index after it
		return { index: options.extrapolate ? Math.trunc((t - first) / period) || 0 : -1, exact: true };
	}
	const found = binarySearch(candles, t, key);
	if (!found.exact || found.index <= 0 || key(candles[found.index - 1] as Timestamped) !== t) {
		return found;
	}
	// tick bars close on a count, so several can share a time: the first of them, not whichever the halving met,
	// found by halving again, as a feed may stamp thousands of bars alike
	return { index: lowerBound(candles, t, key), exact: true };
};
