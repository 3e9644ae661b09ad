import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ChartEntity } from '../../model/ChartEntity';
import type { DragNDropXCallbacks } from '../../inputhandlers/CreateDragNDropX';
import { XAxisScaleHandler } from './XAxisScaleHandler';

/** `widths`: the narrowest and widest range the scale takes, as its zoom limits; a range past them is refused. */
const setup = (xStart: number, xEnd: number, stripWidth: number, joinsPinch = false, widths = [0, Infinity]) => {
	const scale = {
		xStart,
		xEnd,
		setXScale(start: number, end: number) {
			if (end - start < widths[0]! || end - start > widths[1]!) {
				return;
			}
			scale.xStart = start;
			scale.xEnd = end;
		},
	};
	const strip = { x: 0, y: 0, pageX: 0, pageY: 0, width: stripWidth, height: 20 };
	const touchStarts = new Subject<{ touches: ArrayLike<{ clientX: number }> }>();
	const prepends = new Subject<{ prependedCandlesWidth: number }>();
	let drag: DragNDropXCallbacks | undefined;
	const pinch = { joinsPinch: vi.fn((event: TouchEvent) => joinsPinch && event.touches.length > 1), startPinch: vi.fn() };
	const handler = new XAxisScaleHandler({
		scale,
		canvasInputListener: { observeDbClick: () => new Subject(), observeDbTap: () => new Subject(), observeTouchStart: () => touchStarts },
		canvasBoundsContainer: { getBounds: () => strip, getBoundsHitTest: () => () => true },
		chartPanComponent: { chartAreaPanHandler: { chartPanningOptions: { horizontal: true } }, mainCanvasTouchHandler: pinch },
		chartModel: { doBasicScale: () => {}, candlesPrependSubject: prepends },
		hitTestCanvasModel: { hitTestDrawersPredicateSubject: { next: () => {} } },
		createDragNDropX: (_hitTest, callbacks) => {
			drag = callbacks;
			return new ChartEntity();
		},
	});
	handler.activate();
	return { scale, strip, touchStarts, prepends, drag: drag!, pinch };
};

describe('XAxisScaleHandler', () => {
	it('zooms by the strip the drag started on: +200 from x 100 of 500 doubles the range, in one tick or in steps', () => {
		for (const deltas of [[200], [50, 120, 200]]) {
			const { scale, drag } = setup(0, 150, 500);
			drag.onDragStart({ x: 100, y: 5 });
			for (const delta of deltas) {
				drag.onDragTick({ delta, draggedPixels: Math.abs(delta) });
			}
			expect(scale.xEnd).toBe(150);
			expect(scale.xStart).toBeCloseTo(-150, 9);
		}
	});

	// a phone turned while the finger holds the strip: the chart keeps its right end and zoom and gains candles on
	// the left; dragging on must go on zooming out from there, not put back the portrait range in landscape pixels
	it.each([
		['one finger', 1],
		['two fingers', 2],
	])('goes on from the range a resize left under the drag (%s)', (_name, fingers) => {
		const { scale, strip, touchStarts, drag } = setup(0, 150, 350);
		if (fingers === 2) {
			touchStarts.next({ touches: [{ clientX: 100 }, { clientX: 200 }] });
		}
		drag.onDragStart({ x: 160, y: 5 });
		drag.onDragTick({ delta: 50, draggedPixels: 50 });
		const before = { xStart: scale.xStart, xEnd: scale.xEnd };
		expect(before.xEnd - before.xStart).toBeGreaterThan(150);
		// the resize: twice as wide, the same zoom, the right end kept
		const zoom = (before.xEnd - before.xStart) / 350;
		strip.width = 740;
		scale.xStart = before.xEnd - 740 * zoom;
		const resized = scale.xEnd - scale.xStart;
		drag.onDragTick({ delta: 50, draggedPixels: 50 });
		// the pointer has not moved since: nothing jumps
		expect(scale.xEnd - scale.xStart).toBeCloseTo(resized, 9);
		drag.onDragTick({ delta: 100, draggedPixels: 100 });
		// the fingers went on outwards: more candles, at a smaller zoom than before the resize
		expect(scale.xEnd - scale.xStart).toBeGreaterThan(resized);
	});
});

describe('XAxisScaleHandler, a view moved under a held drag', () => {
	// a live candle scrolls the view by a candle while the fingers hold the strip: the zoom must go on at the rate it
	// had, the range only shifted with the candles
	it.each([
		['one finger', 1],
		['two fingers', 2],
	])('zooms on as if the view had not moved (%s)', (_name, fingers) => {
		const zoomAfter = (shift: number) => {
			const { scale, touchStarts, drag } = setup(0, 150, 400);
			if (fingers === 2) {
				touchStarts.next({ touches: [{ clientX: 300 }, { clientX: 100 }] });
			}
			drag.onDragStart({ x: 300, y: 5 });
			drag.onDragTick({ delta: 50, draggedPixels: 50 });
			scale.xStart += shift;
			scale.xEnd += shift;
			drag.onDragTick({ delta: 60, draggedPixels: 60 });
			return scale;
		};
		const still = zoomAfter(0);
		const shifted = zoomAfter(5);
		expect(shifted.xEnd - shifted.xStart).toBeCloseTo(still.xEnd - still.xStart, 9);
		expect(shifted.xEnd).toBeCloseTo(still.xEnd + 5, 9);
	});
});

describe('XAxisScaleHandler, a drag joined by a second finger', () => {
	it.each([
		['off the strip: the pinch takes over from the range before the first finger', true],
		['on the strip too: the two fingers zoom the strip', false],
	])('second finger %s', (_name, joinsPinch) => {
		const { scale, touchStarts, drag, pinch } = setup(0, 150, 500, joinsPinch);
		drag.onDragStart({ x: 300, y: 5 });
		drag.onDragTick({ delta: 40, draggedPixels: 40 });
		// the input listener restarts the drag at the first finger
		drag.onDragStart({ x: 340, y: 5 });
		drag.onDragTick({ delta: 0, draggedPixels: 0 });
		const event = { touches: [{ clientX: 340 }, { clientX: 100 }] };
		touchStarts.next(event);
		drag.onDragTick({ delta: 30, draggedPixels: 30 });
		if (joinsPinch) {
			expect([scale.xStart, scale.xEnd]).toEqual([0, 150]);
			expect(pinch.startPinch).toHaveBeenCalledWith(event);
		} else {
			expect(scale.xStart).not.toBe(0);
			expect(pinch.startPinch).not.toHaveBeenCalled();
		}
		drag.onDragEnd();
		// the next drag is the strip's own again
		touchStarts.next({ touches: [{ clientX: 300 }] });
		drag.onDragStart({ x: 300, y: 5 });
		const before = scale.xStart;
		drag.onDragTick({ delta: 100, draggedPixels: 100 });
		expect(scale.xStart).toBeLessThan(before);
	});

	// older candles put in front while the first finger held the strip: the range given back is the same candles,
	// not the units they had before (40 candles into the history on the page)
	it('off the strip after older candles came: the pinch takes over from the same candles', () => {
		const { scale, touchStarts, prepends, drag } = setup(0, 150, 500, true);
		drag.onDragStart({ x: 300, y: 5 });
		drag.onDragTick({ delta: -40, draggedPixels: 40 });
		// the chart moves the view with the candles and tells the handlers
		scale.xStart += 40;
		scale.xEnd += 40;
		prepends.next({ prependedCandlesWidth: 40 });
		touchStarts.next({ touches: [{ clientX: 260 }, { clientX: 100 }] });
		expect([scale.xStart, scale.xEnd]).toEqual([40, 190]);
	});

	// a new candle while the first finger held the strip: the chart moved the view on by a candle, and the range
	// before the first finger put back as it was left the newest candle off the chart, no longer followed
	it.each([
		['at once', false],
		['after a step of the first finger', true],
	])('off the strip after a new candle moved the view on (%s): the pinch takes over at the newest candle', (_name, stepped) => {
		const { scale, touchStarts, drag } = setup(0, 150, 500, true);
		drag.onDragStart({ x: 300, y: 5 });
		drag.onDragTick({ delta: -40, draggedPixels: 40 });
		scale.xStart += 1;
		scale.xEnd += 1;
		if (stepped) {
			drag.onDragTick({ delta: -45, draggedPixels: 45 });
		}
		touchStarts.next({ touches: [{ clientX: 255 }, { clientX: 100 }] });
		expect([scale.xStart, scale.xEnd]).toEqual([1, 151]);
	});
});

describe('XAxisScaleHandler, a drag pushed past a zoom limit', () => {
	// the steps past the limit are refused; coming back must zoom at once, not after the pointer has come back all the
	// way it went past (376 px at the zoom-out limit on a desktop, 640 px at the zoom-in one)
	it.each([
		['one finger, zooming out', 1, 150, [100, 190, 250, 300], 290],
		['one finger, zooming in', 1, 30, [-100, -190, -250, -300], -290],
		['two fingers, spreading out', 2, 150, [100, 190, 250, 300], 290],
		['two fingers, zooming in', 2, 30, [-50, -95, -150, -200], -190],
	])('%s: the first step back moves the view', (_name, fingers, width, pushed, back) => {
		const { scale, touchStarts, drag } = setup(0, width, 500, false, [20, 300]);
		if (fingers === 2) {
			touchStarts.next({ touches: [{ clientX: 100 }, { clientX: 200 }] });
		}
		drag.onDragStart({ x: 100, y: 5 });
		for (const delta of pushed) {
			drag.onDragTick({ delta, draggedPixels: Math.abs(delta) });
		}
		const held = scale.xEnd - scale.xStart;
		// the last two steps went past the limit
		expect(held).toBeGreaterThanOrEqual(20);
		expect(held).toBeLessThanOrEqual(300);
		drag.onDragTick({ delta: back, draggedPixels: Math.abs(back) });
		const after = scale.xEnd - scale.xStart;
		expect(Math.abs(after - width)).toBeLessThan(Math.abs(held - width));
	});
});

describe('XAxisScaleHandler, one finger pushed far past a zoom limit', () => {
	const widthAt = (startX: number, deltas: number[]) => {
		const { scale, drag } = setup(0, 150, 500, false, [20, 300]);
		drag.onDragStart({ x: startX, y: 5 });
		const widths = deltas.map(delta => {
			drag.onDragTick({ delta, draggedPixels: Math.abs(delta) });
			return scale.xEnd - scale.xStart;
		});
		return widths[widths.length - 1]!;
	};

	// near the strip's end a pixel zooms out most: counting the way back from there threw the view from the limit
	// to far inside the range the drag began on (2,016 units to 252 in one 20 px step on a desktop)
	it.each([
		['5 px before the end', [100, 190, 250, 380, 395]],
		['past the end', [100, 190, 250, 380, 395, 420]],
	])('zooming out to %s: 20 px back zooms in as 20 px before the limit did', (_name, pushed) => {
		const back = pushed[pushed.length - 1]! - 20;
		// the last step shown before the limit was at 190
		expect(widthAt(100, [...pushed, back])).toBeCloseTo(widthAt(100, [100, 170]), 9);
	});

	it('zooming in far from the strip end: the way back zooms out as long as the pointer comes back', () => {
		const pushed = [-100, -125, -200, -400];
		const held = widthAt(480, pushed);
		const halfway = widthAt(480, [...pushed, -200]);
		expect(halfway).toBeGreaterThan(held);
		expect(widthAt(480, [...pushed, -200, -20])).toBeGreaterThan(halfway);
	});
});

describe('XAxisScaleHandler, two fingers brought back to where they began', () => {
	it.each([
		['apart, then back', [-30, 0]],
		['together, then back', [30, 0]],
		['apart in steps, then back', [-10, -20, -30, -20, -10, 0]],
	])('%s gives back the range they began on', (_name, deltas) => {
		const { scale, touchStarts, drag } = setup(0, 150, 350);
		touchStarts.next({ touches: [{ clientX: 100 }, { clientX: 300 }] });
		drag.onDragStart({ x: 100, y: 5 });
		for (const delta of deltas) {
			drag.onDragTick({ delta, draggedPixels: Math.abs(delta) });
		}
		expect([scale.xStart, scale.xEnd]).toEqual([0, 150]);
	});
});
