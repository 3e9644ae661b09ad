import { generateCandleId } from './generateCandleId';

export type CandleKind = 'bull' | 'bear';

export interface MockCandle {
	readonly id: string;
	readonly hi: number;
	readonly lo: number;
	readonly open: number;
	readonly close: number;
	readonly timestamp: number;
	readonly volume: number;
}

/** A random candle whose open lies in [from, to) and whose body is one step, kept inside the bounds. */
export const generateRandomCandle = (
	from: number,
	to: number,
	step: number,
	kind?: CandleKind,
	random: () => number = Math.random,
): MockCandle => {
	const open = from + random() * (to - from);
	const bull = kind === undefined ? random() < 0.5 : kind === 'bull';
	const close = bull ? Math.min(open + step, to) : Math.max(open - step, from);
	const hi = Math.max(open, close) + random() * 0.2 * step;
	const lo = Math.min(open, close) - random() * 0.2 * step;
	return { id: generateCandleId(0, hi + lo + open + close), hi, lo, open, close, timestamp: 0, volume: 0 };
};
