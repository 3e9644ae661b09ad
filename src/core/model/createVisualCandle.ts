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

/**
 * Width of a candle in x units. One that gives some candles another width than 1 only at times says, through
 * `isUniform`, when it gives every candle 1: a layout then asks it once rather than once per candle.
 */
export type CandleWidthCalculator = ((candle: Candle) => number) & { readonly isUniform?: () => boolean };

export const defaultCandleWidthCalculator: CandleWidthCalculator = () => 1;

// The built-in chart types differ only in how a candle is named and whether a rising body is hollow.
type BuiltInKind = 0 | 1 | 2;
const BY_OPEN: BuiltInKind = 0;
const TREND: BuiltInKind = 1;
const HOLLOW: BuiltInKind = 2;

const nameOf = (kind: BuiltInKind, open: number, close: number, prevClose: number): PriceMovement =>
	kind === BY_OPEN
		? getPriceMovement(open, close)
		: kind === TREND
			? getPriceMovement(prevClose, close)
			: close > prevClose
				? 'up'
				: 'down';

// Every chart type keeps the candle's prices and border.
const build = (kind: BuiltInKind, candle: Candle, x: number, width: number, prevCandle: Candle | undefined, isActive: boolean): VisualCandle =>
	new VisualCandle(
		x,
		width,
		candle.open,
		candle.close,
		candle.hi,
		candle.lo,
		nameOf(kind, candle.open, candle.close, prevCandle?.close ?? candle.close),
		candle,
		true,
		isActive,
		kind !== BY_OPEN && candle.close > candle.open,
	);

const isActiveCandle = (candle: Candle, activeCandle: Candle | undefined): boolean =>
	activeCandle !== undefined && activeCandle.id === candle.id;

/** Named by close against open. */
export const createVisualCandle: CandlesTransformer = (candle, { x, width, prevCandle, activeCandle }) =>
	build(BY_OPEN, candle, x, width, prevCandle, isActiveCandle(candle, activeCandle));

/** Named by close against the previous close (the first candle against itself); rising bodies are hollow. */
export const createTrendVisualCandle: CandlesTransformer = (candle, { x, width, prevCandle, activeCandle }) =>
	build(TREND, candle, x, width, prevCandle, isActiveCandle(candle, activeCandle));

/** "up" only above the previous close, so an unchanged close is "down"; rising bodies are hollow. */
export const createHollowVisualCandle: CandlesTransformer = (candle, { x, width, prevCandle, activeCandle }) =>
	build(HOLLOW, candle, x, width, prevCandle, isActiveCandle(candle, activeCandle));

const kindOf = (transform: CandlesTransformer): BuiltInKind | undefined =>
	transform === createVisualCandle
		? BY_OPEN
		: transform === createTrendVisualCandle
			? TREND
			: transform === createHollowVisualCandle
				? HOLLOW
				: undefined;

/**
 * The candles side by side from the start unit when the transformer is a built-in one, else none. The same visual
 * candles as calling the transformer for each, without an options record and two calls per candle: this lays out
 * every candle of a history answer.
 */
export const layOutBuiltInCandles = (
	candles: readonly Candle[],
	startUnit: number,
	transform: CandlesTransformer,
	widthOf: CandleWidthCalculator,
	activeCandle: Candle | undefined,
	/** Given the unit where the layout ends. */
	ends?: { end: number },
): VisualCandle[] | undefined => {
	const kind = kindOf(transform);
	if (kind === undefined) {
		return undefined;
	}
	const activeId = activeCandle?.id;
	const uniform = widthOf === defaultCandleWidthCalculator;
	// made at its size: a list grown to a million entries copies itself on the way
	const result = new Array<VisualCandle>(candles.length);
	let start = startUnit;
	// the first candle is named against itself
	let prevClose = candles.length > 0 ? (candles[0] as Candle).close : NaN;
	for (let i = 0; i < candles.length; i++) {
		const candle = candles[i] as Candle;
		const width = uniform ? 1 : widthOf(candle);
		// by open and close the visual candle names itself when asked, so the loop reads no prices for it; the
		// naming is spelled out: as a call it cost this loop four times the rest of its work
		let name: PriceMovement | undefined;
		let isHollow = false;
		if (kind !== BY_OPEN) {
			const close = candle.close;
			name = kind === TREND ? getPriceMovement(prevClose, close) : close > prevClose ? 'up' : 'down';
			isHollow = close > candle.open;
			prevClose = close;
		}
		result[i] = VisualCandle.laidOut(
			start,
			width,
			candle,
			name,
			true,
			activeCandle !== undefined && activeId === candle.id,
			isHollow,
		);
		start += width;
	}
	if (ends) {
		ends.end = start;
	}
	return result;
};
