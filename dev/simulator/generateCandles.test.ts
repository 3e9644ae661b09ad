// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AggregationPeriod } from '../../src/core/periods/AggregationPeriod';
import { generateCandles } from './generateCandles';

/**
 * Midnight UTC, so a whole multiple of a minute, an hour and a day: ranges built from it begin and
 * end on candle times.
 */
const NOW = 1_767_225_600_000; // 2026-01-01T00:00:00Z
const p = (duration: number, durationType: AggregationPeriod['durationType']): AggregationPeriod => ({ duration, durationType });

describe('generateCandles', () => {
	// Both ends count when they fall on a candle, so 150 steps give 151 candles: 9,000,000 ms is
	// 150 minutes. Ending 1 ms before NOW drops the last 5-second candle, which leaves 12. The
	// yearly count fits a step of 336 days, with NOW between two candles: indexes -89 to 60 make
	// 150.
	it.each([
		[p(1, 'm'), NOW - 9_000_000, NOW, 151],
		[p(1, 'h'), NOW - 540_000_000, NOW, 151],
		[p(1, 'd'), NOW - 12_960_000_000, NOW, 151],
		[p(1, 't'), NOW - 150, NOW, 151],
		[p(5, 's'), NOW - 60_000, NOW - 1, 12],
		[p(1, 'y'), NOW - 4_354_560_000_000, NOW, 150], // reaches before 1970
	])('%j from %d to %d yields %d aligned candles', (period, from, to, count) => {
		const candles = generateCandles('AAPL', period, from, to, NOW);
		expect(candles).toHaveLength(count);
		const step = candles[1]!.time - candles[0]!.time;
		expect(candles.every((c, i) => c.time >= from && c.time <= to && (i === 0 || c.time - candles[i - 1]!.time === step))).toBe(true);
	});

	it('makes plausible candles, each opening at the previous close', () => {
		const candles = generateCandles('AAPL', p(5, 'm'), NOW - 86_400_000, NOW, NOW);
		for (const [i, c] of candles.entries()) {
			expect(c.high).toBeGreaterThanOrEqual(Math.max(c.open, c.close));
			expect(c.low).toBeLessThanOrEqual(Math.min(c.open, c.close));
			expect(c.low).toBeGreaterThan(0);
			expect(c.volume).toBeGreaterThan(0);
			// Exact equality holds because the generator rounds to cents with this same
			// expression.
			expect(Math.round(c.close * 100) / 100).toBe(c.close);
			if (i > 0) {
				expect(c.open).toBe(candles[i - 1]!.close);
			}
		}
		const closes = candles.map(c => c.close);
		// A loose bound: for 5 minutes sigma is about 0.00157, which keeps the log price within
		// about ±0.048 and the ratio below roughly 1.10.
		expect(Math.max(...closes) / Math.min(...closes)).toBeLessThan(1.5);
		expect(new Set(closes).size).toBeGreaterThan(candles.length / 2);
	});

	it('agrees with itself wherever two ranges overlap, and differs per symbol and period', () => {
		const hour = p(1, 'h');
		const wide = generateCandles('AAPL', hour, NOW - 100 * 3_600_000, NOW, NOW);
		const narrow = generateCandles('AAPL', hour, NOW - 30 * 3_600_000, NOW - 10 * 3_600_000, NOW);
		// Whole candles are compared, not just times: 21 of the 101 wide ones must equal the
		// narrow ones.
		expect(wide.filter(c => narrow.some(n => n.time === c.time))).toEqual(narrow);
		expect(generateCandles('MSFT', hour, NOW - 30 * 3_600_000, NOW - 10 * 3_600_000, NOW)).not.toEqual(narrow);
		// 60 minutes last as long as one hour, but the seed includes the period's text, so the
		// prices differ.
		expect(generateCandles('AAPL', p(60, 'm'), NOW - 30 * 3_600_000, NOW - 10 * 3_600_000, NOW)).not.toEqual(narrow);
	});

	it('yields nothing after now, and only the latest candles of a huge range', () => {
		expect(generateCandles('AAPL', p(1, 'm'), NOW + 60_000, NOW + 600_000, NOW)).toEqual([]);
		// The cap moves the first index to last - 999 before the loop, so the range since 1970 is
		// never walked.
		const capped = generateCandles('AAPL', p(1, 't'), 0, NOW, NOW, 1000);
		expect(capped).toHaveLength(1000);
		expect(capped.at(-1)?.time).toBe(NOW);
	});
});
