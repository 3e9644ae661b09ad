// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toChartCandle } from './toChartCandle';

/**
 * A close of 4 adds exactly 1 to the seed, which keeps the seed a whole number.
 */
const data = { open: 1, high: 2, low: 1, close: 4, volume: 0, time: 1000 };

describe('toChartCandle', () => {
	it('keeps a given id and fills the fields in order', () => {
		const candle = toChartCandle({ ...data, id: 'abc', vwap: 3 });
		expect(candle.id).toBe('abc');
		// Keys come in insertion order: idx is listed although its value is undefined, and vwap
		// comes last because it is added after the literal.
		expect(Object.keys(candle)).toEqual(['id', 'hi', 'lo', 'open', 'close', 'timestamp', 'volume', 'expansion', 'idx', 'vwap']);
		expect(candle).toMatchObject({ hi: 2, lo: 1, open: 1, close: 4, timestamp: 1000, volume: 0, expansion: false });
	});

	it('derives the same id from time and values when there is none', () => {
		// seed = 1 + 2 + 1 + 4 / 4 + 0 = 5, whose text "5" hashes to 53
		expect(toChartCandle(data).id).toBe('1000_53');
		// The copy is another object with equal values, so the id cannot depend on identity.
		expect(toChartCandle({ ...data }).id).toBe(toChartCandle(data).id);
		// A close of 8 raises the seed from 5 to 6.
		expect(toChartCandle({ ...data, close: 8 }).id).not.toBe('1000_53');
	});

	it('passes the optional values through and leaves absent ones out', () => {
		const candle = toChartCandle({ ...data, impVolatility: 0.2, typicalPrice: 2.5 });
		expect(candle).toMatchObject({ impVolatility: 0.2, typicalPrice: 2.5 });
		// The `in` check tells a missing key from one holding undefined, which reading the value
		// could not.
		expect('vwap' in candle).toBe(false);
		expect(candle.idx).toBeUndefined();
	});
});
