import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { Candle } from './Candle';
import { createFakeCandle } from './createFakeCandle';
import { VisualCandle } from './VisualCandle';

const fakeCentre = (points: readonly VisualSeriesPoint[], width: number, index: number): number => {
	const count = points.length;
	if (count === 0) {
		return 0;
	}
	if (index >= count) {
		return (points[count - 1] as VisualSeriesPoint).centerUnit + (index - (count - 1)) * width;
	}
	return (points[0] as VisualSeriesPoint).centerUnit + index * width;
};

/** The drawn form of a placeholder candle, one mean width per index away from the data. */
export const createFakeVisualCandle = (
	candles: readonly Candle[],
	visualCandles: readonly VisualSeriesPoint[],
	width: number,
	index: number,
	period = 60,
): VisualCandle => {
	const candle = createFakeCandle(candles, index, period);
	candle.volume = width;
	return new VisualCandle(fakeCentre(visualCandles, width, index), width, NaN, NaN, NaN, NaN, 'down', candle);
};

/** The line-series form of a placeholder: a point at the same place with no value. */
export const createFakeVisualPoint = (
	_candles: readonly Candle[],
	visualPoints: readonly VisualSeriesPoint[],
	width: number,
	index: number,
): VisualSeriesPoint => new VisualSeriesPoint(fakeCentre(visualPoints, width, index), NaN);
