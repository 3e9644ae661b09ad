// One chart under test per page (?chart=ours|peerA|peerB), or a page of several side by side (&charts=4), driven by
// the benchmark through window.peersBench.
import { BENCH_COLORS, type BenchChart, type MountBenchChart } from './BenchChart';
import { BENCH_MARKS } from './BENCH_MARKS';
import { type CandleColumns, liveCandle, makeCandleColumns } from './makeCandleColumns';
import { oursBenchChart } from './oursBenchChart';
import { peerABenchChart } from './peerABenchChart';
import { peerBBenchChart } from './peerBBenchChart';

export const BENCH_CHARTS = { ours: oursBenchChart, peerA: peerABenchChart, peerB: peerBBenchChart } satisfies Record<
	string,
	MountBenchChart
>;
export type BenchChartName = keyof typeof BENCH_CHARTS;
export type FrameKind = 'pan' | 'zoom' | 'live';

export interface FrameRun {
	/** rAF timestamps of the driven frames, in ms. */
	readonly stamps: number[];
	/** Time of each step's own call, in ms. */
	readonly calls: number[];
}

const PAN_STEP = 3;
const ZOOM_FACTOR = 1.025;
// one in so many live updates opens a new candle
const APPEND_EVERY = 60;

const nextFrame = (): Promise<number> => new Promise(resolve => requestAnimationFrame(resolve));

// runs after the frame's style, layout, paint and commit, which follow the rAF callbacks in the same task
const afterRendering = (then: () => void): void => {
	const channel = new MessageChannel();
	channel.port1.onmessage = () => {
		channel.port1.close();
		then();
	};
	channel.port2.postMessage(undefined);
};

const rgb = (text: string): number => {
	const [r = 0, g = 0, b = 0] = (text.match(/\d+/g) ?? []).map(Number);
	return (r << 16) | (g << 8) | b;
};
const CANDLE_COLOURS = new Set([rgb(BENCH_COLORS.up), rgb(BENCH_COLORS.down)]);

const createPeersBench = (chart: BenchChart, container: HTMLElement) => {
	let columns: CandleColumns | undefined;
	let count = 0;
	let visible = 0;
	const steps: Record<FrameKind, (k: number) => void> = {
		pan: k => chart.show(count - visible - PAN_STEP * (k + 1), count - PAN_STEP * (k + 1)),
		// out for the first half, back in for the second, anchored at the last candle
		zoom: k => {
			const half = 60;
			const level = k < half ? k + 1 : Math.max(0, 2 * half - k - 1);
			chart.show(count - Math.round(visible * ZOOM_FACTOR ** level), count);
		},
		live: k => {
			const index = count - 1 + Math.floor((k + 1) / APPEND_EVERY);
			chart.update(liveCandle(columns!, index, k));
		},
	};
	return {
		/** Makes the candles and this chart's input; not timed. */
		prepare: (candles: number, shown: number): void => {
			columns = makeCandleColumns(candles);
			count = candles;
			visible = shown;
			chart.load(columns);
		},
		/**
		 * Sets the prepared input inside a frame and waits until the next frame has been rendered; the trace between
		 * the two marks holds the work. The wall time also holds the wait for that frame.
		 */
		setData: (): Promise<number> =>
			nextFrame().then(
				() =>
					new Promise<number>(resolve => {
						// asked before setData, so it runs first in the frame that paints
						requestAnimationFrame(() =>
							afterRendering(() => {
								performance.mark(BENCH_MARKS.setData);
								const wall = performance.now() - start;
								// answered from a later task, so the trace holds the marked one whole
								afterRendering(() => resolve(wall));
							}),
						);
						const start = performance.now();
						performance.mark(BENCH_MARKS.setData);
						chart.setData(count - visible, count);
					}),
			),
		release: (): void => {
			columns = undefined;
			chart.release();
		},
		show: (from: number, to: number): void => chart.show(from, to),
		/** Pixels of the candle colours on the chart's canvases: is the picture there? */
		candlePixels: (): number => {
			let pixels = 0;
			for (const canvas of container.querySelectorAll('canvas')) {
				const context = canvas.getContext('2d');
				if (!context || canvas.width === 0 || canvas.height === 0) {
					continue;
				}
				const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
				for (let i = 0; i < data.length; i += 4) {
					if (data[i + 3]! > 200 && CANDLE_COLOURS.has((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)) {
						pixels++;
					}
				}
			}
			return pixels;
		},
		/**
		 * One step per animation frame, as a drag or a stream of updates would come, with one frame more at the end
		 * so the last step's paint is in the trace. Each frame is marked. Steps stop early once `budgetMs` has passed.
		 */
		frames: (kind: FrameKind, stepCount: number, budgetMs = Infinity): Promise<FrameRun> =>
			new Promise(resolve => {
				const step = steps[kind];
				const stamps: number[] = [];
				const calls: number[] = [];
				const start = performance.now();
				let planned = stepCount;
				let k = 0;
				const frame = (stamp: number): void => {
					performance.mark(BENCH_MARKS.frame);
					stamps.push(stamp);
					if (k > planned) {
						afterRendering(() => resolve({ stamps, calls }));
						return;
					}
					if (k < planned && performance.now() - start > budgetMs) {
						planned = k;
					}
					if (k < planned) {
						const t0 = performance.now();
						step(k);
						calls.push(performance.now() - t0);
					}
					k++;
					requestAnimationFrame(frame);
				};
				requestAnimationFrame(frame);
			}),
	};
};

export type PeersBench = ReturnType<typeof createPeersBench>;

/** Several charts driven as one, as a page of charts is panned or fed together. */
const allOf = (charts: readonly BenchChart[]): BenchChart => ({
	load: columns => charts.forEach(chart => chart.load(columns)),
	setData: (from, to) => charts.forEach(chart => chart.setData(from, to)),
	release: () => charts.forEach(chart => chart.release()),
	show: (from, to) => charts.forEach(chart => chart.show(from, to)),
	update: candle => charts.forEach(chart => chart.update(candle)),
});

/** The page split into two columns of equal cells, one chart each. */
const cellsOf = (page: HTMLElement, count: number): HTMLElement[] => {
	const rows = Math.ceil(count / 2);
	page.style.display = 'grid';
	page.style.gridTemplateColumns = '1fr 1fr';
	return Array.from({ length: count }, () => {
		const cell = document.createElement('div');
		cell.style.width = `${page.clientWidth / 2}px`;
		cell.style.height = `${page.clientHeight / rows}px`;
		page.appendChild(cell);
		return cell;
	});
};

const params = new URLSearchParams(location.search);
const name = params.get('chart') as BenchChartName;
const count = Math.max(1, Number(params.get('charts') ?? 1));
const container = document.getElementById('chart') as HTMLElement;
const mount = BENCH_CHARTS[name];
const chart = count === 1 ? mount(container) : allOf(cellsOf(container, count).map(cell => mount(cell)));
(window as unknown as { peersBench: PeersBench }).peersBench = createPeersBench(chart, container);
document.body.dataset['ready'] = 'true';
