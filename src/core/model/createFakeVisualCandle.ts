import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';
import type { Candle } from './Candle';
import { createFakeCandle } from './createFakeCandle';
import { VisualCandle } from './VisualCandle';

/** Where a point's own slot begins and ends; a point without a width of its own takes the mean one. */
const slotStart = (point: VisualSeriesPoint, width: number): number =>
	point instanceof VisualCandle ? point.startUnit : point.centerUnit - width / 2;
const slotEnd = (point: VisualSeriesPoint, width: number): number =>
	point instanceof VisualCandle ? point.startUnit + point.width : point.centerUnit + width / 2;

// Beyond the data the slots run on from the edge of the outer candle rather than from its centre: an equivolume
// candle wider than the mean would otherwise lie under its first placeholders.
const fakeCentre = (points: readonly VisualSeriesPoint[], width: number, index: number): number => {
	const count = points.length;
	if (count === 0) {
		return 0;
	}
	if (index >= count) {
		return slotEnd(points[count - 1] as VisualSeriesPoint, width) + (index - count + 0.5) * width;
	}
	if (index < 0) {
		return slotStart(points[0] as VisualSeriesPoint, width) + (index + 0.5) * width;
	}
	return (points[0] as VisualSeriesPoint).centerUnit + index * width;
};

/** The placeholder index of a unit before (negative) or after the data, counted from the given edge point. */
export const placeholderOffset = (point: VisualSeriesPoint, width: number, unit: number): number => {
	const start = slotStart(point, width);
	if (unit < start) {
		return Math.floor((unit - start) / width);
	}
	const end = slotEnd(point, width);
	return unit >= end ? Math.floor((unit - end) / width) + 1 : 0;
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
