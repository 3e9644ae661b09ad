import { getPriceMovement } from '../../chart/getPriceMovement';
import type { Candle } from '../../model/Candle';
import type { CandlesTransformer } from '../../model/createVisualCandle';
import { VisualCandle } from '../../model/VisualCandle';

/** The smoothed close: the mean of the candle's four prices. */
export const heikinAshiClose = (candle: Pick<Candle, 'open' | 'close' | 'hi' | 'lo'>): number =>
	(candle.open + candle.close + candle.hi + candle.lo) / 4;

/** Open carried over from the previous smoothed candle; the source candle is kept untouched. */
export const createHeikinAshiVisualCandle: CandlesTransformer = (candle, { x, width, activeCandle }, prev) => {
	const open = prev !== undefined ? (prev.open + prev.close) / 2 : candle.open;
	const close = heikinAshiClose(candle);
	return new VisualCandle(
		x,
		width,
		open,
		close,
		Math.max(candle.hi, open, close),
		Math.min(candle.lo, open, close),
		getPriceMovement(open, close),
		candle,
		true,
		activeCandle !== undefined && activeCandle.id === candle.id,
	);
};
