// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AggregationPeriod } from '../../src/core/periods/AggregationPeriod';
import { createCandleSeries, generateCandles } from './generateCandles';

/**
 * Midnight on the first day of a year, so a minute, hour, day, month, quarter and year candle each
 * open exactly at NOW; several counts and last-candle checks below rely on that.
 */
const NOW = 1_767_225_600_000; // 2026-01-01T00:00:00Z
const p = (duration: number, durationType: AggregationPeriod['durationType']): AggregationPeriod => ({ duration, durationType });

describe('generateCandles', () => {
	// Both ends of a range count: 9,000,000 ms holds 150 one-minute steps, hence 151 candles. The
	// five-second row stops 1 ms short of NOW, so the candle opening at NOW drops out and 12
	// remain.
	it.each([
		[p(1, 'm'), NOW - 9_000_000, NOW, 151],
		[p(1, 'h'), NOW - 540_000_000, NOW, 151],
		[p(1, 'd'), NOW - 12_960_000_000, NOW, 151],
		[p(1, 't'), NOW - 150, NOW, 151],
		[p(5, 's'), NOW - 60_000, NOW - 1, 12],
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
			expect(Math.round(c.close * 100) / 100).toBe(c.close);
			if (i > 0) {
				// Exact equality holds because both values come from the same rounded close
				// calculation for the same index.
				expect(c.open).toBe(candles[i - 1]!.close);
			}
		}
		const closes = candles.map(c => c.close);
		// For five-minute candles the noise moves a close by at most about 4.8% in log terms
		// either way, so the ratio stays near 1.1 at worst.
		expect(Math.max(...closes) / Math.min(...closes)).toBeLessThan(1.5);
		expect(new Set(closes).size).toBeGreaterThan(candles.length / 2);
	});

	it('agrees with itself wherever two ranges overlap, and differs per symbol and period', () => {
		const hour = p(1, 'h');
		const wide = generateCandles('AAPL', hour, NOW - 100 * 3_600_000, NOW, NOW);
		const narrow = generateCandles('AAPL', hour, NOW - 30 * 3_600_000, NOW - 10 * 3_600_000, NOW);
		// Whole candles are compared, not just times, so a price or volume that depended on where
		// the range starts would fail here.
		expect(wide.filter(c => narrow.some(n => n.time === c.time))).toEqual(narrow);
		expect(generateCandles('MSFT', hour, NOW - 30 * 3_600_000, NOW - 10 * 3_600_000, NOW)).not.toEqual(narrow);
		// Sixty minutes and one hour have equal steps; only the period's text in the seed can set
		// them apart.
		expect(generateCandles('AAPL', p(60, 'm'), NOW - 30 * 3_600_000, NOW - 10 * 3_600_000, NOW)).not.toEqual(narrow);
	});

	it('yields nothing after now, and only the latest candles of a huge range', () => {
		// The end is clamped to NOW while the start lies a candle later, so the loop never runs.
		expect(generateCandles('AAPL', p(1, 'm'), NOW + 60_000, NOW + 600_000, NOW)).toEqual([]);
		const capped = generateCandles('AAPL', p(1, 't'), 0, NOW, NOW, 1000);
		expect(capped).toHaveLength(1000);
		expect(capped.at(-1)?.time).toBe(NOW);
	});

	describe('on calendar periods', () => {
		const utc = (text: string): number => Date.parse(`${text}T00:00:00Z`);
		const days = (text: string): string[] => text.split(' ');

		it.each([
			['weeks open on Mondays', p(1, 'w'), '2025-11-22', '2025-12-16', days('2025-11-24 2025-12-01 2025-12-08 2025-12-15')],
			['two-week candles too', p(2, 'w'), '2025-12-01', '2026-01-14', days('2025-12-01 2025-12-15 2025-12-29')],
			// 31, 31, 29 and 31 days: a year change and a leap February
			['months open on the first', p(1, 'mo'), '2023-11-15', '2024-04-01', days('2023-12-01 2024-01-01 2024-02-01 2024-03-01 2024-04-01')],
			['three months are quarters', p(3, 'mo'), '2025-02-01', '2026-01-01', days('2025-04-01 2025-07-01 2025-10-01 2026-01-01')],
			['years open on 1 January', p(1, 'y'), '1967-06-01', '1971-01-01', days('1968-01-01 1969-01-01 1970-01-01 1971-01-01')],
		])('%s', (_, period, from, to, opens) => {
			// Candles that open before the range are left out, so a start on 15 November gives
			// December first. The two-week row ends at 29 December because NOW cuts off the one
			// opening on 12 January.
			expect(generateCandles('AAPL', period, utc(from), utc(to), NOW).map(c => new Date(c.time).toISOString().slice(0, 10))).toEqual(opens);
		});

		it.each([p(1, 'w'), p(1, 'mo'), p(3, 'mo'), p(1, 'y')])('%j agrees across overlapping ranges and opens at the previous close', period => {
			const wide = generateCandles('AAPL', period, utc('1960-01-01'), NOW, NOW);
			const narrow = generateCandles('AAPL', period, utc('2019-03-05'), utc('2024-02-29'), NOW);
			// Without this, two empty lists would pass the comparison below.
			expect(narrow.length).toBeGreaterThan(1);
			expect(wide.filter(c => narrow.some(n => n.time === c.time))).toEqual(narrow);
			expect(wide.every((c, i) => i === 0 || c.open === wide[i - 1]!.close)).toBe(true);
		});

		it('reaches before 1970 and keeps the latest candles of a huge range', () => {
			// The range starts on 5 January 1888, after that year's candle opened, so 1889 to 2026
			// gives 138.
			const years = generateCandles('AAPL', p(1, 'y'), NOW - 4_354_560_000_000, NOW, NOW);
			expect([years.length, years[0]?.time, years.at(-1)?.time]).toEqual([138, utc('1889-01-01'), NOW]);
			const capped = generateCandles('AAPL', p(1, 'mo'), -8e15, NOW, NOW, 100);
			// One hundred months ending with January 2026 reach back 99 months, to October 2017.
			expect([capped.length, capped[0]?.time, capped.at(-1)?.time]).toEqual([100, utc('2017-10-01'), NOW]);
		});

		it.each([
			[p(1, 'w'), '2024-02-26', '2024-03-04'],
			[p(1, 'mo'), '2024-02-01', '2024-03-01'],
			[p(1, 'mo'), '2024-12-01', '2025-01-01'],
			[p(1, 'y'), '2024-01-01', '2025-01-01'],
		])('the forming %j candle from %s runs its whole length to the final close', (period, opens, closes) => {
			const series = createCandleSeries('AAPL', period);
			// Equal ends on an opening time select just that candle.
			const [final] = generateCandles('AAPL', period, utc(opens), utc(opens), NOW);
			const half = series.formingCandleAt((utc(opens) + utc(closes)) / 2);
			// One millisecond later the time would belong to the next candle. Here the elapsed
			// share is almost 1, so the wobble rounds away.
			const end = series.formingCandleAt(utc(closes) - 1);
			expect([half.time, half.open, end.time, end.close]).toEqual([utc(opens), final!.open, utc(opens), final!.close]);
			expect(half.volume / final!.volume).toBeCloseTo(0.5, 2);
		});
	});
});
