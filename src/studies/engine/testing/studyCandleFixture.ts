import type { CandleDataItem } from '../data/TradeDataItem';
import type { TradingSessionData } from '../data/TradingSessionData';
import { candleItem } from './candleItem';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const FIVE_MINUTES = 5 * MINUTE;

/** Deterministic pseudo-random numbers in [0, 1), so every run sees the same candles. */
const random = (seed: number): (() => number) => {
	let a = seed >>> 0;
	return () => {
		a = (a + 0x6d2b79f5) >>> 0;
		let t = a;
		t = Math.imul(t ^ (t >>> 15), t | 1);
		t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
		return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
	};
};

interface Shape {
	readonly times: readonly number[];
	readonly flat: { readonly from: number; readonly to: number };
	readonly zeroVolumeEvery: number;
	readonly impVolatility: { readonly from: number; readonly to: number };
	readonly step: number;
	/** The largest move of one bar. */
	readonly move: number;
	readonly seed: number;
}

const buildCandles = ({ times, flat, zeroVolumeEvery, impVolatility, step, move, seed }: Shape): CandleDataItem[] => {
	const next = random(seed);
	const candles: CandleDataItem[] = [];
	let close = 100;
	let flatPrice = close;
	times.forEach((time, i) => {
		const volume = i % zeroVolumeEvery === 0 || i === flat.from ? 0 : Math.round(100 + next() * 900);
		const iv = i >= impVolatility.from && i < impVolatility.to ? 0.2 + next() * 0.1 : undefined;
		if (i >= flat.from && i < flat.to) {
			if (i === flat.from) flatPrice = Math.round(close * 100) / 100;
			close = flatPrice;
			const [open, high, low, vwap] = [close, close, close, close];
			candles.push(candleItem({ time, open, high, low, close, volume, impVolatility: iv, vwap }));
			return;
		}
		const open = close;
		// a gap after a pause moves the price more, as the opening of a new day does
		const jump = i > 0 && time - (times[i - 1] as number) > step ? (next() - 0.5) * 8 * move : 0;
		close = Math.max(20, open + jump + (next() - 0.49) * 2 * move);
		const high = Math.max(open, close) + next() * move;
		const low = Math.min(open, close) - next() * move;
		const vwap = (high + low + close) / 3;
		candles.push(candleItem({ time, open, high, low, close, volume, impVolatility: iv, vwap }));
	});
	return candles;
};

// Monday 2024-03-04 00:00 UTC
const FIRST_MONDAY = Date.UTC(2024, 2, 4);
const INTRADAY_COUNT = 3000;
const SESSION_START = 8 * HOUR;
const REGULAR_START = 13 * HOUR + 30 * MINUTE;
const REGULAR_END = 20 * HOUR;

const isWeekday = (dayStart: number): boolean => {
	const weekday = new Date(dayStart).getUTCDay();
	return weekday !== 0 && weekday !== 6;
};

const intradayTimes = (): number[] => {
	const times: number[] = [];
	for (let day = FIRST_MONDAY; times.length < INTRADAY_COUNT; day += DAY) {
		if (!isWeekday(day)) continue;
		for (let t = day + SESSION_START; t < day + DAY && times.length < INTRADAY_COUNT; t += FIVE_MINUTES) times.push(t);
	}
	return times;
};

const intradaySessions = (lastTime: number): TradingSessionData[] => {
	const sessions: TradingSessionData[] = [];
	const session = (from: number, to: number, type: string): void => {
		const last = sessions[sessions.length - 1];
		// the nights and the weekend run together into one non-trading session
		if (last !== undefined && last.getSessionType === 'NO_TRADING' && type === 'NO_TRADING') {
			sessions[sessions.length - 1] = { getFrom: last.getFrom, getTo: to, getSessionType: type };
		} else {
			sessions.push({ getFrom: from, getTo: to, getSessionType: type });
		}
	};
	for (let day = FIRST_MONDAY; day <= lastTime; day += DAY) {
		if (!isWeekday(day)) {
			session(day, day + DAY, 'NO_TRADING');
			continue;
		}
		session(day, day + SESSION_START, 'NO_TRADING');
		session(day + SESSION_START, day + REGULAR_START, 'PRE_MARKET');
		session(day + REGULAR_START, day + REGULAR_END, 'REGULAR');
		session(day + REGULAR_END, day + DAY, 'AFTER_MARKET');
	}
	return sessions;
};

const dailyTimes = (count: number): number[] => {
	const times: number[] = [];
	// Monday 2022-01-03
	for (let day = Date.UTC(2022, 0, 3); times.length < count; day += DAY) if (isWeekday(day)) times.push(day);
	return times;
};

const times = intradayTimes();
const DAILY_COUNT = 500;

/**
 * Candles shared by the studies' tests. The intraday series: 3,000 five-minute candles over sixteen
 * weekdays from 08:00 to 24:00 UTC (pre-market, regular and after-market sessions, no trading at night
 * and over the two weekends); a flat stretch where open = high = low = close; zero volume on every 97th
 * candle; implied volatility on a middle part only. The daily series: 500 weekday candles with the same traits.
 */
export const studyCandleFixture = {
	period: FIVE_MINUTES,
	candles: buildCandles({
		times,
		flat: { from: 1480, to: 1560 },
		zeroVolumeEvery: 97,
		impVolatility: { from: 1000, to: 2500 },
		step: FIVE_MINUTES,
		move: 0.25,
		seed: 20240304,
	}),
	/** Indexes [from, to) of the flat stretch. */
	flat: { from: 1480, to: 1560 },
	/** Indexes [from, to) of the candles with implied volatility. */
	impVolatility: { from: 1000, to: 2500 },
	sessions: intradaySessions(times[times.length - 1] as number),
	daily: {
		period: DAY,
		candles: buildCandles({
			times: dailyTimes(DAILY_COUNT),
			flat: { from: 200, to: 270 },
			zeroVolumeEvery: 29,
			impVolatility: { from: 250, to: 500 },
			step: DAY,
			move: 2,
			seed: 20220103,
		}),
		flat: { from: 200, to: 270 },
		impVolatility: { from: 250, to: 500 },
	},
} as const;
