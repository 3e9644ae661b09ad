import type { SortCandles } from '../chart/ChartConfig';
import type { Candle } from './Candle';

/** A candle as callers hand it in: any of its prices and its volume may be missing. */
export type CandleInput = Omit<Candle, 'hi' | 'lo' | 'open' | 'close' | 'volume'> &
	Partial<Pick<Candle, 'hi' | 'lo' | 'open' | 'close' | 'volume'>>;

// Fixed-arity checks: this runs for every candle of a history answer.
const isPrice = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/**
 * A new candle with all four prices, each missing one filled from the others; none when the input has no price at
 * all (a warning is logged). Max and min of open and close count only when both are present.
 */
export const prepareCandle = (input: CandleInput): Candle | undefined => {
	const { open, close, hi, lo } = input;
	const any = isPrice(close) ? close : isPrice(open) ? open : isPrice(hi) ? hi : isPrice(lo) ? lo : undefined;
	if (any === undefined) {
		console.warn(new Error('Received candle without any price'));
		return undefined;
	}
	const both = isPrice(open) && isPrice(close);
	const candle: Candle = {
		id: input.id,
		hi: isPrice(hi) ? hi : both ? Math.max(open, close) : any,
		lo: isPrice(lo) ? lo : both ? Math.min(open, close) : any,
		open: isPrice(open) ? open : isPrice(lo) ? lo : any,
		close: isPrice(close) ? close : isPrice(hi) ? hi : any,
		timestamp: input.timestamp,
		volume: input.volume ?? 0,
	};
	if (input.expansion !== undefined) {
		candle.expansion = input.expansion;
	}
	if (input.idx !== undefined) {
		candle.idx = input.idx;
	}
	if (input.impVolatility !== undefined) {
		candle.impVolatility = input.impVolatility;
	}
	if (input.vwap !== undefined && !Number.isNaN(input.vwap)) {
		candle.vwap = input.vwap;
	}
	if (input.typicalPrice !== undefined) {
		candle.typicalPrice = input.typicalPrice;
	}
	return candle;
};

/** Prepared candles without the failed ones, ordered by the configured sort when there is one. */
export const prepareCandles = (candles: readonly CandleInput[], sortCandles?: SortCandles): Candle[] => {
	const prepared: Candle[] = [];
	for (const input of candles) {
		const candle = prepareCandle(input);
		if (candle) {
			prepared.push(candle);
		}
	}
	return sortCandles ? sortCandles(prepared) : prepared;
};
