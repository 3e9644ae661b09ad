// @vitest-environment jsdom
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeZoomLimits, zoomButtonSteps, type ZoomLimits } from './zoomButtons';

/**
 * A scale whose `zoomReached` a test can replace, and whose zoom calls are only recorded, so
 * zooming never moves a limit by itself.
 */
const makeScale = () => {
	const calls: unknown[][] = [];
	const xChanged = new Subject<void>();
	const scale = {
		zoomReached: { zoomIn: false, zoomOut: false } as ZoomLimits,
		xChanged,
		zoomXToPercent: (...args: unknown[]) => void calls.push(args),
	};
	return { scale, calls, xChanged };
};

describe('zoom buttons', () => {
	// The throttle on x changes runs on timers, which the limits test steps by hand.
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => vi.useRealTimers());

	it.each([
		['the configured wheel step', 0.3, 0.3],
		['a quarter of the range without one', undefined, 0.25],
	])('zoom at the right end by %s', (_, wheel, amount) => {
		const { scale, calls } = makeScale();
		const steps = zoomButtonSteps({ scale, config: { scale: { zoomSensitivity: { wheel } } } });
		steps.zoomIn();
		steps.zoomOut();
		// The leading 1 anchors the zoom at the right end, and the third argument, false, leaves
		// the animation on.
		expect(calls).toEqual([
			[1, true, false, amount],
			[1, false, false, amount],
		]);
	});

	it('report a limit reached by a pan or zoom, or by a click that the scale refused, once per change', () => {
		const { scale, xChanged } = makeScale();
		const seen: ZoomLimits[] = [];
		const subscription = observeZoomLimits(scale).subscribe(limits => seen.push(limits));
		// The first change passes at once and reports no limit. The next two fall inside the 20 ms
		// window and give a single trailing report, which reads the limits as they are by then; 25
		// ms is enough to let it out.
		xChanged.next();
		scale.zoomReached = { zoomIn: true, zoomOut: false };
		xChanged.next();
		xChanged.next();
		vi.advanceTimersByTime(25);
		// at the limit the range stays put: only the click tells
		scale.zoomReached = { zoomIn: false, zoomOut: true };
		document.dispatchEvent(new MouseEvent('click'));
		// The second click reads the same limits and is dropped as a repeat.
		document.dispatchEvent(new MouseEvent('click'));
		subscription.unsubscribe();
		expect(seen).toEqual([
			{ zoomIn: false, zoomOut: false },
			{ zoomIn: true, zoomOut: false },
			{ zoomIn: false, zoomOut: true },
		]);
	});
});
