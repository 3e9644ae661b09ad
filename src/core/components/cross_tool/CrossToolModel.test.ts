// @vitest-environment node
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../utils/geometry/Bounds';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import type { MagnetTarget } from '../../chart/ChartConfig';
import { VisualCandle } from '../../model/VisualCandle';
import { CrossEventProducer } from '../cross_event/CrossEventProducer';
import { CandleHoverProducerPart } from '../hover/CandleHoverProducerPart';
import type { Hover } from '../hover/Hover';
import { CrossToolModel } from './CrossToolModel';

/**
 * Stands in for the bounds of each pane a test does not list, so a touch crosshair is kept within
 * x 5 to 395 and y 5 to 295.
 */
const PANE: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 400, height: 300 };

/** A candle open 10, high 40, low 5, close 20 where a price p sits at y = 300 − p. */
const candleHover = (pointerY: number) =>
	new CandleHoverProducerPart(
		{
			// Each x hits the one candle, so only the pointer's y matters to the magnet.
			candleFromX: () => ({ idx: 0 }),
			mainCandleSeries: {
				visualPoints: [
					new VisualCandle(0.5, 1, 10, 20, 40, 5, 'up', {
						id: 'a',
						open: 10,
						close: 20,
						hi: 40,
						lo: 5,
						timestamp: 0,
						volume: 7,
					}),
				],
			},
			// The inverse of toY below: the high of 40 sits at y 260, and y 260 reads as 40 again.
			priceFromY: y => 300 - y,
			toY: price => 300 - price,
		},
		String,
	).getData({ x: 50, y: pointerY, timestamp: 0, timeFormatted: 't', paneId: 'CHART' });

/**
 * The candle is filled in for other panes as well, so the STUDY case of the magnet test depends on
 * the pane check and not on a missing candle.
 */
const hoverAt = (x: number, y: number, paneId = 'CHART'): Hover => ({
	x,
	y,
	timestamp: 0,
	timeFormatted: `t${x}`,
	paneId,
	candleHover: candleHover(y),
});

const setup = (touchDevice = false, paneBounds: Readonly<Record<string, Bounds>> = {}) => {
	const config = createDefaultChartConfig();
	// The mouse streams never emit, so a cross appears or goes only when a test fires it.
	const cross = new CrossEventProducer({ observeMouseMoveDocument: () => new Subject(), observeMouseEnter: () => new Subject() }, { getBoundsHitTest: () => () => true }, touchDevice);
	const hoverSubject = new BehaviorSubject<Hover | undefined>(undefined);
	const hoverProducer = {
		hoverSubject,
		longTouchActivatedSubject: new BehaviorSubject(false),
		// Builds a new hover for the moved point, which is how a dragged crosshair gets the time
		// of its own x instead of the finger's.
		createHover: (x: number, y: number, paneId: string) => hoverAt(x, y, paneId),
		activate: vi.fn(),
		deactivate: vi.fn(),
	};
	const canvas = { fireDraw: vi.fn() };
	const model = new CrossToolModel({
		config,
		crossToolCanvasModel: canvas,
		crossEventProducer: cross,
		hoverProducer,
		canvasBoundsContainer: { getBounds: (id: string) => paneBounds[id] ?? PANE },
		touchDevice,
	});
	// Subscribing delivers the initial undefined hover at once. With no crosshair shown the model
	// returns early, so the draw count still starts at zero.
	model.activate();
	// The cross has to be fired first: the model checks for it when the hover arrives and would
	// otherwise treat the hover as a reason to clear.
	const hover = (h: Hover) => {
		cross.fireCross([h.x, h.y, h.paneId]);
		hoverSubject.next(h);
	};
	return { config, cross, hoverProducer, canvas, model, hover };
};

describe('CrossToolModel', () => {
	it.each<[MagnetTarget, string, number]>([
		['H', 'CHART', 300 - 40],
		['L', 'CHART', 300 - 5],
		['O', 'CHART', 300 - 10],
		['C', 'CHART', 300 - 20],
		['none', 'CHART', 200],
		['H', 'STUDY', 200],
		// the pointer's price 100 is nearest to the high
		['OHLC', 'CHART', 300 - 40],
	])('puts the line of magnet %s in pane %s at y %d', (magnet, paneId, y) => {
		const { config, model, hover } = setup();
		config.components.crossTool.magnetTarget = magnet;
		hover(hoverAt(120, 200, paneId));
		expect(model.currentHover).toEqual({ x: 120, y, time: 't120', paneId });
	});

	it('takes the close when the pointer price lies exactly between open and close', () => {
		// price 15: 5 from the open and from the close
		expect(candleHover(300 - 15)?.closestOHLCY).toBe(300 - 20);
	});

	it('clears the crosshair when the cross event goes and repaints only while a type is drawn', () => {
		const { model, hover, cross, hoverProducer, canvas, config } = setup();
		const seen: unknown[] = [];
		// Copies each record, since the model changes it in place and a stored reference would
		// follow later moves.
		model.currentHoverSubject.subscribe(h => seen.push(h && { ...h }));
		hover(hoverAt(10, 10));
		cross.fireCrossClose();
		// The model reads the cross only when a hover is emitted, so closing the cross needs this
		// emission to take effect.
		hoverProducer.hoverSubject.next(undefined);
		expect(seen).toEqual([undefined, expect.objectContaining({ x: 10 }), undefined]);
		const draws = canvas.fireDraw.mock.calls.length;
		// With type "none" the position is still updated and published; just the draw request is
		// skipped.
		config.components.crossTool.type = 'none';
		hover(hoverAt(20, 20));
		expect(canvas.fireDraw.mock.calls.length).toBe(draws);
	});

	it('leaves a blank crosshair alone when hovers come without a cross, as live candles send them', () => {
		const { model, hoverProducer, canvas, hover, cross } = setup();
		const seen: unknown[] = [];
		model.currentHoverSubject.subscribe(h => seen.push(h));
		hoverProducer.hoverSubject.next(hoverAt(10, 10));
		hoverProducer.hoverSubject.next(hoverAt(11, 10));
		expect(canvas.fireDraw).not.toHaveBeenCalled();
		expect(seen).toEqual([undefined]);
		// once shown, the crosshair going away is still painted away
		hover(hoverAt(20, 20));
		cross.fireCrossClose();
		hoverProducer.hoverSubject.next(hoverAt(21, 20));
		// One draw shows the crosshair at x 20 and one removes it; the two hovers before them
		// asked for none.
		expect(canvas.fireDraw).toHaveBeenCalledTimes(2);
		expect(seen).toEqual([undefined, expect.objectContaining({ x: 20 }), undefined]);
	});

	it('moves no crosshair on a touch device without a long touch', () => {
		const { model, hover } = setup(true);
		// The cross is set, yet the model returns before storing a position because the long touch
		// has not been activated.
		hover(hoverAt(10, 10));
		expect(model.currentHover).toBeUndefined();
	});

	it('moves the placed touch crosshair by the finger movement, kept 5 px inside the pane', () => {
		const { model, hover, cross, hoverProducer } = setup(true);
		hoverProducer.longTouchActivatedSubject.next(true);
		hover(hoverAt(50, 60));
		expect(model.currentHover).toMatchObject({ x: 50, y: 60 });
		// fixed is where the crosshair stood and temp where the finger went down. A finger at
		// (230, 190) has moved by (30, −10), which takes the crosshair from (100, 100) to (130,
		// 90).
		Object.assign(cross.crossToolTouchInfo, { isSet: true, fixed: { x: 100, y: 100 }, temp: { x: 200, y: 200 } });
		hover(hoverAt(230, 190));
		expect(model.currentHover).toMatchObject({ x: 130, y: 90, time: 't130' });
		expect(cross.crossToolHover).toMatchObject({ x: 130, y: 90 });
		// The finger's movement would lead to (800, −500); the pane's limits turn that into (395,
		// 5).
		hover(hoverAt(900, -400));
		expect(model.currentHover).toMatchObject({ x: 395, y: 5 });
	});

	it('keeps the placed touch crosshair in its pane while the fingers of a pinch move', () => {
		const { model, hover, cross, hoverProducer } = setup(true);
		hoverProducer.longTouchActivatedSubject.next(true);
		Object.assign(cross.crossToolTouchInfo, { isSet: true, fixed: { x: 100, y: 100 }, temp: { x: 200, y: 200 } });
		hover(hoverAt(230, 190));
		// While pinching, the model passes temp in place of the finger's position, so the movement
		// is zero and the crosshair stays at fixed, whatever pane the hover names.
		Object.assign(hoverProducer, { pinching: true });
		hover(hoverAt(330, 250, 'STUDY'));
		expect(model.currentHover).toMatchObject({ x: 100, y: 100, paneId: 'CHART' });
	});

	// a study pane below the main one: the finger dragging over it moves the crosshair standing in the main pane
	it.each([
		['placed by the long touch', false],
		['already dragged once', true],
	])('keeps a touch crosshair %s in its pane when the drag starts in another pane', (_, draggedBefore) => {
		const study: Bounds = { ...PANE, y: 300, height: 100 };
		const { model, hover, cross, hoverProducer } = setup(true, { PANE_CHART: PANE, PANE_STUDY: study });
		hoverProducer.longTouchActivatedSubject.next(true);
		hover(hoverAt(100, 100));
		Object.assign(cross.crossToolTouchInfo, { isSet: true, fixed: { x: 100, y: 100 }, temp: { x: 100, y: 100 } });
		// An earlier drag stores crossToolHover, the first place the model looks for the pane; its
		// next choice is the current hover left by the long touch.
		if (draggedBefore) {
			hover(hoverAt(100, 100));
		}
		// The finger starts at y 350 in the study pane and moves to 330, so the crosshair goes
		// from 100 to 80. Clamped to the study's bounds, it could not rise above 305.
		cross.crossToolTouchInfo.temp = { x: 100, y: 350 };
		hover(hoverAt(100, 330, 'STUDY'));
		expect(model.currentHover).toMatchObject({ x: 100, y: 80, paneId: 'CHART' });
		expect(cross.crossToolHover).toMatchObject({ y: 80, paneId: 'CHART' });
	});
});
