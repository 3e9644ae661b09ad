// One chart's hover, crosshair, high/low markers and events on real canvases, wired from the core's own modules.
import { Subject } from 'rxjs';
import { CanvasAnimation } from '../../src/core/animation/CanvasAnimation';
import { createYAxisState } from '../../src/core/chart/YAxisState';
import { CanvasBoundsContainer } from '../../src/core/canvas/CanvasBoundsContainer';
import { CanvasElement, CHART_UUID } from '../../src/core/utils/CanvasElement';
import type { CanvasModel } from '../../src/core/canvas/CanvasModel';
import { ChartResizeHandler } from '../../src/core/canvas/ChartResizeHandler';
import { ClearCanvasDrawer } from '../../src/core/canvas/ClearCanvasDrawer';
import { createCanvasModel } from '../../src/core/canvas/createCanvasModel';
import { DrawingManager } from '../../src/core/canvas/DrawingManager';
import { createDefaultChartConfig } from '../../src/core/chart/createDefaultChartConfig';
import { CrossEventProducer } from '../../src/core/components/cross_event/CrossEventProducer';
import { CrossToolComponent } from '../../src/core/components/cross_tool/CrossToolComponent';
import type { ChartEvent } from '../../src/core/components/events/ChartEvent';
import { EventsComponent } from '../../src/core/components/events/EventsComponent';
import { HighLowComponent } from '../../src/core/components/high_low/HighLowComponent';
import { HoverProducer } from '../../src/core/components/hover/HoverProducer';
import { EventBus } from '../../src/core/events/EventBus';
import { HitTestCanvasModel } from '../../src/core/hit_test/HitTestCanvasModel';
import { ChartPanComponent } from '../../src/core/inputhandlers/ChartPanComponent';
import { CursorHandler } from '../../src/core/inputhandlers/CursorHandler';
import { CanvasInputListener } from '../../src/core/inputlisteners/CanvasInputListener';
import type { Candle } from '../../src/core/model/Candle';
import { ChartBaseModel } from '../../src/core/model/ChartBaseModel';
import { ChartModel } from '../../src/core/model/ChartModel';
import type { ChartModelPaneManager } from '../../src/core/model/ChartModelPaneManager';
import type { DataSeriesExtent } from '../../src/core/model/DataSeriesExtent';
import type { DataSeriesModel } from '../../src/core/model/DataSeriesModel';
import { mergeHighLows } from '../../src/core/model/scaling/mergeHighLows';
import { ScaleModel } from '../../src/core/model/scaling/ScaleModel';
import { applyHighLowOffsets } from '../../src/core/model/scaling/applyHighLowOffsets';
import { TimeZoneModel } from '../../src/core/model/TimeZoneModel';

const chart = document.getElementById('chart') as HTMLElement;
/**
 * The cast hides a null: a name with no matching `data-element` inside the chart element fails
 * only where the result is first used.
 */
const byName = (name: string) => chart.querySelector(`[data-element="${name}"]`) as HTMLElement;
const resizer = byName('chartResizer');
/**
 * One config object is shared by the canvases, bounds, scale, chart model and components below, so
 * these settings are made before any of them is built. UTC agrees with `START`, which is also a
 * UTC time.
 */
const config = createDefaultChartConfig();
config.timezone = 'UTC';
config.scale.disableAnimations = true;
config.components.highLow.visible = true;
config.components.events.visible = true;
const bus = new EventBus();
/**
 * Shared by reference: the resize handler gets it while it is still empty, and each canvas model
 * is created with the same array. `pixels` looks canvases up here by id, so it must not be
 * replaced by a copy.
 */
const canvasModels: CanvasModel[] = [];
const resizeHandler = new ChartResizeHandler(resizer, bus, canvasModels);
const drawingManager = new DrawingManager(bus, resizeHandler);
const canvas = (name: string) => createCanvasModel(bus, byName(name) as HTMLCanvasElement, config, drawingManager, canvasModels, resizer);
const main = canvas('mainCanvas');
const dynamicObjects = canvas('dynamicObjectsCanvas');
const crossToolCanvas = canvas('crossToolCanvas');
const timeZoneModel = new TimeZoneModel(config);
const formatterFactory = timeZoneModel.getFormatterFactory();
const bounds = new CanvasBoundsContainer(config, bus, main, formatterFactory, resizeHandler);
bounds.addPaneBounds(CHART_UUID);
bounds.setXAxisHeight(30);
/**
 * The same state object serves the width contributor, the extent and the pane given to the hover
 * code, so all three see one price axis.
 */
const yAxisState = createYAxisState(config.components.yAxis);
// the price axis' width comes from its widest label
bounds.yAxisBoundsContainer.registerYAxisWidthContributor({
	// A fixed sample instead of a measured label. The candles made below stay between about 88 and
	// 112, so a price such as "111.78" is one character shorter than this.
	getLargestLabel: () => '0000.00',
	getYAxisIndex: () => 0,
	getYAxisState: () => yAxisState,
	getPaneUUID: () => CHART_UUID,
});
// Runs after the contributor is registered, because the width is worked out from the registered
// labels.
bounds.updateYAxisWidths();

const listener = new CanvasInputListener(bus, chart);
const hitTest = new HitTestCanvasModel(bus, byName('hitTestCanvas') as HTMLCanvasElement, listener, bounds, config, canvasModels, resizer);
const animation = new CanvasAnimation(bus);
/**
 * The scale gets a function instead of a rectangle, so it reads the pane's current bounds whenever
 * it asks, also after a resize.
 */
const scale = new ScaleModel(config, () => bounds.getBounds(CanvasElement.CHART), animation);
bounds.observeAnyBoundsChanged().subscribe(() => scale.recalculateZoom());

// The main pane as the chart model sees it, until the pane manager exists.
const price = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '—');
/**
 * The extent, the pane entry and the high/low provider all read this one array. Series are added
 * and removed in place; assigning a new array would leave the others with the old list.
 */
const series: DataSeriesModel[] = [];
const extent: DataSeriesExtent = {
	paneUUID: CHART_UUID,
	scale,
	yAxis: {
		state: yAxisState,
		getAxisType: () => 'regular',
		registerYAxisLabelsProvider: () => '',
		model: { fancyLabelsModel: { labelsProviders: new Map(), unregisterYAxisLabelsProvider: () => {} } },
	},
	paneComponent: { updateView: () => {} },
	formatters: { regular: price },
	dynamicObjectsCanvasModel: dynamicObjects,
	dataSeries: series,
	getBounds: () => scale.getBounds(),
	getYAxisBounds: () => bounds.getBounds(CanvasElement.Y_AXIS),
	addDataSeries: added => series.push(added),
	removeDataSeries: removed => series.splice(series.indexOf(removed), 1),
};
// The series list is read at each calculation, so series added after this registration count
// towards the auto scale too.
scale.autoScaleModel.setHighLowProvider('series', {
	isHighLowActive: () => true,
	calculateHighLow: state => mergeHighLows(series.map(s => s.highLowProvider.calculateHighLow(state))),
});
scale.autoScaleModel.setHighLowPostProcessor('offsets', applyHighLowOffsets(() => scale.getOffsets()));
/**
 * Post-increment: the first series gets 6000, the next 6001, so no two series of this page share a
 * hit-test id.
 */
let nextSeriesId = 6000;
const chartPaneManager: ChartModelPaneManager = {
	panes: {
		[CHART_UUID]: {
			mainExtent: extent,
			dataSeries: series,
			removeDataSeries: removed => extent.removeDataSeries(removed),
			valueFormatter: price,
		},
	},
	hitTestController: { getNewDataSeriesHitTestId: () => nextSeriesId++ },
	yExtents: [{ yAxis: { updateOrderedLabels: () => {} } }],
};
const chartBaseModel = new ChartBaseModel('candle');
const chartModel = new ChartModel(
	chartBaseModel,
	chartPaneManager,
	bus,
	main,
	config,
	scale,
	formatterFactory,
	chart,
	bounds,
	resizeHandler,
);
const pan = new ChartPanComponent(bus, scale, bounds, config, animation, listener, chart, chartBaseModel, hitTest);
const cursors = new CursorHandler(chart, listener, bounds, hitTest);

/**
 * One hit test for the main pane, used for the pane lookup, the pane's own `ht` and the mouse-over
 * subscription, so the three agree on where the pane ends.
 */
const paneHitTest = bounds.getBoundsHitTest(CanvasElement.CHART);
const panes = {
	// A point outside the main pane, for example over the price axis, gives undefined instead of a
	// pane.
	getPaneIfHit: (p: { x: number; y: number }) => (paneHitTest(p.x, p.y) ? { uuid: CHART_UUID } : undefined),
	panesOrder: [CHART_UUID],
	paneRemovedSubject: new Subject<{ readonly uuid: string }>(),
	panes: {
		[CHART_UUID]: {
			ht: paneHitTest,
			yExtentComponents: [
				{
					getYAxisBounds: () => bounds.getBounds(CanvasElement.Y_AXIS),
					regularValueFromY: (y: number) => chartModel.priceFromY(y),
					valueFormatter: price,
					yAxis: { state: yAxisState },
				},
			],
		},
	},
};

const crossEventProducer = new CrossEventProducer(listener, bounds);
crossEventProducer.subscribeMouseOverHT(CHART_UUID, paneHitTest);
/**
 * Every panning switch the hover code asks for, in order, as [horizontal, vertical].
 */
const panning: [boolean, boolean][] = [];
const hover = new HoverProducer({
	crossEventProducer,
	scale,
	config,
	chartModel,
	canvasInputListener: listener,
	canvasBoundsContainer: bounds,
	paneManager: panes,
	timeZoneModel,
	mainCanvasTouchHandler: pan.mainCanvasTouchHandler,
	chartPanComponent: {
		// Records the request, then passes it on, so panning still changes for real while a test
		// can read what was asked.
		setChartPanningOptions: (horizontal, vertical) => {
			panning.push([horizontal, vertical]);
			pan.setChartPanningOptions(horizontal, vertical);
		},
	},
	formatterFactory,
	regularFormatter: price,
});
const crossTool = new CrossToolComponent({
	config,
	crossToolCanvasModel: crossToolCanvas,
	canvasBoundsContainer: bounds,
	drawingManager,
	paneManager: panes,
	crossEventProducer,
	hoverProducer: hover,
});

// What the dynamic objects canvas was given to write in its last pass.
const texts: { text: string; x: number; y: number; color: string }[] = [];
/**
 * The native method is kept before it is replaced, or the wrapper would call itself without end.
 * It is bound because a canvas method fails when called without its context.
 */
const fillText = dynamicObjects.ctx.fillText.bind(dynamicObjects.ctx);
dynamicObjects.ctx.fillText = (text, x, y, maxWidth) => {
	// The fill style is read at the moment of the call, since the next label may change it. The
	// canvas gives opaque colours back in the form "#d92c40".
	texts.push({ text, x, y, color: String(dynamicObjects.ctx.fillStyle) });
	fillText(text, x, y, maxWidth);
};
drawingManager.addDrawer(new ClearCanvasDrawer(main), 'MAIN_CLEAR');
// Registered ahead of the candles and the high/low and event components: a clear that ran after
// them would wipe what they painted.
drawingManager.addDrawer(
	{
		draw: () => {
			dynamicObjects.clear();
			// Emptied together with the canvas, so the list matches what is painted and does not
			// grow from pass to pass. The array itself stays the same one that `texts()` returns.
			texts.length = 0;
		},
		getCanvasIds: () => [dynamicObjects.canvasId],
	},
	'SERIES_CLEAR',
);
// plain candle bodies, so the page shows what is hovered
drawingManager.addDrawer(
	{
		// Each bar covers the whole range from high to low, not open to close. Y grows downwards,
		// so the high gives the top edge and the height comes out positive. A 10 px candle is
		// painted 8 px wide, with 1 px free on each side; the width never drops below 1 px. Any
		// candle not named "down" is green.
		draw: () => {
			const ctx = dynamicObjects.ctx;
			for (const candle of chartModel.mainCandleSeries.visualPoints) {
				const x = scale.toX(candle.startUnit);
				const top = chartModel.toY(candle.high);
				ctx.fillStyle = candle.name === 'down' ? '#d92c40' : '#4d9953';
				ctx.fillRect(x + 1, top, Math.max(scale.xPixels(candle.width) - 2, 1), chartModel.toY(candle.low) - top);
			}
		},
		getCanvasIds: () => [dynamicObjects.canvasId],
	},
	'CANDLES',
);
const highLow = new HighLowComponent(config, dynamicObjects, chartModel, bounds, drawingManager, price);
drawingManager.addDrawer(new ClearCanvasDrawer(hitTest), 'HIT_TEST_CLEAR');
const events = new EventsComponent({
	config,
	dynamicObjectsCanvasModel: dynamicObjects,
	hitTestCanvasModel: hitTest,
	chartModel,
	canvasBoundsContainer: bounds,
	drawingManager,
	formatterFactory,
	cursorHandler: cursors,
	fireDrawAll: () => bus.fireDraw(),
});
let passes = 0;
// The empty canvas list ties this drawer to no canvas. The count is written to the body as text,
// starting at "1", where a test can wait for it to change.
drawingManager.addDrawer({ draw: () => void (document.body.dataset['passes'] = String(++passes)), getCanvasIds: () => [] }, 'HIT_TEST_COUNTER');

const hoveredEvents: (number | null)[] = [];
// A null entry marks that no event is hovered, so leaving an event is recorded as well as entering
// it.
events.observeEventHovered().subscribe(event => hoveredEvents.push(event?.timestamp ?? null));

const START = Date.UTC(2024, 0, 2);
const makeCandles = (period: number, count: number): Candle[] =>
	Array.from({ length: count }, (_, i) => {
		// a wave with its peak at the 12th candle and its trough at the 27th
		const close = 100 + 10 * Math.sin(((i - 4.5) / 15) * Math.PI);
		// Even candles rise by 1 and odd ones fall by 1, which moves the extremes off the wave's
		// turning points. Index 12 closes at 110, opens at 109 and has a high of 111; index 11
		// closes at about 109.78 but opens at 110.78, so its high is 111.78. Index 13 mirrors
		// index 11.
		const open = i % 2 === 0 ? close - 1 : close + 1;
		return { id: `c${i}`, open, close, hi: Math.max(open, close) + 1, lo: Math.min(open, close) - 1, timestamp: START + i * period, volume: 10 };
	});

/**
 * The default is evaluated at each call, so `summary()` describes the current hover. The result is
 * a flat copy that can leave the page; parts missing without a candle become null, and an empty
 * hover is returned as it is.
 */
const summary = (h = hover.hover) =>
	h && {
		x: h.x,
		y: h.y,
		paneId: h.paneId,
		timestamp: h.timestamp,
		timeFormatted: h.timeFormatted,
		candleIdx: h.candleHover?.visualCandle.candle.idx ?? null,
		close: h.candleHover?.close ?? null,
	};
const hovers: ReturnType<typeof summary>[] = [];
// Summarised on arrival, so each entry keeps the values of its own moment.
hover.hoverSubject.subscribe(h => hovers.push(summary(h)));

Object.assign(window, {
	crosshairTest: {
		setCandles: (period: number, count: number) => {
			// The candles must be in the model before the basic scale is set, since the scale is
			// fitted to them.
			chartModel.setAllSeries({ candles: makeCandles(period, count) });
			chartModel.doBasicScale();
		},
		setEvents: (list: ChartEvent[]) => events.setEvents(list),
		startTime: START,
		hover: () => summary(),
		hovers: () => hovers,
		// Empties the array in place, because the subscription above keeps pushing into it.
		clearHovers: () => (hovers.length = 0),
		crossHover: () => (crossTool.model.currentHover ? { ...crossTool.model.currentHover } : null),
		longTouchActive: () => hover.longTouchActivatedSubject.getValue(),
		// The JSON round trip makes a deep copy, cut off from the producer's live object.
		touchInfo: () => JSON.parse(JSON.stringify(crossEventProducer.crossToolTouchInfo)),
		panning: () => panning,
		texts: () => texts,
		hoveredEvents: () => hoveredEvents,
		candleX: (idx: number) => chartModel.toX(idx),
		priceY: (value: number) => chartModel.toY(value),
		highLow: () => ({ ...chartModel.mainCandleSeries.zippedHighLow, first: chartModel.mainCandleSeries.dataIdxStart }),
		bounds: (id: string) => ({ ...bounds.getBounds(id) }),
		/** Pixels of a canvas row or column as [r, g, b, a] lists, in CSS pixels. */
		pixels: (name: string, x: number, y: number, width: number, height: number) => {
			const model = canvasModels.find(m => m.canvasId === name);
			// An unknown canvas id gives an empty list, not an error.
			if (!model) return [];
			const ratio = window.devicePixelRatio || 1;
			// Canvas data is in device pixels: at a ratio of 2, an area of 10 by 1 yields 20 by 2,
			// so 40 lists, row by row. The minimum of 1 is needed because `getImageData` throws on
			// a zero size.
			const data = model.ctx.getImageData(x * ratio, y * ratio, Math.max(width * ratio, 1), Math.max(height * ratio, 1)).data;
			const result: number[][] = [];
			for (let i = 0; i < data.length; i += 4) result.push([data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]);
			return result;
		},
	},
});

// Activation waits until everything is built and connected. The input listener goes first, as the
// pan, cursor and cross event code were all built on it.
listener.activate();
scale.activate();
chartModel.activate();
pan.activate();
cursors.activate();
crossEventProducer.activate();
hover.activate();
crossTool.activate();
highLow.activate();
events.activate();
// Resizes are subscribed to last, when every component above is already active.
resizeHandler.subscribeResize();
