/*
 * Checks applyLiveBar against a chart stub whose data methods are bare mocks. A test builds one
 * AAPL series, passes a single bar, then compares the returned outcome with the calls the mocks
 * received. The stub's points stay as given, so an added bar does not lengthen the series here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChartCandleData } from '../providers/ChartCandleData';
import { applyLiveBar } from './applyLiveBar';

/**
 * Holds just the two members applyLiveBar reads; the cast lets this partial object pass as its
 * chart argument.
 */
const chartWith = (...points: { id: string; timestamp: number }[]) => {
	const data = { updateLastCandle: vi.fn(), addLastCandle: vi.fn(), removeCandleByIdx: vi.fn() };
	const chartModel = { candleSeries: [{ instrument: { symbol: 'AAPL' }, dataPoints: points }] };
	return { data, chart: { data, chartModel } as never };
};

describe('applyLiveBar', () => {
	it('completes a live bar with prices missing before it reaches the chart', () => {
		const { chart, data } = chartWith({ id: 'a', timestamp: 1000 });
		const bar = { id: 'b', time: 2000, open: 10, volume: 5 } as unknown as ChartCandleData;
		expect(applyLiveBar(chart, bar, 'AAPL', 100)).toBe('added');
		expect(data.addLastCandle).toHaveBeenCalledWith(expect.objectContaining({ open: 10, close: 10, hi: 10, lo: 10, volume: 5 }), 'AAPL');
	});

	it('drops a live bar without any price', () => {
		const { chart, data } = chartWith({ id: 'a', timestamp: 1000 });
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		// Time 1000 is the last candle's, so with a price this bar would count as updated: the
		// price check has to come before the time match.
		const bar = { id: 'b', time: 1000, volume: 5 } as unknown as ChartCandleData;
		expect(applyLiveBar(chart, bar, 'AAPL', 100)).toBe('dropped');
		expect(data.updateLastCandle).not.toHaveBeenCalled();
		expect(data.addLastCandle).not.toHaveBeenCalled();
	});

	// a late bar of a candle the chart has moved past: the chart places bars by time, and one in a gap would
	// overwrite the candle before it
	it.each([
		{ name: 'corrects an earlier candle in place', time: 2000, outcome: 'corrected' },
		{ name: 'drops a bar in a gap between candles', time: 2500, outcome: 'dropped' },
		{ name: 'drops a bar before the first candle', time: 500, outcome: 'dropped' },
	])('$name, and never counts it as added', ({ time, outcome }) => {
		const { chart, data } = chartWith({ id: 'a', timestamp: 1000 }, { id: 'b', timestamp: 2000 }, { id: 'c', timestamp: 4000 });
		const bar = { id: 'x', time, open: 10, high: 11, low: 9, close: 10, volume: 5 } as ChartCandleData;
		// The limit equals the three candles present, so a bar wrongly taken as added would also
		// call removeCandleByIdx. Time 2500 is below 4000 but matches no candle, hence dropped.
		expect(applyLiveBar(chart, bar, 'AAPL', 3)).toBe(outcome);
		expect(data.updateLastCandle).toHaveBeenCalledTimes(outcome === 'corrected' ? 1 : 0);
		expect(data.addLastCandle).not.toHaveBeenCalled();
		expect(data.removeCandleByIdx).not.toHaveBeenCalled();
	});
});
