// @vitest-environment node
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { EVENT_DRAW, EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import { CanvasDrawingContext } from '../../drawers/context/CanvasDrawingContext';
import { fakeChart, recordingSurface } from '../../drawers/context/testSupport';
import { Vector2 } from '../../utils/geometry/Vector2';
import { TimeZoneModel } from '../../model/TimeZoneModel';
import type { DragNDropXCallbacks } from '../../inputhandlers/CreateDragNDropX';
import { candlesAt, everyMinute } from './createGeneratorFixture';
import { XAxisComponent } from './XAxisComponent';
import type { XAxisTimeLabelsGenerator } from './XAxisTimeLabelsGenerator';

/**
 * The strip starts at y 300, where the pane ends, and both are 500 px wide. At the default zoom of
 * 0.1 units per pixel, that width shows 50 units, the range `setup` starts with.
 */
const STRIP: Bounds = { x: 0, y: 300, pageX: 0, pageY: 0, width: 500, height: 30 };
const PANE: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 500, height: 300 };

/**
 * A fake 2D context that logs text, filled rectangles and `moveTo` points in drawing order; its
 * other drawing calls leave no trace. Text measures 6 px per character, so '22 Dec 26' with its 9
 * characters is 54 px wide, and the expected positions below rest on that.
 */
const recordingCtx = () => {
	const calls: (readonly unknown[])[] = [];
	const ctx = {
		font: '',
		fillStyle: '',
		strokeStyle: '',
		lineWidth: 1,
		ratio: 1,
		// Written as a method, not an arrow function, so that it reads `ratio` at call time: a
		// test can change the ratio after `setup` and the next draw sees it.
		getTransform() {
			return { a: this.ratio, b: 0, c: 0, d: this.ratio, e: 0, f: 0 };
		},
		save: () => {},
		restore: () => {},
		measureText: (text: string) => ({ width: text.length * 6 }),
		fillText: (text: string, x: number, y: number) => calls.push(['fillText', text, x, y]),
		// Logs the fill style along with the rectangle, because a later assignment to `fillStyle`
		// would overwrite it before the test looks.
		fillRect(x: number, y: number, w: number, h: number) {
			calls.push(['fillRect', this.fillStyle, x, y, w, h]);
		},
		beginPath: () => {},
		moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
		lineTo: () => {},
		stroke: () => {},
	};
	return { ctx: ctx as unknown as CanvasRenderingContext2D & { ratio: number }, calls };
};

/**
 * Builds an activated component on hand-made collaborators and returns the handles a test needs:
 * the subjects to fire, the scale and strip to change, the captured drag callbacks and a `draw`
 * that yields the logged calls. Nothing fires by itself, so a test that wants time labels first
 * emits `candlesSetSubject`.
 */
const setup = (options: { minCandlesOffset?: number; timezone?: string; stripWidth?: number } = {}) => {
	const config = createDefaultChartConfig();
	config.timezone = options.timezone ?? 'UTC';
	config.components.chart.minCandlesOffset = options.minCandlesOffset ?? 2;
	const bus = new EventBus();
	const { ctx, calls } = recordingCtx();
	// Fifty one-minute candles from 10:00 UTC on 14 May 2024 (months count from 0), one unit wide
	// on average, so they match the scale's range of 0 to 50.
	const series = { visualPoints: candlesAt(everyMinute(Date.UTC(2024, 4, 14, 10), 50)), meanCandleWidth: 1 };
	const chartModel = {
		mainCandleSeries: series,
		getPeriod: () => 60_000,
		candlesSetSubject: new Subject<void>(),
		candlesPrependSubject: new Subject<{ prependedCandles: unknown[]; prependedCandlesWidth: number }>(),
		candlesUpdatedSubject: new Subject<void>(),
		candlesRemovedSubject: new Subject<void>(),
		doBasicScale: vi.fn(),
	};
	const xChanged = new Subject<void>();
	const canvasResized = new Subject<void>();
	const pane = new BehaviorSubject<Bounds>(PANE);
	const strip: Bounds = { ...STRIP, width: options.stripWidth ?? STRIP.width };
	// `setXScale` moves the two ends but leaves `zoomX` alone. Tests that need another zoom level
	// therefore set `zoomX` themselves and then emit `xChanged`.
	const scale = {
		xStart: 0,
		xEnd: 50,
		zoomX: 0.1,
		xChanged,
		toX(u: number) {
			return (u - this.xStart) / this.zoomX;
		},
		fromX(px: number) {
			return px * this.zoomX + this.xStart;
		},
		setXScale: vi.fn(function (this: { xStart: number; xEnd: number }, start: number, end: number) {
			this.xStart = start;
			this.xEnd = end;
		}),
	};
	const dblTap = new Subject<void>();
	const touchStart = new Subject<{ touches: { clientX: number }[] }>();
	let drag: { callbacks: DragNDropXCallbacks; predicate: () => boolean } | undefined;
	const drawers = new Map<string, Drawer>();
	const panning = { horizontal: true };
	const hitTestDrawers: boolean[] = [];
	const timeZoneModel = new TimeZoneModel(config);
	const component = new XAxisComponent({
		eventBus: bus,
		config,
		canvasModel: { canvasId: 'main', ctx },
		chartModel,
		scale,
		canvasBoundsContainer: {
			// Hands out the same `strip` object at each call, so a test that assigns `strip.width`
			// changes what the component reads next without any bounds event.
			getBounds: id => (id === CanvasElement.X_AXIS ? strip : PANE),
			getBoundsHitTest: () => () => true,
			// The pane's subject is shared with the test, which can push new bounds through it.
			// Being a `BehaviorSubject`, it also delivers the current bounds at the moment of
			// subscribing.
			observeBoundsChanged: id => (id === CanvasElement.CHART ? pane : new BehaviorSubject(strip)),
		},
		canvasInputListener: {
			observeDbClick: () => new Subject(),
			observeDbTap: () => dblTap,
			observeTouchStart: () => touchStart,
		},
		chartResizeHandler: { canvasResized },
		drawingManager: { addDrawer: (d, name) => drawers.set(name, d) },
		timeZoneModel,
		chartPanComponent: { chartAreaPanHandler: { chartPanningOptions: panning } },
		cursorHandler: { setCursorForCanvasEl: vi.fn() },
		hitTestCanvasModel: { hitTestDrawersPredicateSubject: { next: v => hitTestDrawers.push(v) } },
		// Keeps the callbacks and the predicate instead of wiring real input, so tests play a drag
		// by calling them directly. `drag!` in the returned object relies on the component having
		// called this factory by then.
		createDragNDropX: (_, callbacks, { dragPredicate }) => {
			drag = { callbacks, predicate: dragPredicate };
			return new ChartEntity();
		},
	});
	component.activate();
	// Empties the shared log before drawing and returns that same array, not a copy. Read or
	// filter a result before drawing again, or it will show the later frame.
	const draw = () => {
		calls.length = 0;
		drawers.get('X_AXIS')?.draw();
		return calls;
	};
	return { bus, component, config, chartModel, scale, xChanged, canvasResized, pane, strip, dblTap, touchStart, drag: drag!, panning, hitTestDrawers, timeZoneModel, draw, series, ctx };
};

// Several tests switch to fake timers; without this, the frozen clock would carry over into the
// tests that follow.
afterEach(() => {
	vi.useRealTimers();
});

describe('XAxisComponent', () => {
	it('zooms around the right end when the strip is dragged', () => {
		const { drag, scale, hitTestDrawers } = setup();
		scale.xStart = 30;
		scale.xEnd = 50;
		drag.callbacks.onDragStart({ x: 100, y: 310 });
		expect(hitTestDrawers).toEqual([false]);
		drag.callbacks.onDragTick({ delta: 200, draggedPixels: 200 });
		expect([scale.xStart, scale.xEnd]).toEqual([10, 50]); // 400 px left to the end, half of them: twice the range
		// Dragging 400 px uses up the whole distance from x = 100 to the strip's end at 500. No
		// finite zoom factor is left, so this tick must not touch the scale and the call count
		// stays at 1.
		drag.callbacks.onDragTick({ delta: 400, draggedPixels: 400 });
		expect(scale.setXScale).toHaveBeenCalledTimes(1);
		drag.callbacks.onDragEnd();
		// Hit testing of drawers goes off when the drag starts and must come back on at its end.
		expect(hitTestDrawers).toEqual([false, true]);
	});

	it('spreads a two-finger drag to both ends', () => {
		const { drag, scale, touchStart } = setup();
		scale.xStart = 30;
		scale.xEnd = 50;
		// The touch start has to come before the drag start, whose argument holds just a position:
		// the number of fingers is known from the touch event alone.
		touchStart.next({ touches: [{ clientX: 10 }, { clientX: 90 }] });
		drag.callbacks.onDragStart({ x: 100, y: 310 });
		drag.callbacks.onDragTick({ delta: 200, draggedPixels: 200 }); // factor 2: 10 units more on each side
		expect([scale.xStart, scale.xEnd]).toEqual([20, 60]);
	});

	// After the prepend the view is 50 to 70, and a 200 px drag doubles its 20 units to 40. One
	// finger holds the right end, giving 30 to 70; two fingers add 10 on both sides, giving 40 to
	// 80. A drag still working from the range at its start would jump back to 10 to 50 or 20 to
	// 60.
	it.each([
		['one finger', [{ clientX: 10 }], [30, 70]],
		['two fingers', [{ clientX: 10 }, { clientX: 90 }], [40, 80]],
	])('keeps a %s drag on the same candles when older candles are put in front during it', (_, touches, range) => {
		const { drag, scale, touchStart, chartModel } = setup();
		scale.xStart = 30;
		scale.xEnd = 50;
		touchStart.next({ touches });
		drag.callbacks.onDragStart({ x: 100, y: 310 });
		// 20 units of history arrive: the view moves along with them
		scale.xStart = 50;
		scale.xEnd = 70;
		chartModel.candlesPrependSubject.next({ prependedCandles: [], prependedCandlesWidth: 20 });
		drag.callbacks.onDragTick({ delta: 200, draggedPixels: 200 });
		expect([scale.xStart, scale.xEnd]).toEqual(range);
	});

	// The predicate must look at the panning options each time it is asked: the flag changes here
	// after the component was built, with no event to announce it.
	it('drags only while horizontal panning is allowed', () => {
		const { drag, panning } = setup();
		expect(drag.predicate()).toBe(true);
		panning.horizontal = false;
		expect(drag.predicate()).toBe(false);
	});

	// The two-finger touch rules out just the double tap that follows it. The second tap comes
	// without a new touch start and does reset the zoom, so the remembered finger count must not
	// outlive the first tap.
	it('resets the zoom on a one-finger double tap only', () => {
		const { dblTap, touchStart, chartModel } = setup();
		touchStart.next({ touches: [{ clientX: 1 }, { clientX: 2 }] });
		dblTap.next();
		expect(chartModel.doBasicScale).not.toHaveBeenCalled();
		dblTap.next();
		expect(chartModel.doBasicScale).toHaveBeenCalledTimes(1);
	});

	it('skips time labels whose centred text starts outside the strip', () => {
		const { chartModel, scale, draw } = setup();
		chartModel.candlesSetSubject.next();
		scale.xStart = 0.5; // the first candle's centre sits at x = 0, so its text would start left of the strip
		const texts = draw()
			.filter(c => c[0] === 'fillText')
			.map(c => c[2] as number);
		// Guards the two checks below: with no labels at all, `Math.min()` gives Infinity and
		// `Math.max()` gives -Infinity, and both would pass.
		expect(texts.length).toBeGreaterThan(0);
		expect(Math.min(...texts)).toBeGreaterThanOrEqual(0);
		expect(Math.max(...texts)).toBeLessThanOrEqual(500);
	});

	it('skips time labels whose text would run past the strip\'s right edge, wherever the scroll puts them', () => {
		const { chartModel, scale, draw } = setup();
		chartModel.candlesSetSubject.next();
		const rightEdges: number[] = [];
		// the labels slide across the right edge in steps of 5 px
		for (let shift = 0; shift <= 20; shift++) {
			// Half a unit at 0.1 units per pixel is 5 px, so the 21 steps scroll the labels over
			// 100 px in total.
			scale.xStart = shift / 2;
			for (const call of draw().filter(c => c[0] === 'fillText')) {
				// The logged x is taken as the text's left edge; adding 6 px per character, the
				// same width `measureText` reports, gives its right edge.
				rightEdges.push((call[2] as number) + (call[1] as string).length * 6);
			}
		}
		expect(rightEdges.length).toBeGreaterThan(0);
		expect(Math.max(...rightEdges)).toBeLessThanOrEqual(500);
	});

	it('tints the span between two custom labels of one sub-group, not a group of one or three', () => {
		const { component, draw } = setup();
		component.setVisible(false); // only the custom labels
		component.registerXAxisLabelsProvider({
			getUnorderedLabels: () => [
				{ x: 100, text: 'a', color: '#ff0000', subGroupId: 1 },
				{ x: 160, text: 'b', color: '#ff0000', subGroupId: 1 },
				{ x: 200, text: 'c', color: '#00ff00', subGroupId: 2 },
			],
		});
		component.xAxisLabelsModel.recalculateLabels();
		// Keeps just the fills with an alpha of 0.1, the tint; rectangles filled in other styles
		// don't count here.
		const tints = draw().filter(c => c[0] === 'fillRect' && String(c[1]).endsWith(',0.1)'));
		// The tint runs from one label's time to the other's, 160 - 100 = 60 px, starting on the
		// half pixel and filling the strip's height. Sub-group 2 has a single label and so no span
		// to tint.
		expect(tints).toEqual([['fillRect', 'rgba(255,0,0,0.1)', 100.5, 300, 60, 30]]);
	});

	// A box is 62 px wide: 54 px of text and 4 px of padding on both sides. A 'start' box ends at
	// its x, an 'end' box begins there, a 'middle' one is centred. So x = 30 with 'start' would
	// cover -32 to 30 and slides to 0 to 62, text at 4, while x = 200 covers 138 to 200 and stays.
	// With x = -20 the time itself is outside, so the box is left where it is.
	it.each([
		['a left label at the strip start', { x: 30, text: '22 Dec 26', alignType: 'start' as const }, 4],
		['a right label at the strip end', { x: 480, text: '26 Dec 26', alignType: 'end' as const }, 500 - 62 + 4],
		['a middle label at the strip start', { x: 10, text: '22 Dec 26', alignType: 'middle' as const }, 4],
		['a label that fits', { x: 200, text: '22 Dec 26', alignType: 'start' as const }, 200 - 62 + 4],
		['not a label whose time is off the strip', { x: -20, text: '22 Dec 26', alignType: 'start' as const }, -20 - 62 + 4],
	])('slides a custom label box cut by the strip edge inside it: %s', (_name, label, textX) => {
		const { component, draw } = setup();
		component.setVisible(false);
		component.registerXAxisLabelsProvider({ getUnorderedLabels: () => [{ ...label, color: '#ff0000', subGroupId: 1 }] });
		component.xAxisLabelsModel.recalculateLabels();
		expect(draw().filter(c => c[0] === 'fillText')).toEqual([['fillText', label.text, textX, expect.any(Number)]]);
	});

	it('leaves out a range end that would slide over the range\'s other end, and keeps one that clears it', () => {
		const { component, draw } = setup();
		component.setVisible(false);
		const range = (left: number, right: number) => [
			{ x: left, text: '22 Dec 26', color: '#ff0000', alignType: 'start' as const, subGroupId: 1 },
			{ x: right, text: '23 Dec 26', color: '#ff0000', alignType: 'end' as const, subGroupId: 1 },
		];
		// The provider returns whatever this variable holds when asked, so reassigning it and
		// recalculating is enough to swap the labels.
		let labels = range(10, 40);
		component.registerXAxisLabelsProvider({ getUnorderedLabels: () => labels });
		component.xAxisLabelsModel.recalculateLabels();
		// slid to the strip start, the left box would run under the right one and read "22 D"
		expect(draw().filter(c => c[0] === 'fillText').map(c => c[1])).toEqual(['23 Dec 26']);
		// In the first range the left box slides to 0 to 62 and clears the right one, which begins
		// at 90. In the second the right box, 490 to 552, would slide to 438 to 500 and cover the
		// left one at 408 to 470, so it is the right end that goes missing.
		labels = [...range(10, 90), ...range(470, 490).map(l => ({ ...l, subGroupId: 2 }))];
		component.xAxisLabelsModel.recalculateLabels();
		expect(draw().filter(c => c[0] === 'fillText').map(c => c[1])).toEqual(['22 Dec 26', '23 Dec 26', '22 Dec 26']);
	});

	it('draws the tick of a custom label at its time, except through the text of a box slid inside the strip', () => {
		const { component, draw } = setup();
		component.setVisible(false);
		component.registerXAxisLabelsProvider({
			getUnorderedLabels: () => [
				{ x: 30, text: '22 Dec 26', color: '#ff0000', alignType: 'start', subGroupId: 1 },
				{ x: 200, text: '24 Dec 26', color: '#ff0000', alignType: 'end', subGroupId: 1 },
			],
		});
		component.xAxisLabelsModel.recalculateLabels();
		// The first box slides to 0 to 62 with its text at 4 to 58, so a tick at 30.5 would cut
		// through the letters and is left out. The second box begins at 200, where its tick does
		// no harm.
		expect(draw().filter(c => c[0] === 'moveTo').map(c => c[1])).toEqual([200.5]);
	});

	it.each([
		[1, 200.3],
		[2, 200.3],
		[3, 160.7],
		[2.625, 200.3],
		[2.625, 76.1],
		[1.75, 160.4],
	])('at ratio %s puts the tick at %s on the device columns of a drawing edge there', (ratio, x) => {
		const { component, draw, ctx } = setup();
		component.setVisible(false);
		ctx.ratio = ratio;
		component.registerXAxisLabelsProvider({ getUnorderedLabels: () => [{ x, text: '24 Dec 26', color: '#ff0000', alignType: 'end' }] });
		component.xAxisLabelsModel.recalculateLabels();
		const tickX = draw().find(c => c[0] === 'moveTo')?.[1] as number;
		// Turns a line's centre and width into its left and right edges in device pixels. Rounding
		// to six decimals removes floating-point noise, which would otherwise fail the
		// whole-number check at ratios such as 2.625.
		const columns = (centre: number, width: number) => [(centre - width / 2) * ratio, (centre + width / 2) * ratio].map(v => Math.round(v * 1e6) / 1e6);
		// the vertical edge of a 1 px drawing line at that x
		const surface = Object.assign(recordingSurface(), { getTransform: () => ({ a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 }) });
		const edge = new CanvasDrawingContext(surface, fakeChart({ ALL_PANES: { x: 0, y: 0, width: 500, height: 300 } }));
		edge.readDeviceTransform();
		edge.lineWidth = 1;
		edge.addSegmentPath(new Vector2(x, 0), new Vector2(x, 300));
		const edgeX = surface.calls.find(c => c[0] === 'moveTo')?.[1] as number;
		// `ctx.lineWidth` can be read after the draw because `restore` does nothing on the fake
		// context, so the last width set is still there.
		expect(columns(tickX, ctx.lineWidth)).toEqual(columns(edgeX, surface.lineWidth));
		// Equal edges alone could both be fractional; whole numbers show that the tick fills
		// complete device columns.
		expect(columns(tickX, ctx.lineWidth).every(Number.isInteger)).toBe(true);
	});

	it('in viewport mode writes the labels in a new time zone after a zone change', () => {
		vi.useFakeTimers();
		const { chartModel, timeZoneModel, component, xChanged } = setup({ minCandlesOffset: 0 });
		chartModel.candlesSetSubject.next();
		xChanged.next();
		// Copies the texts out now, since the generator's labels are read again after the zone
		// change.
		const before = component.xAxisLabelsGenerator.labels.map(l => l.text);
		timeZoneModel.setTimeZone('Asia/Tokyo'); // nine hours ahead
		// Lets the throttle window run out, so that the next `xChanged` relabels at once.
		vi.advanceTimersByTime(200);
		xChanged.next();
		const after = component.xAxisLabelsGenerator.labels.map(l => l.text);
		expect(before).toContain('10:10');
		expect(after).toContain('19:10');
	});

	it('asks for a draw when the throttle settles on a level seen before, so the strip never keeps an in-between zoom', () => {
		vi.useFakeTimers();
		const { bus, chartModel, component, scale, xChanged } = setup();
		const draws = vi.fn();
		bus.on(EVENT_DRAW, draws);
		chartModel.candlesSetSubject.next();
		// The labels at zoom 0.1, which the strip must show again once the throttle has settled.
		const settled = component.xAxisLabelsGenerator.labels.map(l => l.text);
		scale.zoomX = 0.4;
		xChanged.next();
		// zoomed back inside the window: only the trailing call sees it, at a cached level
		scale.zoomX = 0.1;
		xChanged.next();
		// Forgets the draws asked for so far, so that the check below can pass only on a draw from
		// the trailing call.
		draws.mockClear();
		vi.advanceTimersByTime(60);
		expect(draws).toHaveBeenCalled();
		expect(component.xAxisLabelsGenerator.labels.map(l => l.text)).toEqual(settled);
	});

	it('repaints only the strip canvas for new labels: a trailing relabel must not repaint the series layer', () => {
		vi.useFakeTimers();
		const { bus, chartModel, component, scale, xChanged } = setup();
		// Each logged call is a list of arguments, here one array of canvas ids. 'main' is the id
		// `setup` gives the strip's canvas, so a draw for another canvas or a fourth draw would
		// fail the test.
		const draws = vi.fn();
		bus.on(EVENT_DRAW, draws);
		chartModel.candlesSetSubject.next();
		const before = component.xAxisLabelsGenerator.labels.map(l => l.text);
		scale.zoomX = 0.4;
		xChanged.next();
		scale.zoomX = 0.1;
		xChanged.next();
		vi.advanceTimersByTime(60);
		expect(component.xAxisLabelsGenerator.labels.map(l => l.text)).toEqual(before);
		// the first set, the zoom out and the settled zoom each showed another selection
		expect(draws.mock.calls).toEqual([[['main']], [['main']], [['main']]]);
	});

	it('relabels x changes and resizes in one throttle window: at once, once at its end, never after deactivation', () => {
		vi.useFakeTimers();
		const { chartModel, component, xChanged, canvasResized } = setup();
		chartModel.candlesSetSubject.next();
		const generator = component.xAxisLabelsGenerator as XAxisTimeLabelsGenerator;
		// The spy still runs the real method. It is set after the candles are in, so their own
		// relabel is not counted.
		const spy = vi.spyOn(generator, 'recalculateLabels');
		xChanged.next();
		canvasResized.next();
		xChanged.next();
		expect(spy).toHaveBeenCalledTimes(1);
		vi.advanceTimersByTime(49);
		expect(spy).toHaveBeenCalledTimes(1);
		vi.advanceTimersByTime(1);
		expect(spy).toHaveBeenCalledTimes(2);
		vi.advanceTimersByTime(100);
		expect(spy).toHaveBeenCalledTimes(2);
		// Opens a new window with an immediate third relabel. The next change waits for the
		// window's end, and deactivating must cancel that pending call, so the count stays at 3.
		xChanged.next();
		xChanged.next();
		component.deactivate();
		vi.advanceTimersByTime(100);
		expect(spy).toHaveBeenCalledTimes(3);
	});

	it('relabels at once when the strip gets its first width, though a window opened while it had none', () => {
		vi.useFakeTimers();
		const { chartModel, component, xChanged, canvasResized, strip } = setup({ stripWidth: 0 });
		chartModel.candlesSetSubject.next();
		const spy = vi.spyOn(component.xAxisLabelsGenerator as XAxisTimeLabelsGenerator, 'recalculateLabels');
		xChanged.next();
		// Now the strip has room for labels. The resize must not wait for the window opened at
		// width 0, while the second resize, with the width already known, is throttled as usual.
		strip.width = 500;
		canvasResized.next();
		expect(spy).toHaveBeenCalledTimes(2);
		canvasResized.next();
		expect(spy).toHaveBeenCalledTimes(2);
	});

	it('relabels when a wider price axis narrows the pane, though the x range stays', () => {
		vi.useFakeTimers();
		const { chartModel, component, pane } = setup();
		chartModel.candlesSetSubject.next();
		const spy = vi.spyOn(component.xAxisLabelsGenerator as XAxisTimeLabelsGenerator, 'recalculateLabels');
		expect(spy).not.toHaveBeenCalled();
		// No `xChanged` is emitted here, so the relabel can come from the pane's new bounds alone.
		pane.next({ ...PANE, width: PANE.width - 20 });
		expect(spy).toHaveBeenCalledTimes(1);
	});

	// a chart's first frames: its candles come in one view, the view laid for them (a period's default range, the
	// pane narrowed by the first price axis, a preset's range over older candles) follows at once, inside the
	// throttle window the candles' own view opened
	it.each([
		['the view laid right after new candles', 'candles'],
		['the pane narrowed by a price axis', 'pane'],
		['the range laid right after older candles', 'prepend'],
	] as const)('labels %s at once, not at the end of a window opened before', (_, change) => {
		vi.useFakeTimers();
		// Gives the labels of a fresh chart at one zoom level, with no throttle window in the way,
		// as a reference.
		const labelsAt = (zoomX: number) => {
			const fresh = setup();
			fresh.scale.zoomX = zoomX;
			fresh.chartModel.candlesSetSubject.next();
			return fresh.component.xAxisLabelsGenerator.labels.map(l => l.text);
		};
		const { chartModel, component, scale, xChanged, pane } = setup();
		chartModel.candlesSetSubject.next();
		// This zoom change opens the throttle window; what follows happens inside it, as no time
		// passes before `shown` is read.
		scale.zoomX = 0.4;
		xChanged.next();
		if (change === 'candles') {
			chartModel.candlesSetSubject.next();
		} else if (change === 'prepend') {
			chartModel.candlesPrependSubject.next({ prependedCandles: [{}], prependedCandlesWidth: 1 });
		}
		scale.zoomX = 0.1;
		if (change === 'pane') {
			pane.next({ ...PANE, width: PANE.width - 60 });
		} else {
			xChanged.next();
		}
		const shown = component.xAxisLabelsGenerator.labels.map(l => l.text);
		vi.advanceTimersByTime(200);
		// Shows that the two zoom levels do have different labels. Were they equal, the next check
		// would pass even with labels left over from zoom 0.4.
		expect(labelsAt(0.1)).not.toEqual(labelsAt(0.4));
		expect(shown).toEqual(component.xAxisLabelsGenerator.labels.map(l => l.text));
	});

	it('relabels the last candle once per new candle id', () => {
		const { chartModel, component, series } = setup();
		chartModel.candlesSetSubject.next();
		const generator = component.xAxisLabelsGenerator as XAxisTimeLabelsGenerator;
		const spy = vi.spyOn(generator, 'updateLastLabel');
		chartModel.candlesUpdatedSubject.next();
		chartModel.candlesUpdatedSubject.next();
		// The first update labels the last candle and the second finds the same id, so it adds no
		// call. The new candle at 11:00 brings the second call.
		series.visualPoints = [...series.visualPoints, ...candlesAt([Date.UTC(2024, 4, 14, 11)], 50)];
		chartModel.candlesUpdatedSubject.next();
		expect(spy).toHaveBeenCalledTimes(2);
	});

	it('relabels when the first candle is dropped, so no label names the candle beside it', () => {
		const { chartModel, component, series } = setup();
		chartModel.candlesSetSubject.next();
		const generator = component.xAxisLabelsGenerator as XAxisTimeLabelsGenerator;
		// One candle more than `setup` put in, so that dropping the first leaves 50. Place 10 then
		// holds 10:11 instead of 10:10, and a label not moved along would be a minute off.
		const times = everyMinute(Date.UTC(2024, 4, 14, 10), 51);
		series.visualPoints = candlesAt(times);
		chartModel.candlesUpdatedSubject.next();
		// a live chart at its limit drops its first candle: every candle moves one place left
		series.visualPoints = candlesAt(times.slice(1));
		chartModel.candlesRemovedSubject.next();
		const byIdx = new Map(series.visualPoints.map(v => [v.candle.idx, v.candle.timestamp]));
		// Labels whose index has no candle in the list are set aside, since there is no timestamp
		// to compare them with.
		const real = generator.labels.filter(label => byIdx.has(label.idx));
		expect(real.length).toBeGreaterThan(0);
		for (const label of real) {
			expect(label.time).toBe(byIdx.get(label.idx));
		}
	});

	it('leaves no label merge running on timers once deactivated', () => {
		vi.useFakeTimers();
		const { bus, chartModel, component, scale, xChanged, series } = setup();
		series.visualPoints = candlesAt(everyMinute(Date.UTC(2024, 4, 14, 10), 100_000));
		// At 200 units per pixel the 500 px strip spans all 100,000 candles, so the first labels
		// are those of a far zoomed-out level.
		scale.xEnd = 100_000;
		scale.zoomX = 200;
		chartModel.candlesSetSubject.next();
		const generator = component.xAxisLabelsGenerator as XAxisTimeLabelsGenerator;
		// zoomed in on a big list: the labels of the closer levels are merged a piece per task
		for (const zoomX of [2, 1]) {
			// 60 ms outlasts the 50 ms throttle window, so both zoom changes relabel at once.
			vi.advanceTimersByTime(60);
			scale.zoomX = zoomX;
			xChanged.next();
		}
		// A precondition: if the merge had already finished, the checks after deactivation would
		// prove nothing.
		expect(generator.isMerging()).toBe(true);
		const draws = vi.fn();
		bus.on(EVENT_DRAW, draws);
		component.deactivate();
		expect(generator.isMerging()).toBe(false);
		// Runs whatever timers remain; a merge piece left behind could still ask for a draw here.
		vi.runAllTimers();
		expect(draws).not.toHaveBeenCalled();
	});

	it('reports a replaced, non-time generator instead of configuring it', () => {
		const { component } = setup();
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		// A replacement needs just `labels` and `generateLabels`, so it may have no formats to
		// configure. The setter must then report this through `console.error` rather than throw.
		component.xAxisLabelsGenerator = { labels: [], generateLabels: () => {} };
		component.setFormatsForLabelsConfig({ year_1: 'YYYY' });
		expect(error).toHaveBeenCalledWith('Format config for x-axis is not available');
	});
});
