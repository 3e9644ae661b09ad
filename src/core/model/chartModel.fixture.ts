import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { CanvasAnimation } from '../animation/CanvasAnimation';
import type { Bounds } from '../utils/geometry/Bounds';
import type { ChartConfig } from '../chart/ChartConfig';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { EventBus } from '../events/EventBus';
import { createStandInExtent } from '../testing/createStandInExtent';
import type { Candle } from './Candle';
import type { CandleSeriesModel } from './CandleSeriesModel';
import { ChartBaseModel } from './ChartBaseModel';
import { ChartModel } from './ChartModel';
import type { ChartModelPaneManager } from './ChartModelPaneManager';
import type { DataSeriesModel } from './DataSeriesModel';
import { ScaleModel } from './scaling/ScaleModel';
import { mergeHighLows } from './scaling/mergeHighLows';

export const MINUTE = 60_000;

/** Candles at the given times with a close that tells them apart. */
export const candlesAt = (timestamps: readonly number[], close = (i: number) => 100 + i): Candle[] =>
	timestamps.map((timestamp, i) => {
		// The high and low lie 2 either side of the close, so a real candle is never flat. By
		// default the third one closes at 102 with a high of 104 and a low of 100.
		const c = close(i);
		return { id: `c${timestamp}`, open: c - 1, close: c, hi: c + 2, lo: c - 2, timestamp, volume: 1 };
	});

/**
 * `from` is a time in milliseconds, not a count: three candles from 0 stand at 0, 60000 and
 * 120000.
 */
export const minuteCandles = (count: number, from = 0): Candle[] =>
	candlesAt(Array.from({ length: count }, (_, i) => from + i * MINUTE));

/**
 * A chart model on a real scale, with a stand-in main pane whose extent records its series. Pane bounds and the
 * y-axis width can be changed through the returned setters.
 */
export const createChartModelFixture = (configure: (config: ChartConfig) => void = () => {}) => {
	const config = createDefaultChartConfig();
	config.scale.disableAnimations = true;
	// Runs after animations are switched off, so a test can switch them on again, and before
	// anything is built from the config.
	configure(config);
	const bus = new EventBus();
	// Handed out by reference through getters, so a resize has to change this object in place; a
	// replacement would not reach the scale or the extent.
	const paneBounds: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 800, height: 400 };
	const sizes = { yAxisWidth: 50 };
	const scale = new ScaleModel(config, () => paneBounds, new CanvasAnimation(bus));
	scale.activate();
	// The extent, the pane, the high-low provider and the test all hold this same array, so a
	// series recorded by the extent is seen by each of them.
	const series: DataSeriesModel[] = [];
	const extent = createStandInExtent(config, scale, () => paneBounds, series);
	// Merges the series present at the time of the call, so compare series added later widen the
	// price range too.
	scale.autoScaleModel.setHighLowProvider('series', {
		isHighLowActive: () => true,
		calculateHighLow: state => mergeHighLows(series.map(s => s.highLowProvider.calculateHighLow(state))),
	});
	let nextHtId = 6000;
	const yAxis = { updateOrderedLabels: vi.fn() };
	const paneManager: ChartModelPaneManager = {
		panes: {
			CHART: {
				mainExtent: extent,
				dataSeries: series,
				removeDataSeries: removed => extent.removeDataSeries(removed),
				valueFormatter: value => extent.formatters.regular(value),
			},
		},
		hitTestController: { getNewDataSeriesHitTestId: () => nextHtId++ },
		yExtents: [{ yAxis, scale }],
	};
	// A BehaviorSubject gives each new subscriber the current bounds at once, so the model needs
	// no first resize to learn its size.
	const bounds$ = new BehaviorSubject<Bounds>({ ...paneBounds });
	const boundsContainer = {
		getEffectiveChartWidth: () => paneBounds.width,
		getEffectiveYAxisWidth: () => sizes.yAxisWidth,
		observeBoundsChanged: () => bounds$.asObservable(),
	};
	const canvasModel = { fireDraw: vi.fn(), isReady: () => true };
	const chartBaseModel = new ChartBaseModel('candle');
	const model = new ChartModel(
		chartBaseModel,
		paneManager,
		bus,
		canvasModel,
		config,
		scale,
		() => time => String(time),
		{} as Element,
		boundsContainer,
		{ canvasResized: new Subject() },
	);
	model.activate();

	// Omitted sizes keep their current values: resize(500) leaves the height and axis width alone.
	// The fields change before the bounds are emitted, because a subscriber may read the getters
	// while it handles the event.
	const resize = (width: number, height = paneBounds.height, yAxisWidth = sizes.yAxisWidth): void => {
		paneBounds.width = width;
		paneBounds.height = height;
		sizes.yAxisWidth = yAxisWidth;
		bounds$.next({ ...paneBounds });
	};
	const closes = (s: CandleSeriesModel = model.mainCandleSeries): number[] => s.dataPoints.map(c => c.close);
	return { model, config, scale, bus, canvasModel, chartBaseModel, series, yAxis, resize, closes };
};
