import { type AggregationPeriod, periodToMs, periodToString } from '../../src/core/periods/AggregationPeriod';
import type { ChartCandleData } from '../../src/host/payloads/ChartCandleData';
import { hashText, hashUnit } from './createSeededRandom';

/** The most candles one answer carries: the latest ones of the range. */
export const MAX_CANDLES_PER_ANSWER = 5000;

export interface CandleSeries {
	readonly stepMs: number;
	/** The candle whose time is index × stepMs. */
	candleAt(index: number): ChartCandleData;
	/** The candle that is still forming at `time`: it moves from its open towards its final close. */
	formingCandleAt(time: number): ChartCandleData;
}

const basePriceOf = (symbol: string): number =>
	symbol === 'AAPL' ? 190 : 20 + (hashText(`base|${symbol}`) % 48000) / 100;

// Swings on a few scales, each a smooth interpolation between seeded points.
const SCALES = [6, 30, 150, 900] as const;

const smoothNoise = (seed: number, x: number): number => {
	const i = Math.floor(x);
	const f = x - i;
	const u = f * f * (3 - 2 * f);
	const a = hashUnit(seed, i);
	return (a + (hashUnit(seed, i + 1) - a) * u) * 2 - 1;
};

/**
 * Candles of one symbol and period that depend only on the candle's time, so any two ranges agree
 * where they overlap, and each candle opens at the previous one's close.
 */
export const createCandleSeries = (symbol: string, period: AggregationPeriod, decimals = 2): CandleSeries => {
	const stepMs = Math.max(1, periodToMs(period));
	const seed = hashText(`${symbol}|${periodToString(period)}`);
	const base = basePriceOf(symbol);
	// Volatility per candle grows with the square root of its length, within sane bounds.
	const sigma = Math.min(0.06, Math.max(0.0003, 0.0007 * Math.sqrt(stepMs / 60000)));
	const factor = 10 ** decimals;
	const round = (value: number): number => Math.round(value * factor) / factor;

	const closeAt = (index: number): number => {
		let logPrice = 0;
		SCALES.forEach((scale, j) => {
			logPrice += smoothNoise(seed + j + 1, index / scale) * sigma * Math.sqrt(scale) * 0.6;
		});
		logPrice += (hashUnit(seed, index) - 0.5) * sigma;
		return round(base * Math.exp(logPrice));
	};

	const shape = (index: number, open: number, close: number, share: number): ChartCandleData => {
		const spread = sigma * base * 0.6;
		const high = round(Math.max(open, close) + hashUnit(seed ^ 0x1234, index) * spread * share);
		const low = round(Math.min(open, close) - hashUnit(seed ^ 0x5678, index) * spread * share);
		const volume = Math.round((200 + hashUnit(seed ^ 0x9abc, index) * 1800) * Math.sqrt(stepMs / 1000) * share);
		return { open, high, low, close, volume, time: index * stepMs };
	};

	return {
		stepMs,
		candleAt: index => shape(index, closeAt(index - 1), closeAt(index), 1),
		formingCandleAt: time => {
			const index = Math.floor(time / stepMs);
			const share = Math.min(1, Math.max(0, (time - index * stepMs) / stepMs));
			const open = closeAt(index - 1);
			const target = closeAt(index);
			const wobble = (hashUnit(seed ^ 0xdef0, Math.floor(time / 1000)) - 0.5) * sigma * base * 0.4 * (1 - share);
			const close = round(open + (target - open) * share + wobble);
			return shape(index, open, close, share);
		},
	};
};

/**
 * The candles from `from` to `to` (both included) up to `now`, as the native app answers a history
 * request; a range longer than the cap yields its latest candles.
 */
export const generateCandles = (
	symbol: string,
	period: AggregationPeriod,
	from: number,
	to: number,
	now: number,
	maxCandles = MAX_CANDLES_PER_ANSWER,
): ChartCandleData[] => {
	const series = createCandleSeries(symbol, period);
	const last = Math.floor(Math.min(to, now) / series.stepMs);
	const first = Math.max(Math.ceil(from / series.stepMs), last - maxCandles + 1);
	const candles: ChartCandleData[] = [];
	for (let index = first; index <= last; index++) {
		candles.push(series.candleAt(index));
	}
	return candles;
};
