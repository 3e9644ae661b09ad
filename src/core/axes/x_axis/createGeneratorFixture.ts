import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { ChartConfig } from '../../chart/ChartConfig';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { TimeZoneModel } from '../../model/TimeZoneModel';
import { XAxisTimeLabelsGenerator, type LabelSourceCandle, type MergeSlicing } from './XAxisTimeLabelsGenerator';

export interface FixtureCandle extends LabelSourceCandle {
	readonly candle: { readonly timestamp: number; readonly idx: number; readonly id: string };
}

/** One-unit-wide candles side by side from unit 0, at the given times. */
export const candlesAt = (times: readonly number[], firstIdx = 0): FixtureCandle[] =>
	times.map((timestamp, i) => ({
		centerUnit: firstIdx + i + 0.5,
		startUnit: firstIdx + i,
		width: 1,
		candle: { timestamp, idx: firstIdx + i, id: `c${timestamp}` },
	}));

export const everyMinute = (from: number, count: number, step = 60_000): number[] =>
	Array.from({ length: count }, (_, i) => from + i * step);

const box = (width: number): Bounds => ({ x: 0, y: 0, pageX: 0, pageY: 0, width, height: 20 });

export interface GeneratorFixtureOptions {
	readonly timezone?: string;
	/** Pixels per candle. */
	readonly candleWidthPx?: number;
	readonly width?: number;
	readonly config?: (config: ChartConfig) => void;
	/** Steps per piece of a merge that runs on; its pieces wait in `pieces` until `runPieces`. Default: the chart's own. */
	readonly mergeSteps?: number;
}

/** A generator over plain candles, a linear scale and the real time-zone model. */
export const createGeneratorFixture = (times: readonly number[], options: GeneratorFixtureOptions = {}) => {
	const config = createDefaultChartConfig();
	config.timezone = options.timezone ?? 'UTC';
	options.config?.(config);
	const series = { visualPoints: candlesAt(times) as FixtureCandle[], meanCandleWidth: 1 };
	let period = times.length > 1 ? (times[1] as number) - (times[0] as number) : 60_000;
	const chartModel = { mainCandleSeries: series, getPeriod: () => period };
	/** The chart's period from now on, as live bars with a new most frequent gap change it. */
	const setPeriod = (next: number): void => {
		period = next;
	};
	const scale = {
		zoomX: 1 / (options.candleWidthPx ?? 20),
		xStart: 0,
		currentAnimation: undefined as { animationInProgress: boolean; animationConfig: { targetZoomX: number } } | undefined,
		toX(unit: number) {
			return (unit - this.xStart) / this.zoomX;
		},
		fromX(px: number) {
			return px * this.zoomX + this.xStart;
		},
	};
	const width = options.width ?? 1e9;
	const bounds = { getBounds: (id: string) => box(id === CanvasElement.X_AXIS || id === CanvasElement.CHART ? width : 0) };
	const timeZoneModel = new TimeZoneModel(config);
	const draws: unknown[] = [];
	const bus = { fireDraw: () => draws.push(1) };
	const pieces: (() => void)[] = [];
	const mergeSlicing: MergeSlicing | undefined =
		options.mergeSteps === undefined ? undefined : { steps: options.mergeSteps, schedule: run => pieces.push(run) };
	/** Runs the waiting pieces, and those they put on, until none is left; returns how many ran. */
	const runPieces = (): number => {
		let ran = 0;
		for (let piece = pieces.shift(); piece; piece = pieces.shift()) {
			piece();
			ran++;
		}
		return ran;
	};
	const ctx = { measureText: (text: string) => ({ width: text.length * 7 }), save() {}, restore() {}, font: '' };
	const generator = new XAxisTimeLabelsGenerator(
		bus,
		config,
		chartModel,
		scale,
		timeZoneModel,
		{ ctx: ctx as unknown as CanvasRenderingContext2D },
		bounds,
		mergeSlicing,
	);
	/** Labels of the real candles only, without the placeholders after them. */
	const realLabels = () => {
		const last = series.visualPoints.length;
		return [...generator.getLabelsGroupedByWeight().values()].flat().filter(l => l.idx < last).sort((a, b) => a.idx - b.idx);
	};
	return { generator, config, series, scale, timeZoneModel, draws, realLabels, pieces, runPieces, setPeriod };
};
