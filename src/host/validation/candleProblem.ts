import type { Problem } from './Problem';
import { numberProblem, optionalNumberProblem, recordProblem } from './recordProblem';

// The chart places and draws a candle by these; the optional members pass as they come.
const REQUIRED = ['time', 'open', 'high', 'low', 'close'] as const;

const isFiniteNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

// Histories run to many thousands of candles: the plain test first, the words only for a bad one.
const isCandle = (value: unknown): boolean => {
	if (typeof value !== 'object' || value === null || Array.isArray(value)) {
		return false;
	}
	const candle = value as Readonly<Record<string, unknown>>;
	const volume = candle['volume'];
	return (
		isFiniteNumber(candle['time']) &&
		isFiniteNumber(candle['open']) &&
		isFiniteNumber(candle['high']) &&
		isFiniteNumber(candle['low']) &&
		isFiniteNumber(candle['close']) &&
		(volume === undefined || volume === null || isFiniteNumber(volume))
	);
};

/** What keeps a value from being a candle the chart can take. Volume may be absent: the chart counts it as 0. */
export const candleProblem = (value: unknown, path: string): Problem =>
	isCandle(value)
		? undefined
		: recordProblem(value, path, candle => {
				for (const key of REQUIRED) {
					const problem = numberProblem(candle, path, key);
					if (problem !== undefined) {
						return problem;
					}
				}
				return optionalNumberProblem(candle, path, 'volume');
			});
