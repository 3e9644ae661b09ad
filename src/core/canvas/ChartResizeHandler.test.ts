/*
 * Follows a resize from the browser's signal to the repaint, with the browser side faked: the
 * observer's callback is captured, animation frames run by hand, and the ratio and its media
 * queries are stubbed. `setup` joins a handler to a real event bus and drawing manager, with two
 * bare models that record their resizing. A signal only schedules work, so its effects show after
 * a frame has run; measuring on demand is the exception and acts at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../events/EventBus';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import type { CanvasModel } from './CanvasModel';
import { ChartResizeHandler } from './ChartResizeHandler';
import { DrawingManager } from './DrawingManager';
import { devicePixelRatioTracker } from '../utils/devicePixelRatioTracker';

const { runFrame, pendingFrames } = fakeAnimationFrame();
/**
 * Holds the callback of the observer built last, so a test calls it to play the browser's report.
 */
let notifyResize: () => void = () => {};

beforeEach(() => {
	// The stub must exist before `setup`, since subscribeResize returns early when there is no
	// ResizeObserver. A new class for each test also keeps a method replaced on its prototype from
	// reaching the next test.
	vi.stubGlobal(
		'ResizeObserver',
		class {
			constructor(callback: () => void) {
				notifyResize = callback;
			}
			observe() {}
			unobserve() {}
			disconnect() {}
		},
	);
});

afterEach(() => {
	vi.unstubAllGlobals();
});

const setup = () => {
	const resizer = document.createElement('div');
	// The measuring function reads this variable at each call, so reassigning it moves or resizes
	// the element.
	let box = { x: 0, y: 0, width: 800, height: 600 };
	resizer.getBoundingClientRect = () => box as DOMRect;
	const bus = new EventBus();
	// updateDPR is the one method the handler calls on a model, so nothing else is faked.
	const models = [{ updateDPR: vi.fn() }, { updateDPR: vi.fn() }];
	const handler = new ChartResizeHandler(resizer, bus, models as unknown as CanvasModel[]);
	const manager = new DrawingManager(bus, handler);
	const painted: string[] = [];
	manager.addDrawer({ draw: () => painted.push('MAIN'), getCanvasIds: () => ['mainCanvas'] }, 'MAIN');
	const resized = vi.fn();
	bus.on('resized_local', resized);
	handler.subscribeResize();
	// Changes the given sides, reports the change and runs the frame it was scheduled in. An empty
	// argument reports the box as it stands.
	const resizeTo = (next: Partial<typeof box>) => {
		box = { ...box, ...next };
		notifyResize();
		runFrame();
	};
	return { bus, handler, models, painted, resized, resizeTo };
};

describe('ChartResizeHandler', () => {
	it('resizes every canvas and repaints them in the frame of the resize', () => {
		const { handler, models, painted, resized, resizeTo } = setup();
		expect(handler.wasResized()).toBe(false);
		// The box is unchanged, but nothing was measured before, so this first report counts as a
		// resize.
		resizeTo({});
		expect(handler.wasResized()).toBe(true);
		expect(models.map(m => m.updateDPR.mock.calls.length)).toEqual([1, 1]);
		expect(resized).toHaveBeenCalledWith({ x: 0, y: 0, width: 800, height: 600 });
		expect(painted).toEqual(['MAIN']);
		// The repaint requested during the resize ran in the same frame; none was left for a later
		// one.
		expect(pendingFrames()).toHaveLength(0);

		// A move without a change of size returns early: no event and no repaint. The new position
		// is still picked up by the next real resize, which measures afresh.
		resizeTo({ x: 40, y: 10 });
		expect([resized.mock.calls.length, painted.length]).toEqual([1, 1]);

		resizeTo({ width: 801 });
		expect(models[0]?.updateDPR).toHaveBeenLastCalledWith({ x: 40, y: 10, width: 801, height: 600 });
		expect([resized.mock.calls.length, painted.length]).toEqual([2, 2]);
	});

	it('resizes every canvas again when the device pixel ratio changes at the same CSS size', () => {
		// a resolution query per ratio, as the browser makes them; only the one for the old ratio reports the change
		const queries = new Map<string, Set<() => void>>();
		// Listeners are grouped by query text, so a change can be reported to just those waiting
		// on the old ratio.
		vi.stubGlobal('matchMedia', (query: string) => {
			const listeners = queries.get(query) ?? new Set<() => void>();
			queries.set(query, listeners);
			return {
				addEventListener: (_: string, listener: () => void) => listeners.add(listener),
				removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
			};
		});
		const changeRatio = (from: number, to: number) => {
			// The new ratio is set before the listeners run, because the handler reads it again
			// when it measures.
			vi.stubGlobal('devicePixelRatio', to);
			// Looping over a copy keeps the loop steady while listeners are added or removed
			// during the calls.
			for (const listener of [...(queries.get(`screen and (resolution: ${from}dppx)`) ?? [])]) {
				listener();
			}
			runFrame();
		};
		// Set before `setup`, where watching the ratio begins.
		vi.stubGlobal('devicePixelRatio', 1);
		const { handler, models, painted, resizeTo } = setup();
		resizeTo({});
		changeRatio(1, 2);
		changeRatio(2, 2.625);
		// One resize for the first measurement at 1, then one each for 2 and 2.625.
		expect(models[0]?.updateDPR).toHaveBeenCalledTimes(3);
		expect(painted).toHaveLength(3);

		// the same ratio reported again, or a ratio change after the chart stopped watching, repaints nothing
		changeRatio(2, 2.625);
		handler.unsubscribeAnimationUpdate();
		changeRatio(2.625, 3);
		expect(models[0]?.updateDPR).toHaveBeenCalledTimes(3);
		expect([...queries.values()].every(listeners => listeners.size === 0)).toBe(true);
	});

	it('follows a change of the ratio that no resolution query reports at the next paint request', () => {
		// These queries drop their listeners, so a change of ratio can be noticed only through a
		// paint request.
		vi.stubGlobal('matchMedia', () => ({ addEventListener: () => {}, removeEventListener: () => {} }));
		vi.stubGlobal('devicePixelRatio', 3);
		const { bus, models, painted, resizeTo } = setup();
		resizeTo({});
		// The ratio still matches the one last sized at, so this request paints without resizing.
		bus.fireDraw();
		runFrame();
		expect([models[0]?.updateDPR.mock.calls.length, painted.length]).toEqual([1, 2]);

		vi.stubGlobal('devicePixelRatio', 2.625);
		bus.fireDraw(['mainCanvas']);
		runFrame();
		// resized first in that frame, so its pass paints every canvas at the new ratio, on that ratio's grid
		expect(models.map(m => m.updateDPR.mock.calls.length)).toEqual([2, 2]);
		expect(devicePixelRatioTracker.value).toBe(2.625);
		// The request for one canvas and the full repaint asked for by the resize end in a single
		// pass, the third.
		expect(painted).toHaveLength(3);
		// The handler has remembered 2.625, so a further request does not resize again.
		bus.fireDraw();
		runFrame();
		expect(models[0]?.updateDPR).toHaveBeenCalledTimes(2);
	});

	it('measures on demand only once the chart is built, while attached and not yet measured', () => {
		const { handler, resized } = setup();
		document.body.appendChild(handler.resizerElement);
		// Attached, but measuring on demand is still off.
		handler.measureIfAttached();
		expect(handler.wasResized()).toBe(false);

		handler.enableMeasureOnDemand();
		// Now it is on, but the element is out of the document.
		handler.resizerElement.remove();
		handler.measureIfAttached();
		expect(handler.wasResized()).toBe(false);

		document.body.appendChild(handler.resizerElement);
		handler.measureIfAttached();
		// The first call recorded a measurement, so the second does nothing and the event fires
		// once. No frame is run: the measurement is immediate.
		handler.measureIfAttached();
		expect(handler.previousBCR).toEqual({ x: 0, y: 0, width: 800, height: 600 });
		expect(resized).toHaveBeenCalledTimes(1);
		handler.resizerElement.remove();
	});

	it('logs a failure to stop observing', () => {
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		const { handler } = setup();
		// The failure is caught inside the handler, so the caller gets a console warning instead
		// of an exception.
		ResizeObserver.prototype.unobserve = () => {
			throw new Error('gone');
		};
		handler.unsubscribeAnimationUpdate();
		expect(warn).toHaveBeenCalledWith('ChartResizeHandler, unsubscribeAnimationUpdate failed');
	});
});
