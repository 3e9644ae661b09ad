/*
 * Checks which candles a tail read returns after live updates, and how many it touches to do so.
 * Each test fills a chart with minute candles, lets the adapter read them, pushes updates through
 * the model and reads the tail again. The adapter compares records by identity with those of its
 * previous read, so the order of read, update, read matters.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../core/model/Candle';
import { createChartModelFixture, MINUTE, minuteCandles } from '../../core/model/chartModel.fixture';
import { StudiesChartModelAdapter } from './StudiesChartModelAdapter';

const live = (timestamp: number, close: number): Candle => ({ id: `live${timestamp}`, open: close, close, hi: close + 1, lo: close - 1, timestamp, volume: 1 });

const withHistory = (count: number) => {
	const chart = createChartModelFixture();
	chart.model.setAllSeries({ candles: minuteCandles(count), instrument: { symbol: 'AAPL' } });
	const adapter = new StudiesChartModelAdapter(chart.model);
	adapter.getCandles();
	return { ...chart, adapter };
};

/** Counts the reads of candles by index from the series' list, as a reader of the tail makes them. */
const countIndexReads = (series: { dataPoints: Candle[] }): { reads: number } => {
	const counter = { reads: 0 };
	const list = series.dataPoints;
	const counted = new Proxy(list, {
		get: (target, key, receiver) => {
			// A proxy gets index keys as strings of digits, so reads of `length` or `slice` don't
			// count.
			if (typeof key === 'string' && /^\d+$/.test(key)) counter.reads++;
			return Reflect.get(target, key, receiver) as unknown;
		},
	});
	Object.defineProperty(series, 'dataPoints', { get: () => counted, configurable: true });
	return counter;
};

describe('StudiesChartModelAdapter: the tail after a live bar', () => {
	// In the last row the tail from minute 59 starts at 50 instead, because that record was
	// replaced since the previous read.
	it.each([
		['a tick of the last candle', [live(59 * MINUTE, 130)], 58 * MINUTE, [58, 59]],
		['a new candle', [live(60 * MINUTE, 130)], 59 * MINUTE, [59, 60]],
		['a new candle, then a tick of it', [live(60 * MINUTE, 130), live(60 * MINUTE, 131)], 59 * MINUTE, [59, 60]],
		['a correction ten candles back', [live(60 * MINUTE, 130), live(50 * MINUTE, 90)], 59 * MINUTE, [50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60]],
	])('%s', (_, updates, after, minutes) => {
		const { model, adapter } = withHistory(60);
		adapter.getCandlesAfter(58 * MINUTE);
		for (const update of updates) model.updateCandles([update]);
		expect(adapter.getCandlesAfter(after).map(c => c.timestamp / MINUTE)).toEqual(minutes);
	});

	it('reads the end of a long history only, not every candle, on each live bar', () => {
		const { model, adapter } = withHistory(20_000);
		adapter.getCandlesAfter(19_998 * MINUTE);
		model.updateCandles([live(20_000 * MINUTE, 130)]);
		// Wrapped after the update, so the model's own reads stay out of the count.
		const counter = countIndexReads(model.mainCandleSeries);
		const tail = adapter.getCandlesAfter(19_999 * MINUTE);
		expect(tail.map(c => c.timestamp / MINUTE)).toEqual([19_999, 20_000]);
		// Without a new set this takes 7 reads: 3 scanning back to minute 19,998, 2 remembering
		// the tail and 2 in `slice`; comparing the whole history would take about 20,000.
		expect(counter.reads).toBeLessThan(20);
	});
});
