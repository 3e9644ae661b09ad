// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds, Point } from '../../utils/geometry/Bounds';
import type { Candle } from '../../model/Candle';
import { candlesAt, createChartModelFixture, minuteCandles } from '../../model/chartModel.fixture';
import { CanvasElement } from '../../utils/CanvasElement';
import { CrossEventProducer } from '../cross_event/CrossEventProducer';
import { HoverProducer } from './HoverProducer';
import { draggedCrosshairPoint } from './touchCrosshair';

const PANE: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 800, height: 400 };
/** The canvas starts here on the page. */
const PAGE = { x: 10, y: 20 };

/**
 * Points are given in canvas coordinates and shifted by the canvas's place on the page. `changed`
 * differs from `points` for a lift: the finger is gone from `touches` and appears in
 * `changedTouches` alone.
 */
const touchEvent = (points: readonly Point[], changed: readonly Point[] = points): TouchEvent =>
	({
		touches: points.map(p => ({ clientX: p.x + PAGE.x, clientY: p.y + PAGE.y })),
		changedTouches: changed.map(p => ({ clientX: p.x + PAGE.x, clientY: p.y + PAGE.y })),
	}) as unknown as TouchEvent;

/** A chart of ten one-minute candles centred at x = 20 + 40 i; formatters show the pattern they were made for. */
const setup = ({
	touchDevice = false,
	candles = minuteCandles(10),
	formatterFactory = (pattern: string) => (_time: number) => pattern,
	paneUuid = 'CHART',
	paneBounds = {} as Readonly<Record<string, Bounds>>,
} = {}) => {
	const chart = createChartModelFixture();
	const paneRemoved = new Subject<{ readonly uuid: string }>();
	const timeZone = new Subject<void>();
	const touchStart = new Subject<TouchEvent>();
	const touchMove = new Subject<TouchEvent>();
	const longTouch = new Subject<TouchEvent>();
	const touchEnd = new Subject<TouchEvent>();
	const touchCancel = new Subject<TouchEvent>();
	const mouse = { move: new Subject<Point>(), enter: new Subject<boolean>() };
	// The edges themselves count as outside: x = 0 or y = 400 hits nothing. `getBoundsHitTest`
	// below ignores its arguments, so whichever area is asked for is the whole 800 by 400.
	const allPanes = (x: number, y: number) => x > 0 && x < PANE.width && y > 0 && y < PANE.height;
	const bounds = {
		// Ids without bounds of their own get the whole area, so tests with one pane need not name
		// it.
		getBounds: (id: string) => paneBounds[id] ?? PANE,
		getBoundsHitTest: () => allPanes,
		canvasOnPageLocation: PAGE,
	};
	const cross = new CrossEventProducer(
		{ observeMouseMoveDocument: () => mouse.move, observeMouseEnter: () => mouse.enter },
		bounds,
		touchDevice,
	);
	const pan = { setChartPanningOptions: vi.fn() };
	const pinch = { isMoving: false };
	const setActiveCandle = vi.spyOn(chart.model.mainCandleSeries, 'setActiveCandle');
	const producer = new HoverProducer({
		crossEventProducer: cross,
		scale: chart.scale,
		config: chart.config,
		chartModel: chart.model,
		canvasInputListener: {
			observeTouchStart: () => touchStart,
			observeTouchMove: () => touchMove,
			observeLongTouchStart: () => longTouch,
			observeTouchEndDocument: () => touchEnd,
			observeTouchCancelDocument: () => touchCancel,
		},
		canvasBoundsContainer: bounds,
		// the pane's area leaves out the 3 px drag bands at its top and bottom, as the panes' area does not
		paneManager: {
			getPaneIfHit: p => (allPanes(p.x, p.y) && p.y > 3 && p.y < PANE.height - 3 ? { uuid: paneUuid } : undefined),
			panesOrder: [paneUuid],
			paneRemovedSubject: paneRemoved,
		},
		timeZoneModel: { observeTimeZoneChanged: () => timeZone },
		mainCanvasTouchHandler: { canvasTouchInfo: pinch },
		chartPanComponent: pan,
		formatterFactory,
		regularFormatter: price => (Number.isFinite(price) ? price.toFixed(1) : '—'),
		touchDevice,
	});
	// Activation comes before the candles are set, so the producer is already listening when they
	// arrive; the test of the first hover without a pointer relies on that order.
	producer.activate();
	if (candles.length > 0) {
		chart.model.setAllSeries({ candles });
	}
	const touch = {
		start: (p: Point) => touchStart.next(touchEvent([p])),
		/** A finger's move; over the pane the cross event follows it, as the cross event producer makes it. */
		move: (p: Point) => {
			// The raw move goes out first, then the cross event, within the same limits as
			// `getPaneIfHit`. A move outside them gives no cross event here, so whatever moves the
			// crosshair there has to come from the touch move itself.
			touchMove.next(touchEvent([p]));
			if (allPanes(p.x, p.y) && p.y > 3 && p.y < PANE.height - 3) {
				cross.fireCross([p.x, p.y, paneUuid]);
			}
		},
		long: (p: Point, fingers = 1) => longTouch.next(touchEvent(Array.from({ length: fingers }, () => p))),
		end: (p: Point) => touchEnd.next(touchEvent([], [p])),
		/** Fingers down at once, the first one first. */
		fingers: (points: readonly Point[]) => touchStart.next(touchEvent(points)),
		// The lifted finger goes into the changed touches and those still down into `touches`; an
		// empty `remaining` makes this the last lift of the gesture.
		lift: (p: Point, remaining: readonly Point[]) => touchEnd.next(touchEvent(remaining, [p])),
		/** The system takes the finger away; the event carries where it last was. */
		cancel: (p: Point) => touchCancel.next(touchEvent([], [p])),
	};
	return { chart, cross, producer, pan, pinch, touch, setActiveCandle, timeZone, paneRemoved };
};

describe('HoverProducer', () => {
	it.each([
		['on the first candle', 21, 0, 0],
		['on the fourth candle', 140, 3, 3],
		['right of the data', 20 + 40 * 12, 9, 12],
	])('gives the candle under a pointer %s', (_, x, candleIdx, timeIdx) => {
		// Candle i covers 40 i to 40 i + 40 px, so 140 px is candle 3. At 500 px the time is
		// extrapolated to index 12, 720 000 ms, while the candle values come from the nearest real
		// candle, 9.
		const { cross, producer } = setup();
		cross.fireCross([x, 200, 'CHART']);
		const hover = producer.hover;
		expect(hover?.candleHover?.visualCandle.candle.idx).toBe(candleIdx);
		expect(hover?.timestamp).toBe(timeIdx * 60_000);
		expect(hover?.candleHover?.closeFormatted).toBe((100 + candleIdx).toFixed(1));
		expect(hover).toMatchObject({ x, y: 200, paneId: 'CHART', compareSeriesHover: undefined });
	});

	it.each([
		[5_000, 'dd.MM.YYYY HH:mm:ss'],
		[10_000, 'dd.MM.YYYY HH:mm'],
		[86_400_000, 'dd.MM.YYYY'],
	])('formats the time of a %i ms period as %s', (period, pattern) => {
		// The default formatter returns the pattern it was made from, so `timeFormatted` shows
		// which pattern the period chose: with seconds at 5 s, without them at 10 s, the bare date
		// at a day.
		const { cross, producer } = setup({ candles: candlesAt([0, period, 2 * period, 3 * period]) });
		cross.fireCross([30, 100, 'CHART']);
		expect(producer.hover?.timeFormatted).toBe(pattern);
	});

	it.each([
		['a standing pointer', true],
		['the next pointer move', false],
	])('formats by the period a live bar gives a one-candle history, for %s', (_, standing) => {
		const day = 86_400_000;
		// One candle has no neighbour to measure a period from; the bar a day later supplies it. A
		// standing pointer must get the new pattern without another cross event, and a later move
		// must not reuse a formatter made for the earlier period.
		const { chart, cross, producer } = setup({ candles: candlesAt([0]) });
		if (standing) cross.fireCross([30, 100, 'CHART']);
		chart.model.addLastCandle(candlesAt([day], () => 101)[0]!);
		expect(chart.model.getPeriod()).toBe(day);
		if (!standing) cross.fireCross([30, 100, 'CHART']);
		expect(producer.hover?.timeFormatted).toBe('dd.MM.YYYY');
	});

	it('fires a hover for the newest candle once candles are set', () => {
		const { producer } = setup();
		// No pointer has moved: setting the candles alone makes a hover on candle 9, whose close
		// is 100 + 9.
		expect(producer.hover?.candleHover?.close).toBe(109);
		expect(producer.hover?.paneId).toBe('CHART');
	});

	it.each([
		['a resting pointer', false],
		['a placed touch crosshair', true],
	])('keeps %s where it is when new candles are set', (_, touchDevice) => {
		const { chart, cross, producer, touch } = setup({ touchDevice });
		if (touchDevice) {
			touch.start({ x: 100, y: 50 });
			touch.long({ x: 100, y: 50 });
			touch.end({ x: 100, y: 50 });
		} else {
			cross.fireCross([100, 50, 'CHART']);
		}
		// another instrument: other prices, the same times
		chart.model.setAllSeries({ candles: candlesAt(minuteCandles(10).map(c => c.timestamp), i => 300 + i) });
		// The point at 100 px is inside candle 2 (80 to 120 px), so the time stays at two minutes
		// while the close turns from 102 into 302.
		expect(producer.hover).toMatchObject({ x: 100, y: 50, timestamp: 2 * 60_000 });
		expect(producer.hover?.candleHover?.close).toBe(302);
		const [x, y] = cross.crossSubject.getValue()!;
		// A touch crosshair is shown at the cross event's point corrected by the touch state, so
		// both have to agree after the new candles. For a resting mouse pointer the point must
		// come through unchanged.
		expect(draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, PANE)).toEqual({ x: 100, y: 50 });
	});

	it('closes the cross event instead of hovering a chart without candles', () => {
		const { cross, producer } = setup({ candles: [] });
		cross.fireCross([100, 100, 'CHART']);
		expect(cross.crossSubject.getValue()).toBeUndefined();
		expect(producer.hover).toBeUndefined();
	});

	it('follows a last-candle tick only while the hover is on the newest candle', () => {
		const { chart, cross, producer } = setup();
		cross.fireCross([100, 150, 'CHART']);
		const older = producer.hover;
		// within the prices in view: a tick beyond them rescales, which moves the price under the pointer
		chart.model.updateLastCandle({ ...minuteCandles(10)[9]!, close: 110, hi: 111 });
		// `toBe` compares identity: the tick must not even build an equal new hover while the
		// pointer is on candle 2.
		expect(producer.hover).toBe(older);

		cross.fireCross([383, 150, 'CHART']);
		chart.model.updateLastCandle({ ...minuteCandles(10)[9]!, close: 130, hi: 135 });
		expect(producer.hover?.candleHover?.close).toBe(130);
		expect(producer.hover).toMatchObject({ x: 383, y: 150 });
	});

	it('formats the time again on a live tick only for a new time or a new formatter', () => {
		let zone = 'A';
		// The text carries the zone in force at the call and the minute, so a stale text shows
		// itself, and the call count tells whether formatting was skipped.
		const format = vi.fn((time: number) => `${zone} ${time / 60_000}`);
		const { chart, cross, producer, timeZone } = setup({ formatterFactory: () => format });
		cross.fireCross([383, 150, 'CHART']);
		const calls = format.mock.calls.length;
		// Minute 9 replaces the newest candle; minute 10 has a later timestamp and becomes a new
		// one. The high moves with the close, staying 5 above it.
		const tick = (minute: number, close: number) =>
			chart.model.updateLastCandle({ ...minuteCandles(11)[minute]!, close, hi: close + 5 });
		tick(9, 120);
		expect([producer.hover?.candleHover?.close, producer.hover?.timeFormatted]).toEqual([120, 'A 9']);
		expect(format).toHaveBeenCalledTimes(calls);

		zone = 'B';
		timeZone.next();
		// the standing hover takes the new zone at once, not at the next tick or move
		expect(producer.hover?.timeFormatted).toBe('B 9');
		tick(9, 121);
		expect(producer.hover?.timeFormatted).toBe('B 9');
		// a new candle left of a pointer right of the data gives the hover its values, not its time
		cross.fireCross([20 + 40 * 12, 150, 'CHART']);
		tick(10, 122);
		// the new candle scrolls the view by one candle
		const minute = chart.model.candleFromX(20 + 40 * 12, true).timestamp / 60_000;
		expect(minute).toBeGreaterThan(10);
		expect([producer.hover?.candleHover?.close, producer.hover?.timeFormatted]).toEqual([122, `B ${minute}`]);
	});

	it.each([
		['on the newest candle', 383, 'CHART', 9],
		['right of the data', 20 + 40 * 12, 'CHART', 12],
		['over a study pane', 383, 'STUDY', 9],
	])('keeps the time, price and pane under a pointer %s through a last-candle tick', (_, x, paneId, minute) => {
		const { chart, cross, producer } = setup({ formatterFactory: () => (time: number) => `m${time / 60_000}` });
		cross.fireCross([x, 150, paneId]);
		chart.model.updateLastCandle({ ...minuteCandles(10)[9]!, close: 130, hi: 135 });
		const hover = producer.hover;
		expect(hover).toMatchObject({ x, y: 150, paneId, timestamp: minute * 60_000, timeFormatted: `m${minute}` });
		expect(hover?.candleHover?.close).toBe(130);
		// the magnet's nearest price is taken from the pointer, not from the close
		expect(hover?.candleHover?.price).toBeCloseTo(chart.model.priceFromY(150), 9);
		// Backs up the assertion above: if the pointer's price happened to be near the close of
		// 130, taking the wrong one of the two would go unnoticed.
		expect(hover?.candleHover?.price).not.toBeCloseTo(130, 1);
	});

	it('hovers the candle that a horizontal pan brings under the resting pointer', () => {
		const { chart, cross, producer } = setup();
		cross.fireCross([140, 150, 'CHART']);
		// Both ends move by two candles, so the view shifts without zooming and index 3 + 2 comes
		// under 140 px.
		chart.scale.setXScale(chart.scale.xStart + 2, chart.scale.xEnd + 2);
		expect(producer.hover?.candleHover?.visualCandle.candle.idx).toBe(5);
	});

	it('hovers the price that a rescale after a live bar brings under the resting pointer, once per change of the view', () => {
		const { chart, cross, producer } = setup();
		cross.fireCross([140, 150, 'CHART']);
		const before = producer.hover?.candleHover?.price;
		let hovers = 0;
		// The count is set back to 0 before the pan, so hovers caused by the tick are left out of
		// the final check.
		producer.hoverSubject.subscribe(() => hovers++);
		// a high far beyond the view: auto scale widens the price range, the pointer's candle is an older one
		chart.model.updateLastCandle({ ...minuteCandles(10)[9]!, hi: 400 });
		const price = producer.hover?.candleHover?.price;
		expect(price).not.toBeCloseTo(before ?? Number.NaN, 1);
		expect(price).toBeCloseTo(chart.model.priceFromY(150), 9);
		// The rescale is vertical: the price under y = 150 changes while candle 3 stays under x =
		// 140.
		expect(producer.hover?.candleHover?.visualCandle.candle.idx).toBe(3);
		// a pan with auto scale moves both ranges in one change
		hovers = 0;
		chart.scale.setXScale(chart.scale.xStart + 2, chart.scale.xEnd + 2);
		// The shift in x and the rescale in y that it brings must arrive as one hover, not as one
		// per axis.
		expect(hovers).toBe(1);
	});

	it.each([
		// percent labels widen the price axis: the application's charts keep the range in 60 px less
		[
			'a wider price axis',
			(chart: ReturnType<typeof setup>['chart']) => {
				chart.config.scale.keepZoomXOnYAxisChange = false;
				chart.resize(740, 400, 110);
			},
		],
		[
			'an inverted scale',
			(chart: ReturnType<typeof setup>['chart']) => {
				chart.scale.inverseY = true;
				chart.scale.scaleInversedSubject.next(true);
			},
		],
	])('hovers the candle and price that %s brings under the resting pointer, with neither range changed', (_, change) => {
		const { chart, cross, producer } = setup();
		// The point is close to the right edge of candle 8 (320 to 360 px), so a slight narrowing
		// of the candles is enough to put another one under it.
		cross.fireCross([355, 100, 'CHART']);
		const before = { idx: producer.hover?.candleHover?.visualCandle.candle.idx, price: producer.hover?.candleHover?.price };
		const range = [chart.scale.xStart, chart.scale.xEnd, chart.scale.yStart, chart.scale.yEnd];
		change(chart);
		// Checks the premise: all four range values are as before, so a hover renewed just on
		// changed range values would miss these cases.
		expect([chart.scale.xStart, chart.scale.xEnd, chart.scale.yStart, chart.scale.yEnd]).toEqual(range);
		const under = chart.model.candleFromX(355, true);
		// Something under the pointer did move, the candle or the price; otherwise the comparisons
		// below would hold for a stale hover too.
		expect([under.idx, chart.model.priceFromY(100)]).not.toEqual([before.idx, before.price]);
		expect(producer.hover?.timestamp).toBe(under.timestamp);
		expect(producer.hover?.candleHover?.visualCandle.candle.idx).toBe(under.idx);
		expect(producer.hover?.candleHover?.price).toBeCloseTo(chart.model.priceFromY(100), 9);
	});

	it("takes away a resting pointer's crosshair when its pane is removed, and only then", () => {
		const { chart, cross, producer, paneRemoved } = setup();
		// The cross event carries its own pane id, and the removal is matched against that id.
		// Here it differs from 'CHART', the pane that the pane manager reports.
		cross.fireCross([140, 150, 'study']);
		paneRemoved.next({ uuid: 'other' });
		expect(cross.crossSubject.getValue()).toEqual([140, 150, 'study']);
		paneRemoved.next({ uuid: 'study' });
		expect(cross.crossSubject.getValue()).toBeUndefined();
		// a live tick makes no hover in the pane that is gone
		chart.model.updateLastCandle({ ...minuteCandles(10)[9]!, hi: 400 });
		expect(producer.hover).toBeUndefined();
	});

	it('hovers the box a live bar moves under the resting pointer when widths follow the whole series', () => {
		// equivolume's way: a candle as wide as its volume over the mean, so one bar moves every box
		const { chart, cross, producer } = setup();
		const mean = () => chart.model.mainCandleSeries.dataPoints.reduce((sum, c) => sum + c.volume, 0) / 10;
		// The calculator works the mean out again at each call, so one changed volume alters every
		// width. The candles are set again after registering, since the setup had already laid
		// them out with the former widths.
		chart.model.registerCandlesWidthCalculator('candle', Object.assign((c: Candle) => c.volume / mean(), { isUniform: () => false }));
		chart.model.setAllSeries({ candles: minuteCandles(10) });
		// the right part of the fourth box, 120 to 160
		cross.fireCross([155, 150, 'CHART']);
		expect(producer.hover?.candleHover?.visualCandle.candle.idx).toBe(3);
		// The larger volume raises the mean, so every other box narrows and moves left under the
		// pointer, which passes from the fourth box to the sixth. The pointer's candle changes
		// although the tick touched just the newest one.
		chart.model.updateLastCandle({ ...minuteCandles(10)[9]!, volume: 5 });
		const under = chart.model.candleFromX(155);
		expect(under.idx).toBe(5);
		expect(producer.hover?.timestamp).toBe(under.timestamp);
		expect(producer.hover?.candleHover?.visualCandle.candle.idx).toBe(5);
	});

	it('adds the price of every series while compare series are shown', () => {
		const { chart, cross, producer } = setup();
		// Two series are the least that gives compare data; with the main series alone the field
		// is undefined. Both series have the same candles, so index 3 gives 103.0 twice.
		chart.model.setAllSeries({ candles: minuteCandles(10) }, [
			{ candles: minuteCandles(10), instrument: { symbol: 'CMP', priceIncrements: [0.01] } as never },
		]);
		cross.fireCross([140, 150, 'CHART']);
		expect(producer.hover?.compareSeriesHover?.map(s => [s.instrument, s.price])).toEqual([
			[chart.model.mainCandleSeries.instrument.symbol, '103.0'],
			['CMP', '103.0'],
		]);
	});
});

describe('HoverProducer touch gestures', () => {
	it('shows the tapped candle on an ordinary tap', () => {
		const { touch, producer } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		// A plain touch start is enough for a hover: 100 px lies in candle 2. The long touch state
		// stays false, so no crosshair is opened.
		expect(producer.hover?.candleHover?.visualCandle.candle.idx).toBe(2);
		expect(producer.longTouchActivatedSubject.getValue()).toBe(false);
	});

	it('opens the crosshair on a long touch, places it on lift, and closes it on a tap', () => {
		const { touch, producer, cross, pan, setActiveCandle } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		expect(producer.longTouchActivatedSubject.getValue()).toBe(true);
		expect(cross.crossSubject.getValue()).toEqual([100, 50, 'CHART']);
		// Both panning options go off while the crosshair is open, so that a drag moves the
		// crosshair and not the chart. Closing has to turn them on again, as the end of this test
		// checks.
		expect(pan.setChartPanningOptions).toHaveBeenLastCalledWith(false, false);
		expect(setActiveCandle).toHaveBeenLastCalledWith(expect.objectContaining({ idx: 2 }));

		touch.end({ x: 140, y: 60 });
		// The lift at (140, 60) becomes the resting place, and later touches shift the crosshair
		// relative to it.
		expect(cross.crossToolTouchInfo).toMatchObject({ isSet: true, fixed: { x: 140, y: 60 }, temp: { x: 140, y: 60 } });

		// A tap is judged by its own travel, here 1 px each way, not by its distance from the
		// crosshair at (140, 60).
		touch.start({ x: 300, y: 200 });
		touch.end({ x: 301, y: 201 });
		expect(producer.longTouchActivatedSubject.getValue()).toBe(false);
		expect(cross.crossSubject.getValue()).toBeUndefined();
		expect(cross.crossToolTouchInfo.isSet).toBe(false);
		expect(pan.setChartPanningOptions).toHaveBeenLastCalledWith(true, true);
	});

	it.each([
		['bottom', 398],
		['top', 2],
	])('opens the crosshair in the pane for a long touch on the drag band at its %s edge', (_, y) => {
		const { touch, producer, cross } = setup({ touchDevice: true });
		// With bands of 3 px, 398 and 2 lie inside the panes' area but `getPaneIfHit` finds no
		// pane there, so the producer must not depend on that lookup alone.
		touch.start({ x: 100, y });
		touch.long({ x: 100, y });
		expect(producer.hover?.paneId).toBe('CHART');
		expect(cross.crossSubject.getValue()).toEqual([100, y, 'CHART']);
	});

	it('closes the crosshair when the pane it stands in is removed, and only then', () => {
		const { touch, producer, cross, pan, paneRemoved } = setup({ touchDevice: true, paneUuid: 'study' });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		touch.end({ x: 140, y: 60 });
		paneRemoved.next({ uuid: 'other' });
		expect(producer.longTouchActivatedSubject.getValue()).toBe(true);
		// Removal must undo as much as a closing tap does: the long touch state, the cross event,
		// the touch info and the panning options. Leaving out the last would keep the chart from
		// panning with no crosshair left to close.
		paneRemoved.next({ uuid: 'study' });
		expect(producer.longTouchActivatedSubject.getValue()).toBe(false);
		expect(cross.crossSubject.getValue()).toBeUndefined();
		expect(cross.crossToolTouchInfo.isSet).toBe(false);
		expect(pan.setChartPanningOptions).toHaveBeenLastCalledWith(true, true);
	});

	it.each([
		['2 px from where it went down closes', { x: 302, y: 200 }, true, { x: 140, y: 60 }],
		['3 px from where it went down moves', { x: 303, y: 200 }, false, { x: 143, y: 60 }],
		['far right keeps it inside the pane', { x: 1300, y: 200 }, false, { x: 800, y: 60 }],
		['far up keeps it 5 px below the top', { x: 300, y: -500 }, false, { x: 140, y: 5 }],
	])('a short touch of the placed crosshair lifted %s', (_, lift, closes, fixed) => {
		const { touch, producer, cross } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		touch.end({ x: 140, y: 60 });
		// The new touch goes down away from the crosshair, which moves by the finger's travel: 3
		// px right turns 140 into 143. A travel of 1000 px would give 1140 and is held at 800; 700
		// px up would give −640 and is held at 5.
		touch.start({ x: 300, y: 200 });
		touch.end(lift);
		expect(producer.longTouchActivatedSubject.getValue()).toBe(!closes);
		if (!closes) {
			expect(cross.crossToolTouchInfo.fixed).toEqual(fixed);
		}
	});

	it.each([
		['a drag of the placed crosshair keeps it where it was shown', { x: 340, y: 230 }, { x: 180, y: 90 }],
		['a touch that did not move leaves it open and in place', { x: 301, y: 200 }, { x: 140, y: 60 }],
	])('a touch the system cancels: %s', (_, last, fixed) => {
		const { touch, producer, cross } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		touch.end({ x: 140, y: 60 });
		touch.start({ x: 300, y: 200 });
		// A lift 1 px away would close the crosshair as a tap, but a cancel must keep it open. A
		// travel of 40 and 30 px turns (140, 60) into (180, 90), while the travel of 1 px is
		// dropped.
		touch.cancel(last);
		expect(producer.longTouchActivatedSubject.getValue()).toBe(true);
		expect(cross.crossToolTouchInfo).toMatchObject({ isSet: true, fixed });
		// the next drag starts from there
		touch.start({ x: 500, y: 300 });
		// If the cancelled touch left its start point behind, its travel would be counted again
		// here. The expected shift is just this finger's 5 px.
		expect(draggedCrosshairPoint(cross.crossToolTouchInfo, { x: 505, y: 300 }, PANE)).toEqual({ x: fixed.x + 5, y: fixed.y });
	});

	it.each([
		['lifted', false],
		['cancelled', true],
	])('leaves the placed crosshair where it stands through a pane border drag, %s', (_, cancelled) => {
		const { touch, producer, cross, chart } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		touch.end({ x: 140, y: 60 });
		const crossTool = chart.config.components.crossTool;
		const type = crossTool.type;
		// a border drag on a phone hides the crosshair from its press until the release has been handled
		touch.start({ x: 300, y: 398 });
		// The type changes after the press has been seen and returns after the release, so the
		// producer meets 'none' when the touch ends. The 80 px of travel belong to the pane border
		// and must not be added to the crosshair.
		crossTool.type = 'none';
		(cancelled ? touch.cancel : touch.end)({ x: 300, y: 318 });
		crossTool.type = type;
		expect(producer.longTouchActivatedSubject.getValue()).toBe(true);
		expect(cross.crossToolTouchInfo).toMatchObject({ isSet: true, fixed: { x: 140, y: 60 } });
		// a hover made again before the next touch (a new candle, a tick) shows it there too
		const [x, y] = cross.crossSubject.getValue()!;
		expect(draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, PANE)).toEqual({ x: 140, y: 60 });
		// the next drag moves it by its own finger only
		touch.start({ x: 500, y: 200 });
		// The travel counts from this touch's own start: 520 − 500 gives 20 px, and 140 becomes
		// 160. Anything left over from the border drag would show up here.
		expect(draggedCrosshairPoint(cross.crossToolTouchInfo, { x: 520, y: 200 }, PANE)).toEqual({ x: 160, y: 60 });
	});

	it('leaves the placed crosshair where it stands when a hover is made again before the finger moves', () => {
		const { touch, producer, cross } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		touch.end({ x: 140, y: 60 });
		touch.start({ x: 300, y: 200 });
		// The finger is down at (300, 200) and has not moved. The cross event has to match the
		// touch's start point, or the difference between them would show as a jump of the
		// crosshair.
		producer.fireLastCross();
		const [x, y] = cross.crossSubject.getValue()!;
		expect(draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, PANE)).toEqual({ x: 140, y: 60 });
		// and the touch still closes the crosshair as a tap
		touch.end({ x: 301, y: 200 });
		expect(producer.longTouchActivatedSubject.getValue()).toBe(false);
	});

	it.each([
		['the time axis', { x: 300, y: 450 }],
		['the price axis', { x: 850, y: 200 }],
	])('keeps the placed crosshair true through a drag that starts on %s', (_, down) => {
		const { touch, producer, cross } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		// Puts the cross event where the crosshair is about to rest, as the moves of a finger
		// sliding there would have left it.
		cross.fireCross([140, 60, 'CHART']);
		touch.end({ x: 140, y: 60 });
		const shown = () => {
			const [x, y] = cross.crossSubject.getValue()!;
			return draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, PANE);
		};
		// a live tick or a scroll while the finger rests outside the panes makes the hover again at the cross event
		touch.start(down);
		// Both starts lie outside the 800 by 400 pane. The distance between such a start and the
		// old cross event must not be taken for travel.
		producer.fireLastCross();
		expect(shown()).toEqual({ x: 140, y: 60 });
		// no cross event follows a finger outside the panes; the lift moves the crosshair, and it is shown there
		touch.end({ x: down.x - 40, y: down.y });
		// 140 minus the 40 px of travel; y keeps its 60 because the finger ran level.
		expect(cross.crossToolTouchInfo.fixed).toEqual({ x: 100, y: 60 });
		producer.fireLastCross();
		expect(shown()).toEqual({ x: 100, y: 60 });
		expect(cross.crossSubject.getValue()?.[2]).toBe('CHART');
	});

	it.each([
		['along the time axis', { x: 300, y: 450 }, { x: 260, y: 450 }, { x: 100, y: 60 }],
		['along the price axis', { x: 850, y: 200 }, { x: 850, y: 260 }, { x: 140, y: 120 }],
		['from the pane onto the time axis', { x: 300, y: 380 }, { x: 330, y: 430 }, { x: 170, y: 110 }],
	])('moves the placed crosshair with a drag %s, not only at the lift', (_, down, to, expected) => {
		const { touch, cross } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		cross.fireCross([140, 60, 'CHART']);
		touch.end({ x: 140, y: 60 });
		touch.start(down);
		const steps = 4;
		for (let i = 1; i <= steps; i++) {
			// Four even steps. In the third case y goes 392.5, 405, 417.5, 430: the first step
			// still gets a cross event inside the pane and the others have the touch move alone,
			// so the crosshair must pass from one source to the other without a jump.
			touch.move({ x: down.x + ((to.x - down.x) * i) / steps, y: down.y + ((to.y - down.y) * i) / steps });
		}
		const [x, y, paneId] = cross.crossSubject.getValue()!;
		// Expected is the resting place plus the whole travel: for the third case 140 + 30 and 60
		// + 50, which is (170, 110).
		expect(draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, PANE)).toEqual(expected);
		expect(paneId).toBe('CHART');
		// and the lift leaves it there
		touch.end(to);
		expect(cross.crossToolTouchInfo.fixed).toEqual(expected);
	});

	it.each([
		['down onto the time axis and along it', [{ x: 300, y: 380 }, { x: 300, y: 450 }, { x: 200, y: 450 }], { x: 200, y: 395 }],
		['onto the price axis', [{ x: 700, y: 200 }, { x: 900, y: 220 }], { x: 795, y: 220 }],
	])('keeps a long touch crosshair under the finger as near as the pane allows when it slides %s', (_, path, expected) => {
		const { touch, cross } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		// During a long touch the crosshair stands under the finger itself, not at an offset from
		// it. Off the pane it is held 5 px inside the edge, so y = 450 gives 395 and x = 900 gives
		// 795.
		for (const p of path) {
			touch.move(p);
		}
		const shown = () => {
			const [x, y] = cross.crossSubject.getValue()!;
			return { x, y };
		};
		expect(shown()).toEqual(expected);
		// the lift places it there, and the next touch finds it there
		touch.end(path[path.length - 1]!);
		touch.start({ x: 400, y: 100 });
		const [x, y] = cross.crossSubject.getValue()!;
		expect(draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, PANE)).toEqual(expected);
	});

	it.each([
		['onto the time axis', { x: 300, y: 450 }, { x: 300, y: 395 }, { x: 280, y: 375 }],
		['onto the price axis', { x: 900, y: 220 }, { x: 795, y: 220 }, { x: 775, y: 200 }],
	])('moves a crosshair placed by a long touch lifted %s from where it was left', (_, lift, left, dragged) => {
		const { touch, cross, producer } = setup({ touchDevice: true });
		touch.start({ x: 300, y: 200 });
		touch.long({ x: 300, y: 200 });
		touch.move(lift);
		touch.end(lift);
		const shown = () => {
			const [x, y] = cross.crossSubject.getValue()!;
			return draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, PANE);
		};
		// a live tick remakes the hover at the cross event
		producer.fireLastCross();
		expect(shown()).toEqual(left);
		// the next drag moves it by the finger's 20 px at once, not after the finger has made up the axis's width
		touch.start({ x: 400, y: 200 });
		// A travel of −20 on both axes turns (300, 395) into (280, 375). Had the lift stored the
		// finger's own y of 450, the same travel would give 430, still beyond the edge, and the
		// crosshair would seem stuck.
		touch.move({ x: 380, y: 180 });
		expect(shown()).toEqual(dragged);
		touch.end({ x: 380, y: 180 });
		producer.fireLastCross();
		expect(shown()).toEqual(dragged);
	});

	it('places a crosshair lifted below a study pane at that pane\'s edge, not the main pane\'s', () => {
		// Two stacked panes, 0 to 200 and 200 to 400 px, with the touch in the lower one. Its
		// bottom edge gives 400 − 5 = 395, where the main pane's would give 195.
		const main: Bounds = { ...PANE, height: 200 };
		const study: Bounds = { ...PANE, y: 200, height: 200 };
		const { touch, cross } = setup({
			touchDevice: true,
			paneUuid: 'STUDY',
			paneBounds: { [CanvasElement.PANE_UUID('CHART')]: main, [CanvasElement.PANE_UUID('STUDY')]: study },
		});
		touch.start({ x: 300, y: 300 });
		touch.long({ x: 300, y: 300 });
		touch.move({ x: 300, y: 450 });
		touch.end({ x: 300, y: 450 });
		expect(cross.crossToolTouchInfo.fixed).toEqual({ x: 300, y: 395 });
		touch.start({ x: 400, y: 200 });
		touch.move({ x: 380, y: 180 });
		const [x, y, paneId] = cross.crossSubject.getValue()!;
		// The point is worked out within the study pane's bounds, and the cross event must still
		// name that pane after the finger has been below it.
		expect([draggedCrosshairPoint(cross.crossToolTouchInfo, { x, y }, study), paneId]).toEqual([{ x: 280, y: 375 }, 'STUDY']);
	});

	it.each([
		['the second finger lifts first', 'B'],
		['the first finger lifts first', 'A'],
	])('leaves the placed crosshair where it stands through a pinch when %s', (_, first) => {
		const { touch, producer, cross } = setup({ touchDevice: true });
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		touch.end({ x: 140, y: 60 });
		const a = { x: 300, y: 200 };
		const b = { x: 500, y: 220 };
		touch.start(a);
		// The second finger brings a touch start of its own that lists both, with the first one
		// still leading. From here on the gesture is a pinch and no longer a drag of the
		// crosshair.
		touch.fingers([a, b]);
		// the fingers spread; the cross event follows the first one
		const a2 = { x: 250, y: 210 };
		const b2 = { x: 700, y: 230 };
		cross.fireCross([a2.x, a2.y, 'CHART']);
		// If the first finger leaves, the cross event jumps to the other one, 450 px to the right,
		// and that distance must not be taken for a drag. In both orders the last finger lifts on
		// its own, which must count neither as a drag nor as a tap.
		if (first === 'B') {
			touch.lift(b2, [a2]);
			touch.lift(a2, []);
		} else {
			touch.lift(a2, [b2]);
			cross.fireCross([b2.x, b2.y, 'CHART']);
			touch.lift(b2, []);
		}
		const info = cross.crossToolTouchInfo;
		expect(producer.longTouchActivatedSubject.getValue()).toBe(true);
		expect(info).toMatchObject({ isSet: true, fixed: { x: 140, y: 60 } });
		// a hover made again at the cross event, as a live tick makes it, shows the crosshair in place
		const [x, y] = cross.crossSubject.getValue()!;
		expect(draggedCrosshairPoint(info, { x, y }, PANE)).toEqual({ x: 140, y: 60 });
	});

	it('opens the crosshair again after a pinch that was cancelled without a touch end', () => {
		const { touch, producer, cross } = setup({ touchDevice: true });
		// Two fingers go down and neither an end nor a cancel follows, so the pinch is left
		// pending. The next touch start with a single finger has to clear it, or the long touch
		// would be refused.
		touch.fingers([
			{ x: 300, y: 200 },
			{ x: 500, y: 220 },
		]);
		touch.start({ x: 100, y: 50 });
		touch.long({ x: 100, y: 50 });
		expect(producer.longTouchActivatedSubject.getValue()).toBe(true);
		expect(cross.crossSubject.getValue()).toEqual([100, 50, 'CHART']);
	});

	it.each<[string, { isMoving: boolean; type: 'cross-and-labels' | 'none'; fingers: number; empty?: boolean }]>([
		['a pinch zoom moves', { isMoving: true, type: 'cross-and-labels' as const, fingers: 1 }],
		['the crosshair type is "none"', { isMoving: false, type: 'none' as const, fingers: 1 }],
		['two fingers touch', { isMoving: false, type: 'cross-and-labels' as const, fingers: 2 }],
		// it would hold panning off with nothing shown, and the first drag once candles came would not pan
		['the chart has no candles', { isMoving: false, type: 'cross-and-labels', fingers: 1, empty: true }],
	])('does not open the crosshair while %s', (_, { isMoving, type, fingers, empty }) => {
		const { producer, cross, chart, pinch, pan, touch } = setup({ touchDevice: true, ...(empty && { candles: [] }) });
		chart.config.components.crossTool.type = type;
		pinch.isMoving = isMoving;
		touch.start({ x: 100, y: 50 });
		// The touch start carries one finger in every case; the finger count of the table applies
		// to the long touch event, where the crosshair would open.
		touch.long({ x: 100, y: 50 }, fingers);
		expect(producer.longTouchActivatedSubject.getValue()).toBe(false);
		expect(cross.crossToolTouchInfo.isCommonTap).toBe(false);
		// Panning must stay on when no crosshair opens: without one there is no closing tap to
		// turn it on again.
		expect(pan.setChartPanningOptions).not.toHaveBeenCalledWith(false, false);
	});
});

