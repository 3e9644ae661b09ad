// One chart's input stack on real canvases: listener, hit-test canvas, cursors, pan, zoom and pinch.
import { Subject, type Observable } from 'rxjs';
import { CanvasAnimation } from '../../src/core/animation/CanvasAnimation';
import { CanvasBoundsContainer } from '../../src/core/canvas/CanvasBoundsContainer';
import { CanvasElement, CHART_UUID } from '../../src/core/utils/CanvasElement';
import type { CanvasModel } from '../../src/core/canvas/CanvasModel';
import { ChartResizeHandler } from '../../src/core/canvas/ChartResizeHandler';
import { ClearCanvasDrawer } from '../../src/core/canvas/ClearCanvasDrawer';
import { createCanvasModel } from '../../src/core/canvas/createCanvasModel';
import { DrawingManager } from '../../src/core/canvas/DrawingManager';
import { createDefaultChartConfig } from '../../src/core/chart/createDefaultChartConfig';
import { EventBus } from '../../src/core/events/EventBus';
import { HitTestCanvasModel } from '../../src/core/hit_test/HitTestCanvasModel';
import { HitTestComponent } from '../../src/core/hit_test/HitTestComponent';
import { HitTestIdRanges } from '../../src/core/hit_test/HitTestIdRanges';
import { ActiveCandleTouchHandler } from '../../src/core/inputhandlers/ActiveCandleTouchHandler';
import { ChartPanComponent } from '../../src/core/inputhandlers/ChartPanComponent';
import { CursorHandler } from '../../src/core/inputhandlers/CursorHandler';
import { CanvasInputListener } from '../../src/core/inputlisteners/CanvasInputListener';
import type { Candle } from '../../src/core/model/Candle';
import { ScaleModel } from '../../src/core/model/scaling/ScaleModel';

/**
 * Wires the input classes together by hand around one shared event bus, config and scale, with two
 * painted areas as hover targets. The listener turns what happens on the chart element into
 * streams; pan, cursors and the touch handler consume them, while the hit-test canvas maps a
 * pointed-at pixel back to an id and its subscriber. Results gather in the log, the hover list and
 * the active-candle list, which a test reads and resets through window.inputTest. Activation comes
 * at the end, after the drawers, hit-test subscribers and log subscriptions are in place.
 */
const chart = document.getElementById('chart') as HTMLElement;
const byName = (name: string) => chart.querySelector(`[data-element="${name}"]`) as HTMLElement;
const resizer = byName('chartResizer');
const config = createDefaultChartConfig();
config.scale.disableAnimations = true;
const bus = new EventBus();
/**
 * One array shared by the resize handler and both canvas models. The handler receives it while it
 * is still empty, so it must be filled in place and never replaced.
 */
const canvasModels: CanvasModel[] = [];
const resizeHandler = new ChartResizeHandler(resizer, bus, canvasModels);
const drawingManager = new DrawingManager(bus, resizeHandler);
const main = createCanvasModel(bus, byName('mainCanvas') as HTMLCanvasElement, config, drawingManager, canvasModels, resizer);
const bounds = new CanvasBoundsContainer(config, bus, main, () => String, resizeHandler);
bounds.addPaneBounds(CHART_UUID);
bounds.setXAxisHeight(30);
// The 60-pixel right axis and 30-pixel x axis give the literals used further down: in a 600 by 400
// chart they leave a pane of 540 by 370.
bounds.setYAxisWidths({ left: [], right: [60] });

const listener = new CanvasInputListener(bus, chart);
const hitTest = new HitTestCanvasModel(bus, byName('hitTestCanvas') as HTMLCanvasElement, listener, bounds, config, canvasModels, resizer);
const animation = new CanvasAnimation(bus);
/**
 * Bounds are passed as a function, so the scale can ask for the current pane size instead of
 * keeping the one from start-up.
 */
const scale = new ScaleModel(config, () => bounds.getBounds(CanvasElement.CHART), animation);
// A constant range of 0 to 100 stands in for candle data, so auto-scaling has a known result.
scale.autoScaleModel.setHighLowProvider('page', { isHighLowActive: () => true, calculateHighLow: () => ({ high: 100, low: 0 }) });
/**
 * Puts both axes back to 0..100 with auto-scaling on, giving tests a common starting point. The
 * zoom is recalculated last because it has to match the ranges just set.
 */
const resetScale = () => {
	scale.state.auto = true;
	scale.setXScale(0, 100);
	scale.setYScale(0, 100);
	scale.recalculateZoom();
};
// Zoom relates units to pixels, so a change of bounds makes the old value stale even when the
// ranges stay the same.
bounds.observeAnyBoundsChanged().subscribe(() => scale.recalculateZoom());

const prepend = new Subject<{ prependedCandlesWidth: number }>();
const pan = new ChartPanComponent(bus, scale, bounds, config, animation, listener, chart, { dataPrependSubject: prepend }, hitTest);
const hitTestComponent = new HitTestComponent(hitTest, animation, bus);
const cursors = new CursorHandler(chart, listener, bounds, hitTest);
cursors.setCursorForCanvasEl(CanvasElement.ALL_PANES, 'crosshair');
// the y axis strip right of the panes
cursors.setCursorForBounds('Y_AXIS', { x: 540, y: 0, pageX: 0, pageY: 0, width: 60, height: 370 }, 'ns-resize');
const activeCandles: number[] = [];
new ActiveCandleTouchHandler(
	chart,
	{
		// The stub carries only the index of the unit under x: a position at unit 42.7 yields 42.
		// The same object comes back through setActiveCandle, where that index is recorded.
		candleFromX: x => ({ idx: Math.floor(scale.fromX(x)) }) as unknown as Candle,
		mainCandleSeries: { setActiveCandle: candle => activeCandles.push((candle as unknown as { idx: number }).idx) },
	},
	listener,
	config,
);

// What the user can point at: a "series" over the pane's left half, a "drawing" square inside it.
const SERIES_ID = HitTestIdRanges.DATA_SERIES[0];
/**
 * The first id of its range; the lookup below answers undefined for the others in that range.
 */
const DRAWING_ID = HitTestIdRanges.DRAWINGS[0];
/**
 * Both subscribers push here, so the order of entries shows how hover moved between series,
 * drawing and nothing.
 */
const hovers: (string | null)[] = [];
hitTest.addSubscriber<string>({
	getIdRange: () => HitTestIdRanges.DATA_SERIES,
	lookup: id => (id === SERIES_ID ? 'series' : undefined),
	onHover: model => hovers.push(model),
	resolveCursor: (_, model) => (model ? 'pointer' : undefined),
});
hitTest.addSubscriber<string>({
	getIdRange: () => HitTestIdRanges.DRAWINGS,
	lookup: id => (id === DRAWING_ID ? 'drawing' : undefined),
	onHover: model => hovers.push(model),
	resolveCursor: (_, model) => (model ? 'move' : undefined),
});
/**
 * Fills a rectangle with the solid colour that encodes the id, which is how a pixel can later be
 * turned back into that id.
 */
const paint = (id: number, x: number, y: number, width: number, height: number) => {
	hitTest.ctx.fillStyle = hitTest.idToColor(id);
	hitTest.ctx.fillRect(x, y, width, height);
};
let passes = 0;
drawingManager.addDrawer(new ClearCanvasDrawer(hitTest), 'HIT_TEST_CLEAR');
drawingManager.addDrawer(
	{
		draw: () => {
			// While the predicate is false the areas are not painted, yet the pass below is still
			// counted, so the counter tells draws and not paints.
			if (hitTest.hitTestDrawersPredicateSubject.getValue()) {
				paint(SERIES_ID, 0, 0, 270, 370);
				// Painted after the series so that it wins where they overlap: (120, 120) belongs
				// to the drawing, (50, 50) to the series and (300, 50) to neither.
				paint(DRAWING_ID, 100, 100, 50, 50);
			}
			document.body.dataset['passes'] = String(++passes);
		},
		getCanvasIds: () => [hitTest.canvasId],
	},
	'HIT_TEST_PAGE',
);

// Every stream of the listener, in order of emission.
interface Entry {
	readonly name: string;
	readonly value: unknown;
	readonly t: number;
}
/**
 * Reassigned on clear, unlike the two lists emptied in place, so an array already handed out by
 * log() keeps its entries.
 */
let log: Entry[] = [];
const record = (name: string, stream: Observable<unknown>) =>
	stream.subscribe(value => {
		// Reduces a value to something plain that can be compared. Touch and wheel events are
		// tested before Event because they are subclasses of it. For touches the number is the
		// fingers still down, so lifting the last one logs 0. Other objects are copied one level
		// deep, so that later changes to their own fields by the emitter do not alter the entry.
		const shown =
			value instanceof TouchEvent
				? value.touches.length
				: value instanceof WheelEvent
					? value.deltaY
					: value instanceof Event ? value.type : typeof value === 'object' && value ? { ...value } : value;
		log.push({ name, value: shown, t: performance.now() });
	});
record('xDragStart', listener.observeXDragStart());
record('yDragStart', listener.observeYDragStart());
record('xDrag', listener.observeXDrag());
record('yDrag', listener.observeYDrag());
record('xDragTick', listener.observeXDragTick());
record('yDragTick', listener.observeYDragTick());
record('xDragEnd', listener.observeXDragEnd());
record('yDragEnd', listener.observeYDragEnd());
record('mouseDown', listener.observeMouseDown());
record('mouseUp', listener.observeMouseUp());
record('mouseUpDocument', listener.observeMouseUpDocument());
record('click', listener.observeClick());
record('dbClick', listener.observeDbClick());
record('dbTap', listener.observeDbTap());
record('touchStart', listener.observeTouchStart());
record('touchEnd', listener.observeTouchEndDocument());
record('longTouchStart', listener.observeLongTouchStart());
record('longTouchEnd', listener.observeLongTouchEnd());
record('fastSwipe', listener.observeFastTouchScroll());
record('wheel', listener.observeWheel());
record('leave', listener.observeMouseLeavesCanvas());

const pageScrollEl = document.scrollingElement ?? document.documentElement;

Object.assign(window, {
	inputTest: {
		log: () => log,
		clear: () => {
			log = [];
			hovers.length = 0;
			activeCandles.length = 0;
		},
		scale: () => ({ xStart: scale.xStart, xEnd: scale.xEnd, yStart: scale.yStart, zoomX: scale.zoomX, auto: scale.state.auto }),
		unitAt: (elementX: number) => scale.fromX(elementX),
		resetScale,
		// Changes the shared config object in place, so code holding that same object reads the
		// new type the next time it looks.
		setAxisType: (type: 'regular' | 'percent') => (config.components.yAxis.type = type),
		hovers: () => hovers,
		activeCandles: () => activeCandles,
		cursor: () => chart.style.cursor,
		// The predicate is true while hit-test drawing is allowed, hence the negation.
		hitTestPaused: () => !hitTest.hitTestDrawersPredicateSubject.getValue(),
		panesWidth: () => bounds.getBounds(CanvasElement.ALL_PANES).width,
		/** Two points in one frame, without a repaint in between. */
		modelsAt: (points: { x: number; y: number }[]) => points.map(p => hitTest.resolveModel(p) ?? null),
		scrollTo: (x: number) => pageScrollEl.scrollTo(x, 0),
		/** Paints every id in its colour on the hit-test canvas and reads each back through the model. */
		roundTrip: (first: number, last: number) => {
			// Ids are laid out one pixel each in rows of this width. With 600 per row, the id 601
			// above the first lands at x 1, y 1. The range must fit the canvas height, or the last
			// ids fall outside it.
			const perRow = Math.floor(hitTest.width);
			const wrong: [number, number][] = [];
			hitTest.clear();
			for (let id = first; id <= last; id++) {
				paint(id, (id - first) % perRow, Math.floor((id - first) / perRow), 1, 1);
			}
			// Reading starts only after the whole range is painted, so an id overwritten by a
			// neighbour shows up as wrong.
			for (let id = first; id <= last; id++) {
				const point = { x: (id - first) % perRow, y: Math.floor((id - first) / perRow) };
				const pixel = hitTest.getPixel(point.x, point.y);
				// Packs red, green and blue into one number: (1, 2, 3) gives 65536 + 512 + 3 =
				// 66051.
				const read = hitTest.colorToId(pixel[0]! * 65536 + pixel[1]! * 256 + pixel[2]!);
				if (read !== id) wrong.push([id, read]);
			}
			// The test pixels replaced the series and drawing areas, so a redraw of this canvas is
			// requested to bring them back.
			bus.fireDraw([hitTest.canvasId]);
			// Both ends are included, so 1 to 100 counts as 100 checked. At most ten mismatches
			// are listed, while wrongCount holds the full number.
			return { checked: last - first + 1, wrong: wrong.slice(0, 10), wrongCount: wrong.length };
		},
	},
});

listener.activate();
pan.activate();
hitTestComponent.activate();
cursors.activate();
resizeHandler.subscribeResize();
// The nested request delays the reset to the frame after the first callback, so the 0..100 ranges
// are applied after this start-up code and one frame have passed.
requestAnimationFrame(() => requestAnimationFrame(resetScale));
