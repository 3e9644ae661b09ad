import { candleIndexByTimestamp } from '../../utils/candleIndexByTimestamp';
import type { Candle } from '../Candle';

const NO_EXTRAPOLATION = { extrapolate: false } as const;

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
	for (const candle of candles) {
		const { index } = candleIndexByTimestamp(candle.timestamp, NO_EXTRAPOLATION, mainCandles, period);
		if (index >= 0 && index < mainCandles.length) {
			candle.idx = index;
			sparse[index] = candle;
		}
	}
	return sparse;
};
