import { BarChart, CandlestickChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, VisualMapPiecewiseComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { BENCH_COLORS, type MountBenchChart } from './BenchChart';

use([CandlestickChart, BarChart, GridComponent, DataZoomInsideComponent, VisualMapPiecewiseComponent, CanvasRenderer]);

type Ohlc = [open: number, close: number, low: number, high: number];
// volume bars carry the candle's direction, which picks their colour
type VolumeBar = [index: number, volume: number, direction: 1 | -1];

const dayText = (value: string | number): string => new Date(Number(value)).toISOString().slice(0, 10);

export const peerBBenchChart: MountBenchChart = container => {
	const chart = init(container, undefined, {
		renderer: 'canvas',
		width: container.clientWidth,
		height: container.clientHeight,
		devicePixelRatio: 1,
	});
	// kept: the documented way to change data is to set the series' data again
	let times: number[] = [];
	let bars: Ohlc[] = [];
	let volumes: VolumeBar[] = [];
	const show = (from: number, to: number): void => {
		chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, startValue: from, endValue: to - 1 });
	};
	return {
		load: c => {
			times = new Array<number>(c.count);
			bars = new Array<Ohlc>(c.count);
			volumes = new Array<VolumeBar>(c.count);
			for (let i = 0; i < c.count; i++) {
				const open = c.open[i]!;
				const close = c.close[i]!;
				times[i] = c.time[i]!;
				bars[i] = [open, close, c.low[i]!, c.high[i]!];
				volumes[i] = [i, c.volume[i]!, close >= open ? 1 : -1];
			}
		},
		setData: (from, to) => {
			chart.setOption(
				{
					animation: false,
					backgroundColor: BENCH_COLORS.background,
					grid: { left: 8, right: 64, top: 8, bottom: 28 },
					xAxis: {
						type: 'category',
						data: times,
						axisLabel: { formatter: dayText, color: BENCH_COLORS.text },
						splitLine: { show: true, lineStyle: { color: BENCH_COLORS.grid } },
					},
					yAxis: [
						{ scale: true, position: 'right', axisLabel: { color: BENCH_COLORS.text }, splitLine: { show: false } },
						// volumes fill the lowest fifth of the pane
						{ scale: false, max: ({ max }: { max: number }) => max * 5, show: false },
					],
					dataZoom: [{ type: 'inside', xAxisIndex: 0, startValue: from, endValue: to - 1, filterMode: 'filter' }],
					visualMap: {
						type: 'piecewise',
						show: false,
						seriesIndex: 1,
						dimension: 2,
						pieces: [
							{ value: 1, color: BENCH_COLORS.upVolume },
							{ value: -1, color: BENCH_COLORS.downVolume },
						],
					},
					series: [
						{
							type: 'candlestick',
							data: bars,
							large: true,
							progressive: false,
							itemStyle: {
								color: BENCH_COLORS.up,
								color0: BENCH_COLORS.down,
								borderColor: BENCH_COLORS.up,
								borderColor0: BENCH_COLORS.down,
							},
						},
						{ type: 'bar', yAxisIndex: 1, data: volumes, large: true, progressive: false },
					],
				},
				true,
			);
		},
		release: () => {
			times = [];
			bars = [];
			volumes = [];
		},
		show,
		update: c => {
			const bar: Ohlc = [c.open, c.close, c.low, c.high];
			const volume: VolumeBar = [c.index, c.volume, c.close >= c.open ? 1 : -1];
			const appended = c.index >= bars.length;
			if (appended) {
				times.push(c.time);
				bars.push(bar);
				volumes.push(volume);
			} else {
				bars[bars.length - 1] = bar;
				volumes[volumes.length - 1] = volume;
			}
			chart.setOption({
				...(appended && { xAxis: { data: times } }),
				series: [{ data: bars }, { data: volumes }],
			});
		},
	};
};
