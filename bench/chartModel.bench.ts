/*
 * Times a chart model on 100,000 generated minute candles: full replacement with and without a
 * compare series, bursts of changes to the last candle, and single appends. The model and its
 * scale are real, while panes, hit-test ids, bounds and drawing are small stubs, so a draw request
 * does nothing. The candle array is built once and shared by the cases, which run one after
 * another. State in a model carries over from one timed call to the next.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { CanvasAnimation } from '../src/core/animation/CanvasAnimation';
import type { Bounds } from '../src/core/utils/geometry/Bounds';
import { createDefaultChartConfig } from '../src/core/chart/createDefaultChartConfig';
import { EventBus } from '../src/core/events/EventBus';
import type { Candle } from '../src/core/model/Candle';
import { ChartBaseModel } from '../src/core/model/ChartBaseModel';
import { ChartModel } from '../src/core/model/ChartModel';
import type { DataSeriesModel } from '../src/core/model/DataSeriesModel';
import { mergeHighLows } from '../src/core/model/scaling/mergeHighLows';
import { ScaleModel } from '../src/core/model/scaling/ScaleModel';
import { createStandInExtent } from '../src/core/testing/createStandInExtent';
import { bench } from './harness';

const MINUTE = 60_000;
const COUNT = 100_000;
const LIVE_UPDATES = 600;

const createModel = (): ChartModel => {
	const config = createDefaultChartConfig();
	const bus = new EventBus();
	const bounds: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 1600, height: 800 };
	const scale = new ScaleModel(config, () => bounds, new CanvasAnimation(bus));
	scale.activate();
	const series: DataSeriesModel[] = [];
	// This one array instance also goes to the CHART pane below, and the high-low provider reads
	// it at call time, so handing out a copy would cut that link.
	const extent = createStandInExtent(config, scale, () => bounds, series);
	scale.autoScaleModel.setHighLowProvider('series', {
		isHighLowActive: () => true,
		calculateHighLow: state => mergeHighLows(series.map(s => s.highLowProvider.calculateHighLow(state))),
	});
	let htId = 6000;
	const model = new ChartModel(
		new ChartBaseModel('candle'),
		{
			panes: { CHART: { mainExtent: extent, dataSeries: series, removeDataSeries: () => {}, valueFormatter: String } },
			hitTestController: { getNewDataSeriesHitTestId: () => htId++ },
			yExtents: [{ yAxis: { updateOrderedLabels: () => {} } }],
		},
		bus,
		{ fireDraw: () => {}, isReady: () => true },
		config,
		scale,
		() => String,
		{} as Element,
		{
			getEffectiveChartWidth: () => bounds.width,
			getEffectiveYAxisWidth: () => 60,
			observeBoundsChanged: () => new BehaviorSubject(bounds),
		},
		{ canvasResized: new Subject() },
	);
	model.activate();
	return model;
};

const candles: Candle[] = Array.from({ length: COUNT }, (_, i) => {
	// Close swings between 90 and 110, one wave per roughly 314 candles; open sits 0.5 below it,
	// inside the range of 1 either way.
	const close = 100 + Math.sin(i / 50) * 10;
	return { id: String(i), open: close - 0.5, close, hi: close + 1, lo: close - 1, timestamp: i * MINUTE, volume: 10 };
});
// literals, as parsed answers are: spread copies with keys overwritten take slow property stores
const compare = candles
	.filter((_, i) => i % 7 !== 3)
	.map(c => ({ id: `b${c.id}`, open: c.open, close: c.close * 2, hi: c.hi, lo: c.lo, timestamp: c.timestamp, volume: c.volume }));

/**
 * Both set cases reuse this model, so after the very first call each set replaces existing data.
 */
const model = createModel();
bench('chart model: set 100,000 candles', () => {
	model.setAllSeries({ candles, instrument: { symbol: 'A' } });
});
bench('chart model: set 100,000 candles + one compare series', () => {
	model.setAllSeries({ candles, instrument: { symbol: 'A' } }, [{ candles: compare, instrument: { symbol: 'B' } }]);
});

const liveUpdates = (label: string, prepare: (m: ChartModel) => void): void => {
	const m = createModel();
	m.setAllSeries({ candles, instrument: { symbol: 'A' } });
	prepare(m);
	const last = candles[COUNT - 1] as Candle;
	let tick = 0;
	bench(`chart model: ${LIVE_UPDATES} live updates of the last candle, ${label}`, () => {
		for (let i = 0; i < LIVE_UPDATES; i++) {
			// tick runs on across timed calls, so closes keep changing. The sine stays within 1 of
			// the original close, so hi and lo practically keep their values.
			const close = last.close + Math.sin(tick++);
			m.updateLastCandle({ ...last, close, hi: Math.max(last.hi, close), lo: Math.min(last.lo, close) });
		}
	});
};
liveUpdates('end in view', () => {});
// The last candle has index 99,999, far right of this range.
liveUpdates('scrolled back', m => m.scale.setXScale(50_000, 50_200));

// tick bars close on a count, so each new one lies off the period's grid
for (const count of [1_000, 10_000, 100_000]) {
	const m = createModel();
	const SECOND = 1000;
	// Offsets stay below 700 ms, so times still ascend: 0, 1219, 2438.
	m.setAllSeries({ candles: candles.slice(0, count).map((c, i) => ({ ...c, timestamp: i * SECOND + ((i * 7919) % 700) })), instrument: { symbol: 'A' } });
	let last = m.getCandles()[count - 1] as Candle;
	let bars = 0;
	bench(`chart model: a new bar off the period grid, ${count} candles`, () => {
		// bars is already incremented when the timestamp is computed: the first bar is t0 with
		// offset 219, and gaps run from 1000 to 1699 ms.
		last = { ...last, id: `t${bars++}`, timestamp: last.timestamp + SECOND + ((bars * 7919) % 700) };
		m.addLastCandle(last);
	});
}
