// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChartBaseModel } from './ChartBaseModel';
import { getMostFrequentCandleInterval } from '../utils/getMostFrequentCandleInterval';
import type { Candle } from './Candle';
import { MINUTE, candlesAt, createChartModelFixture, minuteCandles } from './chartModel.fixture';
import { VisualCandle } from './VisualCandle';
import { VisualSeriesPoint } from '../utils/VisualSeriesPoint';

/**
 * Checks two things the base model works out from its candles: the point for an index or a time,
 * and the candle period. The first tests fill an instance by hand, and the period is then asked
 * for explicitly because assigning the lists does not update it. Later tests drive a whole chart
 * model with random live operations and compare its period with a full count over the stored
 * candles. Both property tests hold a cheap update against that slower reference, so a change to
 * either way of counting shows up as a difference.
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
		// Index 4 lies two places past the last index, 2, so the centre is 2.5 plus two mean
		// widths, 6.5, and the time is minute 12 plus two periods, minute 14.
		expect([after.centerUnit, after.width, after.candle.timestamp]).toEqual([2.5 + 2 * 2, 2, 14 * MINUTE]);
		expect(base.dataFromIdx(-1).centerUnit).toBe(0.5 - 2);
		expect(base.dataFromIdx(1)).toBe(base.mainVisualPoints[1]);
	});

	it('finds the point of a time, extrapolating unless told not to', () => {
		const base = withCandles('candle');
		// Minute 13.5 is one and a half periods after the last candle at minute 12. That rounds up
		// to index 4, whose centre is 6.5.
		expect(base.dataFromTimestamp(13.5 * MINUTE).centerUnit).toBe(6.5);
		expect(base.dataFromTimestamp(13.5 * MINUTE, { extrapolate: false })).toBe(base.mainVisualPoints[2]);
	});

	it('makes plain points for other types and keeps the period when the candles give none', () => {
		const base = withCandles('line');
		const fake = base.dataFromIdx(5);
		expect(fake).not.toBeInstanceOf(VisualCandle);
		expect(fake.close).toBeNaN();
		expect(base.period).toBe(MINUTE);
		// A single candle has no gap to count, so the period found earlier has to survive the
		// recalculation.
		base.mainDataPoints = base.mainDataPoints.slice(0, 1);
		base.recalculatePeriod();
		expect(base.period).toBe(MINUTE);
	});

	it('after a live candle, weighs the gaps again only when the new one could change the period, with the same result', () => {
		const gaps = fc.array(fc.constantFrom(0, 1, 2, 3, 5).map(n => n * MINUTE), { maxLength: 12 });
		fc.assert(
			fc.property(gaps, fc.constantFrom(0, 1, 2, 3, 5).map(n => n * MINUTE), (before, last) => {
				// The gaps become running sums from 0, so there is at least one time, and a gap of
				// 0 yields two candles sharing a timestamp.
				const times = before.reduce<number[]>((list, gap) => [...list, (list.at(-1) ?? 0) + gap], [0]);
				const base = new ChartBaseModel('candle');
				base.mainDataPoints = candlesAt(times);
				base.recalculatePeriod();
				// a gap of 0 stands for a replaced last candle: the times stay as they were
				base.mainDataPoints = candlesAt(last === 0 ? times : [...times, (times.at(-1) ?? 0) + last]);
				// The list was just assigned anew, so it is not the one the gaps were counted
				// over. The call has to decide from the gap alone whether a recount is needed.
				base.recalculatePeriodForLastGap(last);
				const fast = base.period;
				base.recalculatePeriod();
				expect(fast).toBe(base.period);
			}),
		);
	});
});

describe('the period after live candles', () => {
	const SECOND = 1000;
	const live = (timestamp: number, close: number): Candle => ({ ...candlesAt([timestamp], () => close)[0]!, id: `live${timestamp}` });
	// gaps of a few seconds, so that counts tie often; tick bars land anywhere between
	const gap = fc.oneof(fc.constantFrom(1, 2, 3, 5).map(n => n * SECOND), fc.integer({ min: 1, max: 6 * SECOND }));
	const op = fc.oneof(
		{ weight: 6, arbitrary: fc.record({ kind: fc.constantFrom('tick bar', 'bar'), gap }) },
		{ weight: 2, arbitrary: fc.record({ kind: fc.constant('tick'), gap: fc.constant(0) }) },
		{ weight: 1, arbitrary: fc.record({ kind: fc.constantFrom('correction', 'first removed'), gap: fc.nat() }) },
	);

	it('is the most frequent gap of the candles after each new bar, as the flows have always had it', () => {
		fc.assert(
			fc.property(fc.array(gap, { maxLength: 40 }), fc.array(op, { minLength: 1, maxLength: 40 }), (history, ops) => {
				const { model, chartBaseModel } = createChartModelFixture();
				const times = history.reduce<number[]>((list, step) => [...list, (list.at(-1) ?? 0) + step], [0]);
				model.setAllSeries({ candles: candlesAt(times), instrument: { symbol: 'AAPL' } });
				const timesNow = () => model.getCandles().map(c => c.timestamp);
				let onlyLive = true;
				for (const { kind, gap: step } of ops) {
					// Read before the operation, because the expected value depends on the period
					// the new gap was compared with.
					const before = chartBaseModel.period;
					const last = timesNow().at(-1) as number;
					if (kind === 'bar') {
						model.updateAllSeries({ candles: [live(last + step, 1)] });
					} else if (kind === 'tick bar') {
						model.addLastCandle(live(last + step, 1));
					} else if (kind === 'tick') {
						model.updateLastCandle(live(last, 2));
					} else if (kind === 'first removed') {
						// Dropping the first candle removes a gap without a recount, so from here
						// on the period may differ from a full count.
						onlyLive = false;
						model.removeCandleByIdx(0);
					} else {
						// a late bar of an earlier candle, stamped a little off its time
						const list = timesNow();
						// Picks a pair more than 1 ms apart, so a stamp 1 ms after the earlier
						// candle still falls before the next one.
						const i = list.findIndex((time, k) => k > 0 && time - (list[k - 1] as number) > 1);
						if (i > 0) {
							onlyLive = false;
							model.updateCandles([live((list[i - 1] as number) + 1, 3)]);
						}
					}
					const added = timesNow().at(-1)! - last;
					const full = getMostFrequentCandleInterval(model.getCandles());
					// the whole series is weighed again for a new bar whose gap is not the period; nothing else moves it
					const rule = (kind === 'bar' || kind === 'tick bar') && added !== 0 && added !== before ? (full ?? before) : before;
					expect(chartBaseModel.period).toBe(rule);
					if (onlyLive) {
						expect(chartBaseModel.period).toBe(full ?? before);
					}
				}
			}),
		);
	});

	it('takes a new bar off the period by its own gap, without a pass over the candles', () => {
		const { model } = createChartModelFixture();
		// The added offset grows by 219 ms a step and wraps at 700, so the gaps are 1219 ms or,
		// less often, 519 ms. The times stay ascending and the period is 1219.
		const times = Array.from({ length: 20_000 }, (_, i) => i * SECOND + ((i * 7919) % 700));
		model.setAllSeries({ candles: candlesAt(times), instrument: { symbol: 'AAPL' } });
		let reads = 0;
		for (const candle of model.getCandles()) {
			const { timestamp } = candle;
			Object.defineProperty(candle, 'timestamp', { get: () => (reads++, timestamp) });
		}
		const period = model.getPeriod();
		// A gap of 1219 + 333 = 1552 ms differs from the period, which is the case that would
		// otherwise lead to a full recount.
		model.addLastCandle(live(times.at(-1)! + period + 333, 1));
		// A pass over the series would read at least 20,000 timestamps, so the limit of 100 leaves
		// room only for work around the last candle.
		expect(reads).toBeLessThan(100);
		expect(model.getPeriod()).toBe(getMostFrequentCandleInterval(model.getCandles()));
	});
});
