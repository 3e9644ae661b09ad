import type { CandleDataItem } from '../data/TradeDataItem';

export interface CandleValues {
	readonly time: number;
	readonly open: number;
	readonly high: number;
	readonly low: number;
	readonly close: number;
	readonly volume?: number;
	readonly impVolatility?: number;
	readonly vwap?: number;
	readonly visible?: boolean;
}

/** A plain engine candle, shaped as the calculators hand them in. */
export const candleItem = (c: CandleValues): CandleDataItem => ({
	time: c.time,
	getTime: c.time,
	getOpen: c.open,
	getHigh: c.high,
	getLow: c.low,
	getClose: c.close,
	getVolume: c.volume ?? 0,
	getImpVolatility: c.impVolatility,
	getVwap: c.vwap,
	getIsVisible: c.visible ?? true,
});

/** One-minute candles whose prices all equal the given closes; for small hand-made tables. */
export const candlesOfCloses = (closes: readonly number[], start = 0, step = 60_000): CandleDataItem[] =>
	closes.map((close, i) =>
		candleItem({ time: start + i * step, open: close, high: close, low: close, close, volume: 1 }),
	);
