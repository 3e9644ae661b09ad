import { candleIndexByTimestamp } from '../../utils/candleIndexByTimestamp';
import type { Candle } from '../Candle';

const NO_EXTRAPOLATION = { extrapolate: false } as const;

const strictlyAscending = (candles: readonly Candle[]): boolean => {
	for (let i = 1; i < candles.length; i++) {
		if (!((candles[i] as Candle).timestamp > (candles[i - 1] as Candle).timestamp)) {
			return false;
		}
	}
	return true;
};

/**
 * Compare candles by the position of the main candle at or before their time: the last one within a main candle's
 * interval wins, later ones collapse onto the last main candle, earlier ones are dropped. The list has holes.
 */
export const reindexCandlesBasedOnSeries = (
	mainCandles: readonly Candle[],
	candles: readonly Candle[],
	period?: number,
): (Candle | undefined)[] => {
	const sparse: (Candle | undefined)[] = [];
	const n = mainCandles.length;
	// Both lists usually ascend, so a cursor that only moves forward replaces a search per candle. It needs unique
	// main times, where the search has only one answer; anything else is searched.
	const cursor = n > 0 && strictlyAscending(mainCandles);
	const first = cursor ? (mainCandles[0] as Candle).timestamp : 0;
	let j = 0;
	let previous = -Infinity;
	for (const candle of candles) {
		const t = candle.timestamp;
		let index: number;
		if (cursor && t >= previous) {
			previous = t;
			if (t < first) {
				index = -1;
			} else {
				while (j + 1 < n && (mainCandles[j + 1] as Candle).timestamp <= t) {
					j++;
				}
				index = j;
			}
		} else {
			index = candleIndexByTimestamp(t, NO_EXTRAPOLATION, mainCandles, period).index;
		}
		if (index >= 0 && index < n) {
			candle.idx = index;
			sparse[index] = candle;
		}
	}
	return sparse;
};
