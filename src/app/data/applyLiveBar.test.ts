import { describe, expect, it, vi } from 'vitest';
import type { ChartCandleData } from '../providers/ChartCandleData';
import { applyLiveBar } from './applyLiveBar';

const chartWith = (last: { id: string; timestamp: number }) => {
	const data = { updateLastCandle: vi.fn(), addLastCandle: vi.fn(), removeCandleByIdx: vi.fn() };
	const chartModel = { candleSeries: [{ instrument: { symbol: 'AAPL' }, dataPoints: [last] }] };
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
		const bar = { id: 'b', time: 1000, volume: 5 } as unknown as ChartCandleData;
		expect(applyLiveBar(chart, bar, 'AAPL', 100)).toBe('dropped');
		expect(data.updateLastCandle).not.toHaveBeenCalled();
		expect(data.addLastCandle).not.toHaveBeenCalled();
	});
});
