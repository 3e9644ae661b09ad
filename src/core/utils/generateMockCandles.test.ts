// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateMockCandles } from './generateMockCandles';
import { generateRandomCandle } from './generateRandomCandle';

describe('mock candles', () => {
	it('keeps a candle body inside its bounds and its wicks around the body', () => {
		// The candles are random, so the bounds are checked over many draws, half of them of each
		// kind.
		for (let i = 0; i < 200; i++) {
			const kind = i % 2 === 0 ? 'bull' : 'bear';
			const candle = generateRandomCandle(100, 101, 0.5, kind);
			expect(candle.open).toBeGreaterThanOrEqual(100);
			expect(candle.open).toBeLessThan(101);
			expect(kind === 'bull' ? candle.close >= candle.open : candle.close <= candle.open).toBe(true);
			expect(candle.close).toBeGreaterThanOrEqual(100);
			expect(candle.close).toBeLessThanOrEqual(101);
			expect(candle.hi).toBeGreaterThanOrEqual(Math.max(candle.open, candle.close));
			expect(candle.hi - Math.max(candle.open, candle.close)).toBeLessThanOrEqual(0.1);
			expect(Math.min(candle.open, candle.close) - candle.lo).toBeLessThanOrEqual(0.1);
			expect(candle).toMatchObject({ timestamp: 0, volume: 0 });
			// The hash part is a signed 32-bit number, hence the optional minus.
			expect(candle.id).toMatch(/^0_-?\d+$/);
		}
	});

	it('yields between half and one and a half times the count', () => {
		for (let i = 0; i < 50; i++) {
			// For a count of 10 the target is 5 + random × 10, and candles are added until their
			// number reaches it, so a fractional target is rounded up: 5 to 15 candles.
			const { length } = generateMockCandles({ lo: 10, hi: 12 }, 1, 10);
			expect(length).toBeGreaterThanOrEqual(5);
			expect(length).toBeLessThanOrEqual(15);
		}
		// With a fixed 0.999 the target is 5 + 9.99 = 14.99, so the walk stops at exactly 15, the
		// upper end.
		expect(generateMockCandles({ lo: 10, hi: 12 }, 1, 10, () => 0.999).length).toBe(15);
	});
});
