/*
 * Puts a lightweight-charts chart behind the common benchmark operations, as a candlestick series
 * and a volume histogram on one time scale. Loading converts the columns in advance, so that
 * setting the data times only the library's work, and the converted arrays are let go once handed
 * over.
 */
import {
	CandlestickSeries,
	ColorType,
	createChart,
	HistogramSeries,
	type CandlestickData,
	type HistogramData,
	type UTCTimestamp,
} from 'lightweight-charts';
import { BENCH_COLORS, type MountBenchChart } from './BenchChart';

/**
 * The library's UTC timestamps count seconds, so a day of 86,400,000 ms becomes 86,400.
 */
const seconds = (ms: number): UTCTimestamp => (ms / 1000) as UTCTimestamp;

export const peerABenchChart: MountBenchChart = container => {
	const chart = createChart(container, {
		width: container.clientWidth,
		height: container.clientHeight,
		layout: { background: { type: ColorType.Solid, color: BENCH_COLORS.background }, textColor: BENCH_COLORS.text },
		grid: { vertLines: { color: BENCH_COLORS.grid }, horzLines: { visible: false } },
		// the same windows as the others, however many candles they hold
		timeScale: { rightOffset: 0, minBarSpacing: 0.001 },
	});
	const candles = chart.addSeries(CandlestickSeries, {
		upColor: BENCH_COLORS.up,
		downColor: BENCH_COLORS.down,
		wickUpColor: BENCH_COLORS.up,
		wickDownColor: BENCH_COLORS.down,
		borderVisible: false,
	});
	const volumes = chart.addSeries(HistogramSeries, { priceScaleId: 'volume', priceFormat: { type: 'volume' } });
	// A top margin of 0.8 confines the volume bars to the lowest fifth of the pane.
	chart.priceScale('volume').applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
	let input: { candles: CandlestickData[]; volumes: HistogramData[] } | undefined;
	// Bars are centred on whole logical indices, so half a bar is taken off both ends: [0, 100)
	// becomes -0.5 to 99.5, which shows 100 full bars.
	const show = (from: number, to: number): void => chart.timeScale().setVisibleLogicalRange({ from: from - 0.5, to: to - 0.5 });
	return {
		load: c => {
			const bars = new Array<CandlestickData>(c.count);
			const vols = new Array<HistogramData>(c.count);
			for (let i = 0; i < c.count; i++) {
				const time = seconds(c.time[i]!);
				const open = c.open[i]!;
				const close = c.close[i]!;
				bars[i] = { time, open, high: c.high[i]!, low: c.low[i]!, close };
				// A candle that closes where it opened counts as up, here and in the live update.
				vols[i] = { time, value: c.volume[i]!, color: close >= open ? BENCH_COLORS.upVolume : BENCH_COLORS.downVolume };
			}
			input = { candles: bars, volumes: vols };
		},
		setData: (from, to) => {
			candles.setData(input?.candles ?? []);
			volumes.setData(input?.volumes ?? []);
			show(from, to);
			// The adapter gives up its own references here, so calling this again without a new
			// load would show empty series.
			input = undefined;
		},
		release: () => {},
		show,
		update: c => {
			const time = seconds(c.time);
			// The library replaces the last bar when the time is equal and appends when it is
			// later. Both series get the same time to stay aligned.
			candles.update({ time, open: c.open, high: c.high, low: c.low, close: c.close });
			volumes.update({ time, value: c.volume, color: c.close >= c.open ? BENCH_COLORS.upVolume : BENCH_COLORS.downVolume });
		},
	};
};
