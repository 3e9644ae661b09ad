// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChartBaseModel } from './ChartBaseModel';
import { MINUTE, candlesAt, minuteCandles } from './chartModel.fixture';
import { VisualCandle } from './VisualCandle';
import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';

/**
 * The centres are one unit apart while the mean width is 2, so a placeholder's distance shows
 * which of the two it was measured by. The candles stand at 10, 11 and 12 minutes, and
 * `recalculatePeriod` must run after they are assigned, as it reads them.
 */
const withCandles = (type: string) => {
	const base = new ChartBaseModel<VisualSeriesPoint>(type);
	base.mainDataPoints = minuteCandles(3, 10 * MINUTE);
	base.mainVisualPoints = [0.5, 1.5, 2.5].map(centre => new VisualSeriesPoint(centre, 1));
	base.meanDataWidth = 2;
	base.recalculatePeriod();
	return base;
};

describe('ChartBaseModel', () => {
	it('answers indexes outside the data with placeholders one mean width apart', () => {
		const base = withCandles('candle');
		const after = base.dataFromIdx(4) as VisualCandle;
		expect(after).toBeInstanceOf(VisualCandle);
		// Index 4 is two steps past the last index, 2: two mean widths after the centre 2.5 give
		// 6.5, and two periods after 12 minutes give 14.
		expect([after.centerUnit, after.width, after.candle.timestamp]).toEqual([2.5 + 2 * 2, 2, 14 * MINUTE]);
		expect(base.dataFromIdx(-1).centerUnit).toBe(0.5 - 2);
		expect(base.dataFromIdx(1)).toBe(base.mainVisualPoints[1]);
	});

	it('finds the point of a time, extrapolating unless told not to', () => {
		const base = withCandles('candle');
		// 13.5 minutes is one and a half periods after the last candle. The half goes to the later
		// index, 4, whose centre is 6.5; index 3 would answer 4.5.
		expect(base.dataFromTimestamp(13.5 * MINUTE).centerUnit).toBe(6.5);
		expect(base.dataFromTimestamp(13.5 * MINUTE, { extrapolate: false })).toBe(base.mainVisualPoints[2]);
	});

	it('makes plain points for other types and keeps the period when the candles give none', () => {
		const base = withCandles('line');
		const fake = base.dataFromIdx(5);
		expect(fake).not.toBeInstanceOf(VisualCandle);
		expect(fake.close).toBeNaN();
		expect(base.period).toBe(MINUTE);
		// A single candle has no gap to count, so the period found before must survive.
		base.mainDataPoints = base.mainDataPoints.slice(0, 1);
		base.recalculatePeriod();
		expect(base.period).toBe(MINUTE);
	});

	it('after a live candle, weighs the gaps again only when the new one could change the period, with the same result', () => {
		const gaps = fc.array(fc.constantFrom(0, 1, 2, 3, 5).map(n => n * MINUTE), { maxLength: 12 });
		fc.assert(
			fc.property(gaps, fc.constantFrom(0, 1, 2, 3, 5).map(n => n * MINUTE), (before, last) => {
				// Running sums from 0: gaps of 1 and 2 minutes give the times 0, 1 and 3 minutes.
				// A gap of 0 in the list makes two candles of one time.
				const times = before.reduce<number[]>((list, gap) => [...list, (list.at(-1) ?? 0) + gap], [0]);
				const base = new ChartBaseModel('candle');
				base.mainDataPoints = candlesAt(times);
				base.recalculatePeriod();
				// a gap of 0 stands for a replaced last candle: the times stay as they were
				base.mainDataPoints = candlesAt(last === 0 ? times : [...times, (times.at(-1) ?? 0) + last]);
				// The call relies on `period` still being that of the series before the live
				// candle. Its result is read before the full count below overwrites it.
				base.recalculatePeriodForLastGap(last);
				const fast = base.period;
				base.recalculatePeriod();
				expect(fast).toBe(base.period);
			}),
		);
	});
});
