/*
 * Mounts a uPlot chart of candles and volume bars behind the benchmark's common chart interface.
 * The input is first copied into plain arrays, then handed to uPlot, and from then on the window
 * and live updates work on the arrays the chart holds. The series draw nothing themselves: they
 * make uPlot range its scales and find the visible indices, and a draw hook paints from those.
 * Data has to be loaded before it is set, and set before a window is shown or a candle updated.
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { BENCH_COLORS, type MountBenchChart } from './BenchChart';
import { DAY } from './makeCandleColumns';

type Columns = [time: number[], open: number[], high: number[], low: number[], close: number[], volume: number[]];

// This chart draws no candles itself: its draw hook is where an application paints them, over the visible indices.
const drawCandlesAndVolumes = (u: uPlot): void => {
	const [, open, high, low, close, volume] = u.data as unknown as Columns;
	// Both indices are inclusive. Without them the fallback 0 to -1 lets the loops below run zero
	// times.
	const [first, last] = u.series[1]?.idxs ?? [0, -1];
	const { ctx, bbox } = u;
	const shown = Math.max(1, last - first + 1);
	// A bar fills 70% of its slot, rounded down: 1,400 pixels over 100 candles give slots of 14
	// and bars of 9. Crowded candles still get one pixel.
	const width = Math.max(1, Math.floor((bbox.width / shown) * 0.7));
	const bottom = bbox.top + bbox.height;
	ctx.save();
	ctx.beginPath();
	ctx.rect(bbox.left, bbox.top, bbox.width, bbox.height);
	ctx.clip();
	// One pass per direction keeps fillStyle changes at four per draw, however many candles are
	// shown. A close equal to the open counts as up.
	for (const up of [true, false]) {
		ctx.fillStyle = up ? BENCH_COLORS.upVolume : BENCH_COLORS.downVolume;
		for (let i = first; i <= last; i++) {
			if (close[i]! >= open[i]! !== up) {
				continue;
			}
			const x = Math.round(u.valToPos(u.data[0][i]!, 'x', true) - width / 2);
			// The vol scale ends at five times the largest volume, so the tallest bar takes the
			// lowest fifth of the plot.
			const y = Math.round(u.valToPos(volume[i]!, 'vol', true));
			ctx.fillRect(x, y, width, bottom - y);
		}
		ctx.fillStyle = up ? BENCH_COLORS.up : BENCH_COLORS.down;
		for (let i = first; i <= last; i++) {
			if (close[i]! >= open[i]! !== up) {
				continue;
			}
			const center = Math.round(u.valToPos(u.data[0][i]!, 'x', true));
			const top = Math.round(u.valToPos(high[i]!, 'y', true));
			const yOpen = Math.round(u.valToPos(open[i]!, 'y', true));
			const yClose = Math.round(u.valToPos(close[i]!, 'y', true));
			// Canvas y grows downwards, so the low lies below the high; a candle without range
			// still gets a wick of one pixel.
			ctx.fillRect(center, top, 1, Math.max(1, Math.round(u.valToPos(low[i]!, 'y', true)) - top));
			ctx.fillRect(center - (width >> 1), Math.min(yOpen, yClose), width, Math.max(1, Math.abs(yOpen - yClose)));
		}
	}
	ctx.restore();
};

/**
 * Returning null paths and hiding the points suppresses uPlot's own drawing, while the values
 * still count towards the range of the scale.
 */
const hidden = (scale: string): uPlot.Series => ({ scale, paths: () => null, points: { show: false } });

export const peerBBenchChart: MountBenchChart = container => {
	container.style.background = BENCH_COLORS.background;
	const chart = new uPlot(
		{
			width: container.clientWidth,
			height: container.clientHeight,
			// times in milliseconds, as the columns hold them
			ms: 1,
			legend: { show: false },
			cursor: { show: false },
			scales: { x: { time: true }, vol: { range: (_u, _min, max) => [0, max * 5] } },
			series: [{}, hidden('y'), hidden('y'), hidden('y'), hidden('y'), hidden('vol')],
			axes: [
				{ stroke: BENCH_COLORS.text, grid: { stroke: BENCH_COLORS.grid, width: 1 } },
				{ scale: 'y', side: 1, stroke: BENCH_COLORS.text, grid: { show: false } },
			],
			hooks: { draw: [drawCandlesAndVolumes] },
		},
		undefined,
		container,
	);
	// the chart keeps the arrays it is given; appending a candle pushes onto them
	let columns: Columns = [[], [], [], [], [], []];
	let view = { from: 0, to: 0 };
	const show = (from: number, to: number, time = chart.data[0]): void => {
		view = { from, to };
		// The index to is exclusive, hence to - 1. Half a DAY on each side keeps the outer candles
		// off the plot's edges.
		chart.setScale('x', { min: time[from]! - DAY / 2, max: time[to - 1]! + DAY / 2 });
	};
	return {
		load: c => {
			columns = [c.time, c.open, c.high, c.low, c.close, c.volume].map(column => Array.from(column)) as Columns;
		},
		setData: (from, to) => {
			// Batching lets uPlot apply the new data and the new window in one redraw.
			chart.batch(() => {
				chart.setData(columns);
				show(from, to, columns[0]);
			});
		},
		release: () => {
			columns = [[], [], [], [], [], []];
		},
		show,
		update: c => {
			const data = chart.data as unknown as Columns;
			const [time, open, high, low, close, volume] = data;
			// With 500 rows, index 500 appends row 500, while index 499 rewrites the last row.
			const appended = c.index >= time.length;
			const i = appended ? time.length : time.length - 1;
			time[i] = c.time;
			open[i] = c.open;
			high[i] = c.high;
			low[i] = c.low;
			close[i] = c.close;
			volume[i] = c.volume;
			chart.batch(() => {
				// the scales stay; showing the window again ranges the prices over it
				chart.setData(data, false);
				// An append moves the window on by one candle, so its width stays the same and the
				// new candle comes into view.
				show(view.from + (appended ? 1 : 0), view.to + (appended ? 1 : 0), time);
			});
		},
	};
};
