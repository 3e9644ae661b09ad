import type { PriceMovement } from '../chart/ChartConfig';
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

// Every chart type keeps the candle's prices and border; only the name and the hollow body differ.
const toVisualCandle = (
	candle: Candle,
	{ x, width, activeCandle }: CandleTransformerOptions,
	name: PriceMovement,
	isHollow: boolean,
): VisualCandle =>
	new VisualCandle(
		x,
		width,
		candle.open,
		candle.close,
		candle.hi,
		candle.lo,
		name,
		candle,
		true,
		activeCandle !== undefined && activeCandle.id === candle.id,
		isHollow,
	);

/** Named by close against open. */
export const createVisualCandle: CandlesTransformer = (candle, options) =>
	toVisualCandle(candle, options, getPriceMovement(candle.open, candle.close), false);

/** Named by close against the previous close (the first candle against itself); rising bodies are hollow. */
export const createTrendVisualCandle: CandlesTransformer = (candle, options) =>
	toVisualCandle(candle, options, getPriceMovement(options.prevCandle?.close ?? candle.close, candle.close), candle.close > candle.open);

/** "up" only above the previous close, so an unchanged close is "down"; rising bodies are hollow. */
export const createHollowVisualCandle: CandlesTransformer = (candle, options) =>
	toVisualCandle(candle, options, candle.close > (options.prevCandle?.close ?? candle.close) ? 'up' : 'down', candle.close > candle.open);
