import type { BenchCandle, CandleColumns } from './makeCandleColumns';

/** The same few operations on every chart under test, each through that chart's public API. */
export interface BenchChart {
	/** Turns the columns into this chart's input and holds it; not timed. */
	load(columns: CandleColumns): void;
	/** Hands the loaded input to the chart and shows candles [from, to). */
	setData(from: number, to: number): void;
	/** Drops what the adapter itself holds, so the heap shows only what the chart keeps. */
	release(): void;
	/** Shows candles [from, to). */
	show(from: number, to: number): void;
	/** Replaces the last candle, or appends one when `candle.index` is past it. */
	update(candle: BenchCandle): void;
}

export type MountBenchChart = (container: HTMLElement) => BenchChart;

// One look for all three: our default colours, given to the peers.
export const BENCH_COLORS = {
	background: 'rgb(20,20,19)',
	text: 'rgb(128,128,128)',
	grid: 'rgb(37,37,36)',
	up: 'rgb(77,153,83)',
	down: 'rgb(217,44,64)',
	upVolume: 'rgb(42,72,44)',
	downVolume: 'rgb(99,30,37)',
} as const;
