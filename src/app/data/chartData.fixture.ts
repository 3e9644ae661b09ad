/*
 * Supplies tests with a data provider, a chart and bars that they control by hand. The provider
 * records each history request with the functions that settle it, and keeps live callbacks by
 * subscription id until they are unsubscribed. The chart keeps its candles in one shared `series`
 * array, which its data methods change and tests read directly. Its updateData does nothing, so a
 * test that needs older candles merged has to give it an implementation.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { Candle } from '../../core/model/Candle';
import type { CandleSeriesData } from '../../core/model/ChartModel';
import { prepareCandle } from '../../core/model/prepareCandle';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartCandleData } from '../providers/ChartCandleData';
import type { CandlesCallback, ChartDataOptions, ChartDataProvider } from '../providers/ChartDataProvider';
import type { ChartDataChart, ChartDataSeries } from './ChartDataChart';

export interface HistoryCall {
	readonly symbol: string;
	readonly period: AggregationPeriod;
	readonly options: ChartDataOptions;
	readonly chartId: string;
	readonly resolve: (candles: readonly ChartCandleData[]) => void;
	readonly reject: (error: unknown) => void;
	readonly update: CandlesCallback;
}

/** A provider that records every call and answers history only when a test says so. */
export const recordingChartDataProvider = () => {
	const history: HistoryCall[] = [];
	const live = new Map<string, CandlesCallback>();
	const provider: ChartDataProvider = {
		requestHistoryData: vi.fn((symbol, period, options, update, chartId) => {
			return new Promise<readonly ChartCandleData[]>((resolve, reject) => {
				// A promise's executor runs at once, so the call is listed by the time
				// requestHistoryData returns.
				history.push({ symbol, period, options, chartId, resolve, reject, update });
			});
		}),
		subscribeCandles: vi.fn((_symbol, _period, id, callback) => {
			live.set(id, callback);
		}),
		unsubscribeCandles: vi.fn((id: string) => {
			live.delete(id);
		}),
		subscribeServiceData: vi.fn(),
		unsubscribeServiceData: vi.fn(),
	};
	/** Pushes bars to every live subscription whose id names the symbol. */
	const pushLive = (symbol: string, ...bars: ChartCandleData[]) => {
		for (const [id, callback] of live) {
			// The closing `|` ends the symbol, so a push for AAP does not reach a subscription of
			// AAPL.
			if (id.includes(`symbol=${symbol}|`)) {
				callback(bars);
			}
		}
	};
	return { provider, history, live, pushLive };
};

/**
 * Without an id the key is left out altogether, so the receiver has to make one. bar(0, 12) opens
 * and closes at 12, with high 13 and low 11.
 */
export const bar = (time: number, close = 10, id?: string): ChartCandleData => ({
	...(id === undefined ? {} : { id }),
	open: close,
	high: close + 1,
	low: close - 1,
	close,
	volume: 100,
	time,
});

/**
 * Oldest first: candles(3, 60_000) has times 60000, 120000 and 180000, closes 10, 11 and 12, and
 * ids from c60000 on.
 */
export const candles = (count: number, start = 0, step = 60_000): ChartCandleData[] =>
	Array.from({ length: count }, (_, i) => bar(start + i * step, 10 + i, `c${start + i * step}`));

/** A chart whose series follow what the view model sets, adds and removes. */
export const fakeDataChart = (mainSymbol = 'AAPL') => {
	const series: (ChartDataSeries & { dataPoints: Candle[] })[] = [
		{ instrument: { symbol: mainSymbol }, dataPoints: [], currentPrice: undefined, lastPriceMovement: 'none' },
	];
	const xChanged = new Subject<unknown>();
	const parent = document.createElement('div');
	const mainCanvas = document.createElement('canvas');
	parent.appendChild(mainCanvas);
	const find = (symbol = series[0]!.instrument.symbol) => series.find(s => s.instrument.symbol === symbol);
	const chart = {
		setData: vi.fn((list: readonly CandleSeriesData[]) => {
			// Emptied in place, since the test holds this same array.
			series.length = 0;
			for (const entry of list) {
				series.push({
					instrument: { symbol: entry.instrument?.symbol ?? '' },
					dataPoints: entry.candles.flatMap(c => prepareCandle(c) ?? []),
					currentPrice: undefined,
					lastPriceMovement: 'none',
				});
			}
		}),
		updateData: vi.fn((_list: readonly CandleSeriesData[]) => {}),
		data: {
			updateLastCandle: vi.fn((candle: Candle, symbol?: string) => {
				// Fills the last slot whatever the candle's time, and leaves currentPrice
				// undefined, so with this chart a resent bar is not skipped as unchanged.
				const s = find(symbol);
				if (s) {
					s.dataPoints[s.dataPoints.length - 1] = candle;
				}
			}),
			addLastCandle: vi.fn((candle: Candle, symbol?: string) => {
				find(symbol)?.dataPoints.push(candle);
			}),
			removeCandleByIdx: vi.fn((idx: number, symbol?: string) => {
				find(symbol)?.dataPoints.splice(idx, 1);
			}),
		},
		chartModel: {
			get candleSeries() {
				return series;
			},
			// A getter, because setData puts new series objects in the array and a stored one
			// would go stale.
			get mainCandleSeries() {
				return series[0]!;
			},
		},
		scale: { xChanged, xStart: 0 },
		paneManager: { yExtents: [{ yAxis: { updateOrderedLabels: vi.fn() } }] },
		elements: { mainCanvas },
		config: { components: { chart: { type: 'candle' as const } } },
	} satisfies ChartDataChart;
	return { chart, series, xChanged, parent };
};
