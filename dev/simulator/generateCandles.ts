import { type AggregationPeriod, periodToMs, periodToString } from '../../src/core/periods/AggregationPeriod';
import { MAX_DATE_MS } from '../../src/core/utils/isDateTime';
import type { ChartCandleData } from '../../src/host/payloads/ChartCandleData';
import { hashText, hashUnit } from './createSeededRandom';

/** The most candles one answer carries: the latest ones of the range. */
export const MAX_CANDLES_PER_ANSWER = 5000;

export interface CandleSeries {
	/** When candle `index` opens. */
	timeOf(index: number): number;
	/** The index of the candle that holds `time`. */
	indexAt(time: number): number;
	/** The candle that opens at `timeOf(index)`. */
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

const DAY_MS = 86_400_000;
// 1970-01-01 was a Thursday: weeks count from the Monday before it.
const FIRST_MONDAY_MS = -3 * DAY_MS;

interface CandleGrid {
	timeOf(index: number): number;
	indexAt(time: number): number;
}

const fixedGrid = (stepMs: number): CandleGrid => ({
	timeOf: index => index * stepMs,
	indexAt: time => Math.floor(time / stepMs),
});

// Months counted from January 1970; Date.UTC rolls any month number over into its year.
const monthGrid = (months: number): CandleGrid => ({
	timeOf: index => Date.UTC(1970, index * months, 1),
	indexAt: time => {
		const date = new Date(time);
		return Math.floor(((date.getUTCFullYear() - 1970) * 12 + date.getUTCMonth()) / months);
	},
});

// Weeks open on Mondays and months and years on the first, 00:00 UTC, as a real feed's do; the
// rest keep a fixed length from 1970, as do periods so long that a calendar step leaves the dates.
const gridOf = ({ duration, durationType }: AggregationPeriod, stepMs: number): CandleGrid => {
	if (Number.isInteger(duration) && duration > 0 && stepMs <= MAX_DATE_MS / 2) {
		if (durationType === 'w') {
			const weekMs = duration * 7 * DAY_MS;
			return {
				timeOf: index => FIRST_MONDAY_MS + index * weekMs,
				indexAt: time => Math.floor((time - FIRST_MONDAY_MS) / weekMs),
			};
		}
		if (durationType === 'mo' || durationType === 'y') {
			return monthGrid(durationType === 'y' ? duration * 12 : duration);
		}
	}
	return fixedGrid(stepMs);
};

/**
 * Candles of one symbol and period that depend only on the candle's time, so any two ranges agree
 * where they overlap, and each candle opens at the previous one's close.
 */
export const createCandleSeries = (symbol: string, period: AggregationPeriod, decimals = 2): CandleSeries => {
	const stepMs = Math.max(1, periodToMs(period));
	const { timeOf, indexAt } = gridOf(period, stepMs);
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
		return { open, high, low, close, volume, time: timeOf(index) };
	};

	return {
		timeOf,
		indexAt,
		candleAt: index => shape(index, closeAt(index - 1), closeAt(index), 1),
		formingCandleAt: time => {
			const index = indexAt(time);
			const opensAt = timeOf(index);
			const share = Math.min(1, Math.max(0, (time - opensAt) / (timeOf(index + 1) - opensAt)));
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
	const last = series.indexAt(Math.min(to, now));
	const firstInRange = series.indexAt(from);
	const first = Math.max(series.timeOf(firstInRange) < from ? firstInRange + 1 : firstInRange, last - maxCandles + 1);
	const candles: ChartCandleData[] = [];
	for (let index = first; index <= last; index++) {
		candles.push(series.candleAt(index));
	}
	return candles;
};
