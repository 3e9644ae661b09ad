/*
 * Checks how mouse drags and wheel turns on the chart end up in the visible x and price range. The
 * scale, event bus, animation and input listener are the real ones, while the bounds, the prepend
 * signal and the hit-test switch are small objects that a test can change or fire itself. DOM
 * events go through the listener to the pan handlers, which move the scale, and the assertions
 * then read its range. Expected values are pixels times zoom, so 50 px are 10 x units or 5 price
 * units. Several tests change the scale between two mouse moves, because a running drag has to go
 * on from the view shown.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasAnimation } from '../animation/CanvasAnimation';
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../utils/CanvasElement';
import type { ChartConfig } from '../chart/ChartConfig';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { EventBus } from '../events/EventBus';
import { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ScaleModel } from '../model/scaling/ScaleModel';
import { ChartPanComponent } from './ChartPanComponent';

const rect = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, pageX: x, pageY: y, width, height });

/**
 * A 600 × 400 chart: panes 0..500 wide and 0..360 high, the y axis to their right. The main scale shows x units
 * 0..100 (zoomX 0.2) and prices 0..36 (zoomY 0.1) with animations off.
 */
const setup = (configure: (config: ChartConfig) => void = () => {}) => {
	const config = createDefaultChartConfig();
	config.scale.disableAnimations = true;
	configure(config);
	const element = document.createElement('div');
	document.body.appendChild(element);
	// With the element at 0, 0 the clientX and clientY of an event are chart coordinates too.
	vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, x: 0, y: 0, width: 600, height: 400 } as DOMRect);
	const bus = new EventBus();
	const draws = vi.fn();
	bus.on('draw', draws);
	// The tests resize the chart by writing to these objects, so getBounds has to hand out the
	// same object for an id, not a copy.
	const boundsById: Record<string, Bounds> = {
		[CanvasElement.CANVAS]: rect(0, 0, 600, 400),
		[CanvasElement.ALL_PANES]: rect(0, 0, 500, 360),
		[CanvasElement.CHART]: rect(0, 0, 500, 360),
	};
	const getBounds = (id: string) => boundsById[id] ?? rect(0, 0, 0, 0);
	const bounds = {
		getBounds,
		// Looks the bounds up when a point is tested, not when the hit test is made, so a size
		// changed later counts for the next press.
		getBoundsHitTest: (id: string) => (x: number, y: number) => CanvasBoundsContainer.hitTestOf(getBounds(id))(x, y),
	} as unknown as CanvasBoundsContainer;
	const animation = new CanvasAnimation(bus);
	const scale = new ScaleModel(config, () => getBounds(CanvasElement.CHART), animation);
	// The zooms have to agree with the bounds above: 100 units over 500 px are 0.2 a pixel, 36
	// prices over 360 px are 0.1.
	scale.apply({ xStart: 0, xEnd: 100, yStart: 0, yEnd: 36, zoomX: 0.2, zoomY: 0.1, inverseY: false });
	// auto scale keeps prices 0..36 wherever x goes
	scale.autoScaleModel.setHighLowProvider('test', { isHighLowActive: () => true, calculateHighLow: () => ({ high: 36, low: 0 }) });
	const listener = new CanvasInputListener(bus, element);
	listener.activate();
	const prepend = new Subject<{ prependedCandlesWidth: number }>();
	const hitTest = { hitTestDrawersPredicateSubject: new BehaviorSubject(true) };
	const pan = new ChartPanComponent(bus, scale, bounds, config, animation, listener, element, { dataPrependSubject: prepend }, hitTest);
	pan.activate();
	// A press starts on the chart element, other events go to the document unless a target is
	// given. The wheel tests pass the element, as they move the pointer with no button held.
	const mouse = (type: string, x: number, y: number, target: EventTarget = type === 'mousedown' ? element : document) =>
		target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));
	// Leaves the button down, so a test can change the scale in mid-drag, add more moves or check
	// the release by itself.
	const drag = (from: [number, number], ...to: [number, number][]) => {
		mouse('mousedown', ...from);
		for (const point of to) {
			mouse('mousemove', ...point);
		}
	};
	return { config, element, bus, draws, scale, pan, prepend, hitTest, mouse, drag, getBounds };
};

afterEach(() => {
	document.body.innerHTML = '';
	vi.useRealTimers();
});

describe('horizontal pan', () => {
	it('moves xStart back by pixels × zoom and pauses hit-test painting until the release', () => {
		const { scale, hitTest, draws, drag, mouse } = setup();
		drag([200, 100], [250, 100], [300, 120]);
		expect(scale.xStart).toBeCloseTo(-20);
		expect(scale.xEnd).toBeCloseTo(80);
		expect(hitTest.hitTestDrawersPredicateSubject.value).toBe(false);
		// One draw comes from the press, whose own step has no distance, and one from each of the
		// two moves.
		expect(draws).toHaveBeenCalledTimes(3);
		mouse('mouseup', 300, 120);
		expect(hitTest.hitTestDrawersPredicateSubject.value).toBe(true);
	});

	it('starts no pan from a press outside the panes, on the y axis', () => {
		const { scale, hitTest, drag } = setup();
		// The panes end at x = 500, so the press at 550 misses them. Moving into them afterwards
		// must not start a drag.
		drag([550, 100], [450, 100]);
		expect(scale.xStart).toBe(0);
		expect(hitTest.hitTestDrawersPredicateSubject.value).toBe(true);
	});

	it('keeps the same candles under the pointer when older ones are prepended during a drag', () => {
		const { scale, prepend, drag, mouse } = setup();
		drag([200, 100], [250, 100]);
		// 30 units put in front: every candle moves 30 units to the right
		scale.moveXStart(scale.xStart + 30);
		// Both the drag's start and its last seen xStart shift by 30. The next step then finds no
		// foreign move and computes 30 − 100 × 0.2 = 10. If the last seen value stayed at −10, the
		// 30 units would be added twice.
		prepend.next({ prependedCandlesWidth: 30 });
		mouse('mousemove', 300, 100);
		expect(scale.xStart).toBeCloseTo(30 - 20);
	});

	it('goes on from where a resize left the chart during a drag, without jumping back', () => {
		const { scale, drag, mouse, getBounds } = setup();
		drag([200, 100], [250, 100]);
		// the pane grew by 100 px: the right edge stays and 20 more units show on the left
		getBounds(CanvasElement.CHART).width = 600;
		// The view goes from −10..90 to −30..90, and 120 units over 600 px keep the zoom at 0.2.
		// The handler therefore sees a moved xStart at an unchanged zoom and shifts the drag's
		// start by −20: −20 − 100 × 0.2 = −40.
		scale.setXScale(scale.xStart - 20, scale.xEnd);
		mouse('mousemove', 300, 100);
		expect([scale.xStart, scale.xEnd].map(v => Math.round(v * 1000) / 1000)).toEqual([-40, 80]);
	});

	// the wheel turned with the button held: the next step jumped by the whole distance dragged at the new zoom
	it('goes on from the view shown after a zoom during a drag, by the step only', () => {
		const { scale, drag, mouse } = setup();
		drag([200, 100], [300, 100]);
		expect(scale.xStart).toBeCloseTo(-20);
		// zoomed in to half the range, the right end kept: 0.1 units a pixel
		scale.setXScale(30, 80);
		// The zoom changed from 0.2 to 0.1, so the start is taken anew from the view: 30 + 100 ×
		// 0.1 = 40, and at 110 px 40 − 11 = 29. The move back to 300 gives 40 − 10 = 30, which
		// shows that the new start is kept.
		mouse('mousemove', 310, 100);
		expect([scale.xStart, scale.xEnd].map(v => Math.round(v * 1000) / 1000)).toEqual([29, 79]);
		mouse('mousemove', 300, 100);
		expect([scale.xStart, scale.xEnd].map(v => Math.round(v * 1000) / 1000)).toEqual([30, 80]);
	});

	// dragged past the data's end, the chart sat still until the pointer had come back the whole overshoot
	it.each([
		['the first candles (dragging right)', 1, -30],
		['the last candles (dragging left)', -1, 30],
	])('turns back at once after a drag held at %s', (_, direction, limit) => {
		const { scale, drag, mouse } = setup();
		// the view may not start before -30 nor after 30
		scale.addXConstraint((_initial, state) => {
			const xStart = Math.min(Math.max(state.xStart, -30), 30);
			// Shifts xEnd by the same amount as xStart, so the limit moves the view without
			// changing its width or zoom.
			return { ...state, xStart, xEnd: state.xEnd + xStart - state.xStart };
		});
		// 150 px each way would be 30 units: 250 px goes 100 px past the limit
		drag([250, 100], [250 + direction * 250, 100]);
		expect(scale.xStart).toBeCloseTo(limit);
		// 10 px back are 2 units back
		mouse('mousemove', 250 + direction * 240, 100);
		// Dragging right, the step asked for −50 and was held at −30, so the drag's start became
		// −30 + 50 = 20. At 240 px that gives 20 − 48 = −28, two units back from the limit.
		expect(scale.xStart).toBeCloseTo(limit + direction * 2);
	});

	it('still ends the drag when horizontal panning is switched off in its middle', () => {
		const { pan, scale, hitTest, drag, mouse } = setup();
		drag([200, 100], [250, 100]);
		pan.setChartPanningOptions(false, false);
		mouse('mousemove', 300, 100);
		// The view stays at the −10 reached before the switch, yet the release below must still
		// turn hit-test painting back on, or it would stay paused.
		expect(scale.xStart).toBeCloseTo(-10);
		mouse('mouseup', 300, 100);
		expect(hitTest.hitTestDrawersPredicateSubject.value).toBe(true);
		// With panning still off, a new press starts nothing either.
		drag([200, 100], [300, 100]);
		expect(scale.xStart).toBeCloseTo(-10);
	});

	it('takes up no steps of a drag that a pinch interrupted, but resumes hit-test painting at its release', () => {
		const { pan, scale, hitTest, drag, mouse } = setup();
		drag([200, 100], [250, 100]);
		// a second finger turns the pan into a pinch; the area pan comes back with the fingers still down
		pan.chartAreaPanHandler.deactivate();
		pan.chartAreaPanHandler.activate();
		mouse('mousemove', 300, 100);
		// Reactivation does not pick the old drag up again: the move to 100 px would otherwise
		// have given −20.
		expect(scale.xStart).toBeCloseTo(-10);
		mouse('mouseup', 300, 100);
		expect(hitTest.hitTestDrawersPredicateSubject.value).toBe(true);
	});

	it('is released by deactivation and comes back with activation', () => {
		const { pan, scale, drag, mouse } = setup();
		pan.deactivatePanHandlers();
		drag([200, 100], [250, 100]);
		mouse('mouseup', 250, 100);
		pan.activateChartPanHandlers();
		drag([200, 100], [250, 100]);
		// Had the drag made while deactivated counted as well, the two together would have ended
		// at −20.
		expect(scale.xStart).toBeCloseTo(-10);
	});
});

describe('vertical pan of an extent', () => {
	const withYPan = (auto: boolean, configure?: (config: ChartConfig) => void) => {
		// Auto scale is set directly on the state before the extent is registered, so a test
		// starts in the mode it names without a drag having to switch it.
		const s = setup(configure);
		s.scale.state.auto = auto;
		s.pan.chartAreaPanHandler.registerChartYPanHandler(s.scale, (x, y) => CanvasBoundsContainer.hitTestOf(s.getBounds(CanvasElement.CHART))(x, y));
		return s;
	};

	it.each([
		{ name: 'down', inverse: false, yStart: 5 },
		{ name: 'down on an inverted axis', inverse: true, yStart: -5 },
	])('moves prices with auto scale off, $name', ({ inverse, yStart }) => {
		const { scale, drag } = withYPan(false);
		scale.state.inverse = inverse;
		drag([200, 100], [200, 150]);
		// 50 px at 0.1 are 5 price units. On an inverted axis the handler negates the distance, so
		// the same drag gives −5.
		expect(scale.yStart).toBeCloseTo(yStart);
		expect(scale.yEnd - scale.yStart).toBeCloseTo(36);
	});

	it.each([
		{ name: '100 px straight down', to: [200, 200], released: true },
		{ name: '100 px down at 45°', to: [300, 200], released: false },
		{ name: '70 px straight down', to: [200, 170], released: false },
	])('releases auto scale after $name: $released', ({ to, released }) => {
		const { scale, drag } = withYPan(true);
		drag([200, 100], to as [number, number]);
		expect(scale.state.auto).toBe(!released);
		// Even the step that releases auto scale moves no prices, as the handler returns right
		// after switching it off.
		expect(scale.yStart).toBe(0);
	});

	it('moves by the whole distance from the next step once auto scale is released', () => {
		const { scale, drag } = withYPan(true);
		drag([200, 100], [200, 200], [200, 210]);
		expect(scale.state.auto).toBe(false);
		// No price step was recorded while auto scale held the prices, so the start is still 0 and
		// 110 px give 11. Counting from the release would give 1.
		expect(scale.yStart).toBeCloseTo(11);
	});

	// a phone turned while the finger drags prices: the range stays and a pixel is worth more; the whole distance
	// dragged counted again at the new zoom threw prices by 40 px at the next 1 px step
	it.each([
		{ name: 'upright', inverse: false, yStart: 5.2 },
		{ name: 'on an inverted axis', inverse: true, yStart: -5.2 },
	])('goes on by the step only after a resize during the drag, $name', ({ inverse, yStart }) => {
		const { scale, drag, mouse, getBounds } = withYPan(false);
		scale.state.inverse = inverse;
		drag([200, 100], [200, 150]);
		getBounds(CanvasElement.CHART).height = 180;
		// The same 36 prices over 180 px make the zoom 0.2. The next step takes its start from the
		// view, 5 − 50 × 0.2 = −5, and reaches −5 + 51 × 0.2 = 5.2, just one pixel further.
		// Inverted, the signs swap.
		scale.recalculateZoomY();
		mouse('mousemove', 200, 151);
		expect(scale.yStart).toBeCloseTo(yStart);
		expect(scale.yEnd - scale.yStart).toBeCloseTo(36);
	});

	it('moves nothing with auto scale on when the release is turned off', () => {
		const { scale, drag } = withYPan(true, config => (config.scale.autoScaleDisableOnDrag.enabled = false));
		drag([200, 100], [200, 300], [200, 350]);
		expect([scale.state.auto, scale.yStart]).toEqual([true, 0]);
	});

	it('does nothing with vertical panning off', () => {
		const { pan, scale, drag } = withYPan(false);
		pan.setChartPanningOptions(true, false);
		drag([200, 100], [200, 150]);
		expect(scale.yStart).toBe(0);
	});
});

describe('wheel', () => {
	const APPLE = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605.1.15';
	const wheel = (element: HTMLElement, init: WheelEventInit) =>
		element.dispatchEvent(new WheelEvent('wheel', { cancelable: true, ...init }));

	it.each([
		{ name: 'deltaY 100 zooms out by 25%', init: { deltaY: 100 }, range: [-25, 100] },
		{ name: 'deltaY −4 zooms in by 1%', init: { deltaY: -4 }, range: [1, 100] },
		{ name: 'a percent axis zooms a quarter as much', init: { deltaY: 100 }, range: [-6.25, 100], percent: true },
		{ name: 'Ctrl zooms whatever the deltas', init: { deltaX: 50, deltaY: -10, ctrlKey: true }, range: [12.5, 100] },
		{ name: 'equal deltas do nothing', init: { deltaX: 10, deltaY: -10 }, range: [0, 100] },
		{ name: 'deltaX 10 pans back elsewhere', init: { deltaX: 10 }, range: [-2, 98] },
		{ name: 'deltaX 10 pans forward on apple devices', init: { deltaX: 10 }, range: [2, 102], agent: APPLE },
	])('$name', ({ init, range, percent, agent }) => {
		// Has to come before setup, because the handler reads the device type once, when it is
		// constructed.
		if (agent) {
			vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
		}
		const { scale, element, mouse } = setup(config => {
			if (percent) config.components.yAxis.type = 'percent';
		});
		// The wheel event carries no coordinates, so this move is what puts the pointer over the
		// panes.
		mouse('mousemove', 200, 100, element);
		wheel(element, init);
		// Zooming keeps the right end at 100 and moves xStart by the zoom amount. With Ctrl the
		// larger delta counts, 50, giving 12.5%, while the sign of deltaY picks the direction. A
		// pan of 10 shifts both ends by 10 × 0.2 = 2.
		expect([scale.xStart, scale.xEnd].map(v => Math.round(v * 1000) / 1000)).toEqual(range);
	});

	it('zooms around the pointer with zoom to cursor', () => {
		const { scale, pan } = setup(config => (config.scale.zoomToCursor = true));
		// 150 of 600 px: a quarter from the left
		pan.chartAreaPanHandler.zoomXHandler({ deltaY: 100, offsetX: 150 }, 0.2);
		// The anchor is taken from the whole canvas, 150 / 600 = 0.25. The range grows by 20% of
		// 100, a quarter of it (5) on the left and the rest (15) on the right.
		expect([scale.xStart, scale.xEnd]).toEqual([-5, 115]);
	});

	it.each([
		['horizontal', [false, true]],
		['vertical', [true, false]],
	] as const)('does nothing with %s panning off, nor outside the panes', (_, [h, v]) => {
		const { scale, element, pan, mouse } = setup();
		// The wheel needs both directions enabled, so switching off either one stops it. The
		// filter runs before the throttle, so the dropped event opens no window that could hold
		// back the next one.
		pan.setChartPanningOptions(h, v);
		mouse('mousemove', 200, 100, element);
		wheel(element, { deltaY: 100 });
		pan.setChartPanningOptions(true, true);
		mouse('mousemove', 550, 100, element);
		wheel(element, { deltaY: 100 });
		expect(scale.xStart).toBe(0);
	});

	it('handles the first and the last event of a 15 ms burst', () => {
		vi.useFakeTimers();
		const { scale, element, mouse } = setup();
		mouse('mousemove', 200, 100, element);
		for (const deltaX of [10, 10, 10, 20]) {
			wheel(element, { deltaX });
		}
		expect(scale.xStart).toBeCloseTo(-2);
		vi.advanceTimersByTime(15);
		// The first event pans at once by 10 × 0.2 = 2, the last by 20 × 0.2 = 4 when the window
		// closes. The two between are dropped; all four would have given −10.
		expect(scale.xStart).toBeCloseTo(-2 - 4);
	});
});
