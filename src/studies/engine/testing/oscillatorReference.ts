/**
 * Plain re-computations of the oscillators' shared building blocks, on top of the studies' reference
 * loops; they share nothing with the nodes.
 */
import type { CandleDataItem } from '../data/TradeDataItem';
import { at, averageOf, type Series } from './studyReference';

const FIELDS: Readonly<Record<string, (c: CandleDataItem) => number>> = {
	OPEN: c => c.getOpen,
	HIGH: c => c.getHigh,
	LOW: c => c.getLow,
	CLOSE: c => c.getClose,
	MEDIAN: c => (c.getHigh + c.getLow) / 2,
	TYPICAL: c => c.getVwap ?? (c.getHigh + c.getLow + c.getClose) / 3,
	VOLUME: c => c.getVolume,
};

/** One price field of every candle, by its parameter text. */
export const fieldOf = (candles: readonly CandleDataItem[], name: string): number[] => {
	const read = FIELDS[name];
	if (read === undefined) throw new Error('no field ' + name);
	return candles.map(read);
};

/** The one-bar change, NaN at bar 0. */
export const change = (x: Series): number[] => x.map((v, i) => v - at(x, i - 1));

/**
 * 50 × (1 + average change / average absolute change), which is 100 × U / (U + D) for the averaged up and
 * down moves, the averages seeded at bar n; 50 where nothing moved. This form, not the textbook one, keeps
 * the last digits that a stochastic of a nearly flat RSI magnifies.
 */
export const rsiOf = (x: Series, n: number, type: string): number[] => {
	const moves = change(x);
	const net = averageOf(type, moves, n, n);
	const gross = averageOf(type, moves.map(Math.abs), n, n);
	return net.map((a, i) => {
		const b = gross[i] as number;
		return 50 * ((Object.is(b, 0) ? 0 : a / b) + 1);
	});
};

/** The trailing window ending at each bar, oldest first; undefined before it fills. */
export const windowAt = (x: Series, i: number, n: number): number[] | undefined =>
	i < n - 1 ? undefined : (x.slice(i - n + 1, i + 1) as number[]);
