/*
 * Tests an unknown value by shape so that candlesOfColumns can read it by index: one whole,
 * non-negative length that the flags and every numeric column must share.
 */
import type { CandleColumns } from './CandleColumns';

const NUMERIC_COLUMNS = ['timestamp', 'open', 'hi', 'lo', 'close', 'volume', 'impVolatility', 'typicalPrice', 'idx'] as const;

/** Candles in columns, each as long as the list: anything else is not read as one. */
export const isCandleColumns = (value: unknown): value is CandleColumns => {
	if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
	const columns = value as Partial<Record<keyof CandleColumns, unknown>>;
	const { length, present } = columns;
	if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) return false;
	if (!(present instanceof Uint8Array) || present.length !== length) return false;
	for (const key of NUMERIC_COLUMNS) {
		const column = columns[key];
		// A missing column is undefined and fails `instanceof`, so absent keys need no check.
		if (!(column instanceof Float64Array) || column.length !== length) return false;
	}
	return true;
};
