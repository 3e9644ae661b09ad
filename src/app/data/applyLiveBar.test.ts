/*
 * Checks what applyLiveBar returns for a bar and which chart calls it makes on the way. The chart
 * is a plain object whose data methods are spies that change nothing, so its candles stay as built
 * and the calls are what there is to read. The first cases get by with candles of an id and a
 * time. The resend cases need complete candles and a last price, since there the bar is compared
 * field by field with what the chart holds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Candle } from '../../core/model/Candle';
import { prepareCandle } from '../../core/model/prepareCandle';
import { toChartCandle } from '../../core/model/toChartCandle';
import type { ChartCandleData } from '../providers/ChartCandleData';
import { applyLiveBar } from './applyLiveBar';

/**
 * The points lack prices, so a bar on the last candle never counts as unchanged here. The cast
 * lets the partial object pass for a chart; applyLiveBar reads only `data` and `chartModel` of it.
 */
const chartWith = (...points: { id: string; timestamp: number }[]) => {
	const data = { updateLastCandle: vi.fn(), addLastCandle: vi.fn(), removeCandleByIdx: vi.fn() };
	const chartModel = { candleSeries: [{ instrument: { symbol: 'AAPL' }, dataPoints: points }] };
	return { data, chart: { data, chartModel } as never };
};

describe('applyLiveBar', () => {
	it('completes a live bar with prices missing before it reaches the chart', () => {
		const { chart, data } = chartWith({ id: 'a', timestamp: 1000 });
		// Time 2000 lies after the last candle's 1000, so the bar is added, and its one price, 10,
		// fills close, high and low.
		const bar = { id: 'b', time: 2000, open: 10, volume: 5 } as unknown as ChartCandleData;
		expect(applyLiveBar(chart, bar, 'AAPL', 100)).toBe('added');
		expect(data.addLastCandle).toHaveBeenCalledWith(expect.objectContaining({ open: 10, close: 10, hi: 10, lo: 10, volume: 5 }), 'AAPL');
	});

	it('drops a live bar without any price', () => {
		const { chart, data } = chartWith({ id: 'a', timestamp: 1000 });
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		// Time 1000 is the last candle's own, so with a price this bar would replace it. The
		// missing price has to be noticed before that match is tried.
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
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		// Of the times 1000, 2000 and 4000, a bar at 2000 matches one exactly, 2500 falls between
		// two and 500 before them all. The limit of 3 equals the number of candles, so a bar
		// counted as added would also cost the first candle.
		const { chart, data } = chartWith({ id: 'a', timestamp: 1000 }, { id: 'b', timestamp: 2000 }, { id: 'c', timestamp: 4000 });
		const bar = { id: 'x', time, open: 10, high: 11, low: 9, close: 10, volume: 5 } as ChartCandleData;
		expect(applyLiveBar(chart, bar, 'AAPL', 3)).toBe(outcome);
		expect(data.updateLastCandle).toHaveBeenCalledTimes(outcome === 'corrected' ? 1 : 0);
		expect(data.addLastCandle).not.toHaveBeenCalled();
		expect(data.removeCandleByIdx).not.toHaveBeenCalled();
		expect(warn).toHaveBeenCalledTimes(outcome === 'dropped' ? 1 : 0);
		warn.mockRestore();
	});

	it('says so when it drops a bar sent in seconds, which every later bar would repeat', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		// `hour` is in milliseconds; divided by 1000 and still read as milliseconds, it falls in
		// January 1970, before both candles.
		const hour = Date.UTC(2026, 11, 30, 13);
		const { chart, data } = chartWith({ id: 'a', timestamp: hour - 3_600_000 }, { id: 'b', timestamp: hour });
		const bar = { id: 'x', time: hour / 1000, open: 10, high: 11, low: 9, close: 10, volume: 5 } as ChartCandleData;
		expect(applyLiveBar(chart, bar, 'AAPL', 100)).toBe('dropped');
		expect(data.updateLastCandle).not.toHaveBeenCalled();
		expect(warn.mock.calls).toEqual([
			[`Live bar of AAPL dropped: its time 1798635600 (1970-01-21T19:37:15.600Z) is before the last candle's, ${hour}, and no candle has it`],
		]);
		warn.mockRestore();
	});

	describe('a forming bar sent again unchanged', () => {
		const forming: ChartCandleData = { id: 'f', time: 3000, open: 10, high: 12, low: 9, close: 11, volume: 500, vwap: 10.5, impVolatility: 0.3, typicalPrice: 10.7 };
		// as the chart holds it: numbered by the chart
		const stored = (bar: ChartCandleData): Candle => ({ ...prepareCandle(toChartCandle(bar))!, idx: 1 });
		// the last price as the chart leaves it after that candle, unless a series says otherwise
		type Price = { currentPrice?: number; lastPriceMovement?: string };
		// The last price defaults to the candle's close and the movement to its direction: 10 to
		// 11 gives 'up'. `price` is spread last, so a key given as undefined also replaces the
		// default.
		const chartOf = (...series: ({ symbol: string; last: ChartCandleData } & Price)[]) => {
			const data = { updateLastCandle: vi.fn(), addLastCandle: vi.fn(), removeCandleByIdx: vi.fn() };
			const candleSeries = series.map(({ symbol, last, ...price }) => ({
				instrument: { symbol },
				dataPoints: [stored({ ...last, id: 'e', time: 2000 }), stored(last)],
				currentPrice: last.close,
				lastPriceMovement: last.close > last.open ? 'up' : 'down',
				...price,
			}));
			return { data, chart: { data, chartModel: { candleSeries } } as never };
		};

		it('counts as updated but leaves the chart as it is', () => {
			// MSFT ends on a close of 99 yet forces no update, since series of other symbols are
			// passed over. The bar is a copy, so only its fields can show that it is the same.
			const { chart, data } = chartOf({ symbol: 'AAPL', last: forming }, { symbol: 'MSFT', last: { ...forming, close: 99 } });
			expect(applyLiveBar(chart, { ...forming }, 'AAPL', 100)).toBe('updated');
			expect(data.updateLastCandle).not.toHaveBeenCalled();
		});

		it.each<[string, Partial<ChartCandleData>]>([
			['open', { open: 10.01 }],
			['high', { high: 12.5 }],
			['low', { low: 8.99 }],
			['close', { close: 11.01 }],
			['volume', { volume: 501 }],
			['id, on the same time', { id: 'g' }],
			['vwap', { vwap: 10.6 }],
			['implied volatility', { impVolatility: 0.31 }],
			['typical price', { typicalPrice: 10.8 }],
		])('reaches the chart when its %s changed', (_, change) => {
			// One field changes per case, so a field left out of the comparison fails its own
			// case. Time 3000 stays, which is why id 'g' still means the last candle.
			const { chart, data } = chartOf({ symbol: 'AAPL', last: forming });
			expect(applyLiveBar(chart, { ...forming, ...change }, 'AAPL', 100)).toBe('updated');
			expect(data.updateLastCandle).toHaveBeenCalledTimes(1);
		});

		// the chart colours the last-price label by the candle unless the bar's close moved the price
		it.each<[string, Price]>([
			['the chart has no last price yet, as after its history', { currentPrice: undefined }],
			['the last tick went against the candle', { lastPriceMovement: 'down' }],
			['the last price is another', { currentPrice: 10.9 }],
		])('reaches the chart when %s', (_, price) => {
			const { chart, data } = chartOf({ symbol: 'AAPL', last: forming, ...price });
			expect(applyLiveBar(chart, { ...forming }, 'AAPL', 100)).toBe('updated');
			expect(data.updateLastCandle).toHaveBeenCalledTimes(1);
		});

		it('reaches the chart when another series of the symbol ends on another candle', () => {
			// The first AAPL series already matches and the second closes at 10.9: one series out
			// of step is enough to send the update.
			const { chart, data } = chartOf({ symbol: 'AAPL', last: forming }, { symbol: 'AAPL', last: { ...forming, close: 10.9 } });
			expect(applyLiveBar(chart, { ...forming }, 'AAPL', 100)).toBe('updated');
			expect(data.updateLastCandle).toHaveBeenCalledWith(expect.objectContaining({ close: 11 }), 'AAPL');
		});
	});
});
