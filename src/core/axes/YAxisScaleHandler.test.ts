// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Point } from '../utils/geometry/Bounds';
import type { EventBus } from '../events/EventBus';
import type { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import type { YAxisState } from '../chart/YAxisState';
import { YAxisScaleHandler, type YAxisInputListener } from './YAxisScaleHandler';
import { zoomYRangeByDrag } from './zoomYRangeByDrag';

/**
 * Wires a real handler to hand-driven subjects and a fake scale, then activates it. `applyRange`
 * turns a requested range into the one the scale ends up holding; left out, requests are only
 * recorded and the range stays 0 to 100. `joinsPinch` fixes the answer given for a second finger.
 */
const handler = (applyRange?: (from: number, to: number) => [number, number], joinsPinch = false) => {
	const start = new Subject<Point>();
	const touchStart = new Subject<TouchEvent>();
	// Total pixels since the latest press, not steps: 80 sent twice means the pointer stayed where
	// it was.
	const y = new Subject<number>();
	const end = new Subject<void>();
	const listener = {
		observeYDragStart: () => start,
		observeYDrag: () => y,
		observeYDragEnd: () => end,
		observeDbClick: () => new Subject(),
		observeDbTap: () => new Subject(),
		observeTouchStart: () => touchStart,
	} as unknown as YAxisInputListener;
	const zooms: number[][] = [];
	const scale = {
		yStart: 0,
		yEnd: 100,
		state: { auto: true },
		haltAnimation() {},
		setYScale(from: number, to: number) {
			// Recorded before `applyRange` has its say, so clamped and refused requests count too,
			// as does putting back the range of the press.
			zooms.push([from, to]);
			if (applyRange) {
				[this.yStart, this.yEnd] = applyRange(from, to);
			}
		},
		autoScale() {},
	};
	const hitTestDrawers: boolean[] = [];
	const pinch = { joinsPinch: vi.fn(() => joinsPinch), startPinch: vi.fn() };
	const pan = { chartAreaPanHandler: { chartPanningOptions: { vertical: true } }, mainCanvasTouchHandler: pinch } as unknown as ChartPanComponent;
	// The height of 400 is above the handler's minimum reference height, so the expected ranges
	// below pass 400 to `zoomYRangeByDrag` unchanged.
	const bounds = { getBounds: () => ({ x: 0, y: 0, width: 60, height: 400, pageX: 0, pageY: 0 }), getBoundsHitTest: () => () => true };
	const h = new YAxisScaleHandler(
		{ fireDraw() {} } as unknown as EventBus,
		{ customScale: true, customScaleDblClick: false, type: 'regular' } as YAxisState,
		pan,
		scale,
		listener,
		bounds,
		'Y_AXIS',
		{ hitTestDrawersPredicateSubject: { next: (on: boolean) => hitTestDrawers.push(on) } },
	);
	h.activate();
	return { h, start, y, end, zooms, hitTestDrawers, scale, touchStart, pinch };
};

describe('price axis zoom by drag', () => {
	it('counts as dragging only between a moving press and its release', () => {
		const { h, start, y, end } = handler();
		start.next({ x: 10, y: 10 });
		y.next(0);
		const pressed = h.isDragging();
		y.next(25);
		const moved = h.isDragging();
		end.next();
		// a drag ended long ago must not keep another axis's long touch from opening its menu
		expect([pressed, moved, h.isDragging()]).toEqual([false, true, false]);
	});

	it('resumes hit testing when the axis goes away in the middle of a drag, and zooms no more', () => {
		const { h, start, y, end, zooms, hitTestDrawers } = handler();
		start.next({ x: 10, y: 10 });
		y.next(20);
		// the study of this axis removed while the button is held
		h.deactivate();
		// Deactivation has already ended the drag: this tick must add no second zoom, and the
		// release after it no second `true` to the hit test flags.
		y.next(40);
		end.next();
		expect(hitTestDrawers).toEqual([false, true]);
		expect(zooms).toHaveLength(1);
		expect(h.isDragging()).toBe(false);
	});

	it('puts the range back when the finger returns to where it pressed', () => {
		const { start, y, scale } = handler((from, to) => [from, to]);
		start.next({ x: 10, y: 10 });
		y.next(60);
		const zoomed = [scale.yStart, scale.yEnd];
		// Zero pixels gives back 0 to 100, which differs from the zoomed range on show, so it is
		// applied and not dropped as no change.
		y.next(0);
		expect([zoomed, [scale.yStart, scale.yEnd], scale.state.auto]).toEqual([zoomYRangeByDrag(0, 100, 60, 400), [0, 100], false]);
	});

	it('goes on from a range refit under the finger, and takes its own zooms as the scale applied them', () => {
		// the scale keeps the top at 150 or below
		const { start, y, scale } = handler((from, to) => [from, Math.min(to, 150)]);
		const range = (): number[] => [scale.yStart, scale.yEnd];
		start.next({ x: 10, y: 10 });
		y.next(80);
		const clamped = range();
		y.next(80);
		const clampedAgain = range();
		// another period's candles arrive mid-drag and the scale fits them
		scale.yStart = 20;
		scale.yEnd = 60;
		// Still 80 pixels, but 20 to 60 is not what the last zoom left, so the handler takes it as
		// the new base with those 80 pixels already spent: nothing moves. At 120 only the
		// remaining 40 pixels zoom it.
		y.next(80);
		const refit = range();
		y.next(120);
		expect([clamped, clampedAgain, refit, range()]).toEqual([[-90, 150], [-90, 150], [20, 60], zoomYRangeByDrag(20, 60, 40, 400)]);
	});
});

describe('price axis drag at a zoom limit', () => {
	it('zooms back at the first step back after steps the scale refused', () => {
		// a locked price-to-bar ratio refuses ranges wider than 300
		const { start, y, scale } = handler((from, to) => (to - from > 300 ? [scale.yStart, scale.yEnd] : [from, to]));
		scale.state.auto = false;
		start.next({ x: 10, y: 10 });
		let pixels = 0;
		// Stops at the first range at least 250 wide, close enough to the limit of 300 for the
		// next jump to be refused.
		while (scale.yEnd - scale.yStart < 250) {
			pixels += 20;
			y.next(pixels);
		}
		const atLimit = [scale.yStart, scale.yEnd];
		y.next(pixels + 300);
		const refused = [scale.yStart, scale.yEnd];
		// The refused step made the range on show the new base at `pixels + 300`, so this counts
		// as -20 pixels from there. Measured from the press it would still be a long widening
		// drag.
		y.next(pixels + 280);
		expect(refused).toEqual(atLimit);
		expect([scale.yStart, scale.yEnd]).toEqual(zoomYRangeByDrag(atLimit[0] as number, atLimit[1] as number, -20, 400));
	});
});

describe('price axis zoom at the numbers\' precision', () => {
	it('keeps the narrowest range when a drag would make both ends meet, and widens it again', () => {
		// two steps of a double apart: narrowing ten times rounds both ends onto the one between
		const top = 100 + 2 * 2 ** -46;
		// Spacing between doubles from 64 to 128 is 2 ** -46, so only one value lies between 100
		// and `top`.
		const { start, y, end, scale, zooms } = handler((from, to) => [from, to]);
		scale.yStart = 100;
		scale.yEnd = top;
		start.next({ x: 10, y: 300 });
		y.next(-400);
		end.next();
		// The count is copied here because the widening drag below adds to `zooms`; 0 shows the
		// collapsed range never reached the scale.
		const kept = [scale.yStart, scale.yEnd, zooms.length];
		start.next({ x: 10, y: 10 });
		y.next(400);
		end.next();
		expect(kept).toEqual([100, top, 0]);
		expect(scale.yEnd - scale.yStart).toBeGreaterThan(top - 100);
	});
});

describe('price axis drag joined by a second finger', () => {
	// the first finger zooms the prices alone, then the second lands; the input listener restarts the drag at the first
	it.each([
		['off the axis, with auto scale on before', true, true],
		['off the axis, with auto scale off before', true, false],
		['on the axis too', false, true],
	])('second finger %s', (_name, joinsPinch, autoBefore) => {
		const { start, y, end, scale, zooms, touchStart, pinch } = handler((from, to) => [from, to], joinsPinch);
		scale.state.auto = autoBefore;
		start.next({ x: 10, y: 10 });
		y.next(40);
		// A second press with no release between: the handler must keep 0 to 100 and `autoBefore`
		// from the first one, not the range already zoomed by 40 pixels.
		start.next({ x: 10, y: 50 });
		y.next(0);
		const event = { touches: [{ clientY: 60 }, { clientY: 300 }] } as unknown as TouchEvent;
		touchStart.next(event);
		// Taken after the touch, so in a pinch it already includes the call that put the range
		// back.
		const zoomsAtSecondFinger = zooms.length;
		y.next(-30);
		if (joinsPinch) {
			// a pinch of the chart: the prices as before the first finger, nothing more from the axis
			expect([scale.yStart, scale.yEnd, scale.state.auto, zooms.length]).toEqual([0, 100, autoBefore, zoomsAtSecondFinger]);
			expect(pinch.startPinch).toHaveBeenCalledWith(event);
		} else {
			expect(zooms.length).toBe(zoomsAtSecondFinger + 1);
			expect(scale.state.auto).toBe(false);
			expect(pinch.startPinch).not.toHaveBeenCalled();
		}
		// The release clears the yielded state; without that the axis would ignore the 60 pixels
		// below.
		end.next();
		// the next drag is the axis's own again
		start.next({ x: 10, y: 10 });
		y.next(60);
		expect([scale.yStart, scale.yEnd]).not.toEqual([0, 100]);
	});
});
