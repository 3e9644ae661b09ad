import type { Candle } from '../../core/model/Candle';
import { createFakeCandle } from '../../core/model/createFakeCandle';
import { FAKE_CANDLES_DEFAULT } from '../../core/model/ChartModel';

/**
 * A copy of the candles followed by the placeholders, each one period after the one before; without candles the
 * first placeholder sits at time 0.
 */
export const candlesWithFake = (candles: readonly Candle[], period: number): Candle[] => {
	const list = candles.slice();
	for (let k = 0; k < FAKE_CANDLES_DEFAULT; k++) list.push(createFakeCandle(list, list.length, period));
	return list;
};
