import { getPriceMovement } from '../chart/getPriceMovement';
import type { Candle } from './Candle';
import { VisualCandle } from './VisualCandle';

export interface CandleTransformerOptions {
	/** Centre in x units. */
	readonly x: number;
	readonly width: number;
	readonly activeCandle?: Candle;
	readonly prevCandle?: Candle;
}

/** Turns a candle into its drawn form for one chart type. */
export type CandlesTransformer = (
	candle: Candle,
	options: CandleTransformerOptions,
	prevVisualCandle?: VisualCandle,
) => VisualCandle;

/** Width of a candle in x units. */
export type CandleWidthCalculator = (candle: Candle) => number;

export const defaultCandleWidthCalculator: CandleWidthCalculator = () => 1;

const isActive = (candle: Candle, activeCandle: Candle | undefined): boolean =>
	activeCandle !== undefined && activeCandle.id === candle.id;

/** Named by close against open. */
export const createVisualCandle: CandlesTransformer = (candle, { x, width, activeCandle }) =>
	new VisualCandle(
		x,
		width,
		candle.open,
		candle.close,
		candle.hi,
		candle.lo,
		getPriceMovement(candle.open, candle.close),
		candle,
		true,
		isActive(candle, activeCandle),
		false,
	);

/** Named by close against the previous close (the first candle against itself); rising bodies are hollow. */
export const createTrendVisualCandle: CandlesTransformer = (candle, { x, width, activeCandle, prevCandle }) =>
	new VisualCandle(
		x,
		width,
		candle.open,
		candle.close,
		candle.hi,
		candle.lo,
		getPriceMovement(prevCandle?.close ?? candle.close, candle.close),
		candle,
		true,
		isActive(candle, activeCandle),
		candle.close > candle.open,
	);

/** "up" only above the previous close, so an unchanged close is "down"; rising bodies are hollow. */
export const createHollowVisualCandle: CandlesTransformer = (candle, { x, width, activeCandle, prevCandle }) =>
	new VisualCandle(
		x,
		width,
		candle.open,
		candle.close,
		candle.hi,
		candle.lo,
		candle.close > (prevCandle?.close ?? candle.close) ? 'up' : 'down',
		candle,
		true,
		isActive(candle, activeCandle),
		candle.close > candle.open,
	);
