import { isDateTime } from '../../core/utils/isDateTime';
import { describeMismatch } from './describeMismatch';
import type { Problem } from './Problem';
import { memberPath, recordProblem } from './recordProblem';

// Each may be missing or null: the chart completes a candle from the prices it has and drops one with none.
const PRICES = ['open', 'high', 'low', 'close'] as const;

const isTime = (value: unknown): value is number => typeof value === 'number' && isDateTime(value);

const isOptionalNumber = (value: unknown): boolean =>
	value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));

/**
 * Whether a value is a candle the chart can take. Histories run to many thousands of candles: this plain test runs
 * for each, the words of `candleProblem` only for a bad one.
 */
export const isCandle = (value: unknown): boolean => {
	if (typeof value !== 'object' || value === null || Array.isArray(value)) {
		return false;
	}
	const candle = value as Readonly<Record<string, unknown>>;
	return (
		isTime(candle['time']) &&
		isOptionalNumber(candle['open']) &&
		isOptionalNumber(candle['high']) &&
		isOptionalNumber(candle['low']) &&
		isOptionalNumber(candle['close']) &&
		isOptionalNumber(candle['volume'])
	);
};

const memberProblem = (candle: Readonly<Record<string, unknown>>, path: string, key: string): Problem => {
	const value = candle[key];
	return isOptionalNumber(value) ? undefined : describeMismatch(memberPath(path, key), 'a number', value);
};

/**
 * What keeps a value from being a candle: no record, no time a `Date` can hold, or a price or volume that is there
 * but no number. Missing prices and volume pass; the optional members pass as they come.
 */
export const candleProblem = (value: unknown, path: string): Problem =>
	isCandle(value)
		? undefined
		: recordProblem(value, path, candle => {
				const time = candle['time'];
				if (typeof time !== 'number' || Number.isNaN(time)) {
					return describeMismatch(memberPath(path, 'time'), 'a number', time);
				}
				if (!isTime(time)) {
					return `"${memberPath(path, 'time')}" ${time} is outside the times a date can hold`;
				}
				for (const key of PRICES) {
					const problem = memberProblem(candle, path, key);
					if (problem !== undefined) {
						return problem;
					}
				}
				return memberProblem(candle, path, 'volume');
			});
