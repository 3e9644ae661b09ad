// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../events/EventBus';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import type { Drawer } from './Drawer';
import { DrawingManager, type DrawingGate, type HitTestPatch } from './DrawingManager';

/**
 * Frames run only when a test calls `runFrame`, so a test can look at what is painted and queued
 * between a request and the pass that serves it.
 */
const { runFrame, pendingFrames } = fakeAnimationFrame();

/**
 * `previousBCR` and `wasResized` come from the same `rect`, so they agree. The two optional
 * methods are left out: `requestDraw` then skips them, and a gate without a rect stays unmeasured
 * for good.
 */
const gate = (rect?: { width: number; height: number }): DrawingGate => ({
	previousBCR: rect,
	wasResized: () => rect !== undefined,
	fireUpdates: vi.fn(),
});

// null: not measured yet
const setup = (rect: { width: number; height: number } | null = { width: 800, height: 600 }) => {
	const bus = new EventBus();
	// The unmeasured case is passed as null because an explicit undefined would bring in the 800
	// by 600 default; here it becomes the undefined that the gate expects.
	const manager = new DrawingManager(bus, gate(rect ?? undefined));
	const painted: string[] = [];
	const add = (name: string, canvasId: string): Drawer => {
		// `painted` logs names in the order the drawers ran, across all canvases and passes, so
		// one array comparison checks both which drawers ran and when.
		const drawer: Drawer = { draw: () => painted.push(name), getCanvasIds: () => [canvasId] };
		manager.addDrawer(drawer, name);
		return drawer;
	};
	// Registration order is paint order. HIT_TEST_CLEAR stands before SERIES and CROSS_TOOL on
	// purpose: when it shows up after them in `painted`, the hit-test drawers were held back by
	// name and not by position.
	add('MAIN_CLEAR', 'mainCanvas');
	add('HIT_TEST_CLEAR', 'hitTestCanvas');
	add('SERIES', 'dynamicObjectsCanvas');
	add('CROSS_TOOL', 'crossToolCanvas');
	add('HIT_TEST_DATA_SERIES', 'hitTestCanvas');
	return { bus, manager, painted, add };
};

describe('DrawingManager pass', () => {
	it('serves every request of one task with one pass over the named canvases, then every hit-test drawer', () => {
		const { bus, painted } = setup();
		// The hundred requests collapse into a list of two ids and one queued frame. SERIES stays
		// out of the pass because nobody named dynamicObjectsCanvas.
		for (let i = 0; i < 50; i++) {
			bus.fireDraw(['mainCanvas']);
			bus.fireDraw(['crossToolCanvas']);
		}
		expect(painted).toEqual([]);
		expect(pendingFrames()).toHaveLength(1);
		runFrame();
		expect(painted).toEqual(['MAIN_CLEAR', 'CROSS_TOOL', 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
		// A frame without a new request paints nothing, so the count stays at 4: a pass does not
		// schedule its successor.
		runFrame();
		expect(painted).toHaveLength(4);
	});

	it('on demand, paints the hit-test canvas only when a read comes after a pass, once however many passes ran', () => {
		const { bus, manager, painted } = setup();
		const paintStale = manager.paintHitTestOnDemand();
		// The hit-test canvas starts out stale, so the very first read paints it even though no
		// pass has run.
		paintStale(10, 10);
		expect(painted).toEqual(['HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
		// Emptied in place, since the drawers hold on to this same array.
		painted.length = 0;
		// Without a surface the repaint covered the whole canvas, so a point far from the first
		// one is current too.
		paintStale(500, 300);
		expect(painted).toEqual([]);
		for (let frame = 0; frame < 3; frame++) {
			bus.fireDraw(['dynamicObjectsCanvas']);
			runFrame();
		}
		expect(painted).toEqual(['SERIES', 'SERIES', 'SERIES']);
		paintStale(10, 10);
		paintStale(10, 10);
		expect(painted).toEqual(['SERIES', 'SERIES', 'SERIES', 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
	});

	it('with a surface, repaints a patch around the read and again only for a read outside it or after a pass', () => {
		const { bus, manager, painted } = setup();
		const patches: HitTestPatch[] = [];
		// The fake surface has to call `paint`, because the hit-test drawers run only through that
		// callback; `patches` counts the partial repaints.
		const paintStale = manager.paintHitTestOnDemand({
			paintInside: (patch, paint) => {
				patches.push(patch);
				paint();
			},
		});
		const reads = (x: number, y: number) => {
			const before = patches.length;
			paintStale(x, y);
			return patches.length - before;
		};
		expect(reads(100.5, 40.2)).toBe(1);
		// The read is floored to 100 and 40, then reaches 8 pixels each way: 100 - 8 = 92, 40 - 8
		// = 32, and 2 * 8 + 1 = 17. One pixel of rim on each side is not counted as current, which
		// leaves x from 93 up to but not including 108, and y from 33 up to 48.
		expect(patches[0]).toEqual({ x: 92, y: 32, size: 17 });
		expect(painted).toEqual(['HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
		// inside, but not on the rim, which may be blended with what lay outside
		expect([reads(93, 33), reads(107.9, 47), reads(100, 40)]).toEqual([0, 0, 0]);
		// 92.5 is on the rim, below 93, so it repaints around 92. That patch replaces the former
		// one and ends its current rows before 48, so y 108 needs another.
		expect([reads(92.5, 40), reads(100, 108)]).toEqual([1, 1]);
		bus.fireDraw(['mainCanvas']);
		runFrame();
		// The same point was current a moment ago; the pass dropped the patch, so it is painted
		// again.
		expect(reads(100, 108)).toBe(1);
		// a point that is no pixel gets the whole canvas, after which any read is current until the next pass
		expect(reads(Number.NaN, 0)).toBe(0);
		expect(painted.slice(-2)).toEqual(['HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
		expect(reads(700, 500)).toBe(0);
	});

	it('keeps the patch current through passes over the overlay canvases alone: a held crosshair repaints no patch', () => {
		const { bus, manager } = setup();
		let patches = 0;
		const paintStale = manager.paintHitTestOnDemand(
			{
				paintInside: (_, paint) => {
					patches++;
					paint();
				},
			},
			['crossToolCanvas'],
		);
		// This makes x from 93 up to 108 current, which covers the pointer's moves to 101 through
		// 105 below.
		paintStale(100, 40);
		for (let move = 1; move <= 5; move++) {
			bus.fireDraw(['crossToolCanvas']);
			runFrame();
			paintStale(100 + move, 40);
		}
		expect(patches).toBe(1);
		// anything else in the pass may have moved what lies under the pointer
		for (const ids of [['crossToolCanvas', 'dynamicObjectsCanvas'], [], undefined]) {
			bus.fireDraw(ids);
			runFrame();
			paintStale(100, 40);
		}
		expect(patches).toBe(4);
	});

	it.each([
		['ids then none', [['mainCanvas'], undefined], ['MAIN_CLEAR', 'SERIES', 'CROSS_TOOL']],
		['none then ids', [undefined, ['mainCanvas']], ['MAIN_CLEAR', 'SERIES', 'CROSS_TOOL']],
		['an empty list', [[]], ['MAIN_CLEAR', 'SERIES', 'CROSS_TOOL']],
		['the hit-test canvas alone', [['hitTestCanvas']], []],
	] as const)('widens to every canvas or not: %s', (_, requests, ordinary) => {
		const { bus, painted } = setup();
		for (const ids of requests) {
			bus.fireDraw(ids as string[] | undefined);
		}
		// Once a request has widened the pass to every canvas, a later list of ids cannot narrow
		// it. Naming only the hit-test canvas matches no ordinary drawer, yet the hit-test drawers
		// still run, as they follow any pass here.
		runFrame();
		expect(painted).toEqual([...ordinary, 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
	});

	it('gives a drawer that asks for one more pass from inside draw() exactly one more pass, in the next frame', () => {
		const { bus, manager, painted } = setup();
		let more = 1;
		manager.addDrawer(
			{
				draw: () => {
					painted.push('ASKS');
					// True for the first call only, so the drawer cannot keep the loop going.
					if (more-- > 0) {
						bus.fireDraw(['crossToolCanvas']);
					}
				},
				getCanvasIds: () => ['mainCanvas'],
			},
			'ASKS',
		);
		bus.fireDraw(['mainCanvas']);
		runFrame();
		expect(painted).toEqual(['MAIN_CLEAR', 'ASKS', 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
		// The pass swaps in an empty id list before it paints, so a request made from inside
		// `draw` lands in the new list and gets a frame of its own.
		expect(pendingFrames()).toHaveLength(1);
		runFrame();
		// only what was asked for inside the first pass
		expect(painted.slice(4)).toEqual(['CROSS_TOOL', 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
		runFrame();
		expect(painted).toHaveLength(7);
		expect(pendingFrames()).toHaveLength(0);
	});

	it('paints nothing before the first measurement', () => {
		const { bus, painted } = setup(null);
		bus.fireDraw();
		// The request is dropped before anything is scheduled, not kept for later.
		expect(pendingFrames()).toHaveLength(0);
		runFrame();
		expect(painted).toEqual([]);
	});

	it('measures a chart attached but not measured yet when a draw is asked for, and paints in the next frame', () => {
		const bus = new EventBus();
		const handler: DrawingGate = {
			previousBCR: undefined,
			// Read afresh on each call: `requestDraw` asks once, lets `measureIfAttached` run,
			// then asks again, and goes on only if the answer has changed.
			wasResized: () => handler.previousBCR !== undefined,
			fireUpdates: vi.fn(),
			measureIfAttached: () => {
				(handler as { previousBCR?: { width: number; height: number } }).previousBCR = { width: 800, height: 600 };
			},
		};
		const manager = new DrawingManager(bus, handler);
		const painted: string[] = [];
		manager.addDrawer({ draw: () => painted.push('MAIN'), getCanvasIds: () => ['mainCanvas'] }, 'MAIN');
		bus.fireDraw(['mainCanvas']);
		runFrame();
		expect(painted).toEqual(['MAIN']);
	});

	it.each([
		[{ width: 800, height: 20 }, false],
		[{ width: 20, height: 600 }, false],
		[{ width: 21, height: 21 }, true],
	])('with a measured size of %o ordinary drawers run: %s', (rect, drawn) => {
		const { bus, painted } = setup(rect);
		bus.fireDraw();
		runFrame();
		// Both sides must exceed the minimum: 20 in either direction stops the ordinary drawers,
		// 21 by 21 lets them run.
		expect(painted.includes('MAIN_CLEAR')).toBe(drawn);
		// The size check sits in `forceDraw` alone, so the hit-test drawers run at any measured
		// size.
		expect(painted.slice(-2)).toEqual(['HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
	});

	it('keeps painting when a drawer throws, logs it, and runs the next frame', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const { bus, manager, painted } = setup();
		manager.addDrawer({ draw: () => { throw new Error('boom'); }, getCanvasIds: () => ['mainCanvas'] }, 'BROKEN');
		// The two names swap slots, which puts BROKEN first and MAIN_CLEAR last among the ordinary
		// drawers. MAIN_CLEAR in the result therefore proves that the loop went on after the
		// throw.
		manager.reorderDrawers(['BROKEN', 'MAIN_CLEAR']);
		manager.addDrawer({ draw: () => { throw new Error('hit boom'); }, getCanvasIds: () => ['hitTestCanvas'] }, 'HIT_TEST_BROKEN');
		bus.fireDraw(['mainCanvas']);
		runFrame();
		expect(painted).toEqual(['MAIN_CLEAR', 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
		expect(error).toHaveBeenCalledTimes(2);

		bus.fireDraw(['crossToolCanvas']);
		expect(pendingFrames()).toHaveLength(1);
		runFrame();
		expect(painted.slice(3)).toEqual(['CROSS_TOOL', 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES']);
	});

	it('tells its drawn listeners after the ordinary drawers of every paint, a failing drawer included, until removed', () => {
		vi.spyOn(console, 'error').mockImplementation(() => {});
		const { bus, manager, painted } = setup();
		manager.addDrawer({ draw: () => { throw new Error('boom'); }, getCanvasIds: () => ['mainCanvas'] }, 'BROKEN');
		const remove = manager.onDrawn(() => painted.push('drawn'));
		bus.fireDraw(['mainCanvas']);
		runFrame();
		// Adds a paint of every ordinary drawer and a second call of the listener, with no
		// hit-test drawers after it.
		manager.redrawCanvasesImmediate();
		expect(painted).toEqual(['MAIN_CLEAR', 'drawn', 'HIT_TEST_CLEAR', 'HIT_TEST_DATA_SERIES', 'MAIN_CLEAR', 'SERIES', 'CROSS_TOOL', 'drawn']);
		remove();
		manager.forceDraw(['crossToolCanvas']);
		expect(painted.at(-1)).toBe('CROSS_TOOL');
	});
});

describe('DrawingManager order', () => {
	const names = (manager: DrawingManager) => [...manager.getDrawingOrder()];
	const drawer: Drawer = { draw: () => {}, getCanvasIds: () => [] };

	it('places drawers before and after anchors', () => {
		const { manager } = setup();
		// With an unknown anchor the two methods differ: `addDrawerBefore` leaves the name at the
		// end and returns false, `addDrawerAfter` moves it to the front.
		expect(manager.addDrawerBefore(drawer, 'A', 'NOPE')).toBe(false);
		expect(names(manager).at(-1)).toBe('A');
		manager.addDrawerAfter(drawer, 'B', 'NOPE');
		expect(names(manager)[0]).toBe('B');
		expect(manager.addDrawerBefore(drawer, 'C', 'SERIES')).toBe(true);
		manager.addDrawerAfter(drawer, 'D', 'SERIES');
		// already in front of the anchor: stays right before it
		expect(manager.addDrawerBefore(drawer, 'B', 'MAIN_CLEAR')).toBe(true);
		expect(names(manager)).toEqual(['B', 'MAIN_CLEAR', 'HIT_TEST_CLEAR', 'C', 'SERIES', 'D', 'CROSS_TOOL', 'HIT_TEST_DATA_SERIES', 'A']);
	});

	it('replaces a registered name in its slot and removes every name of a drawer', () => {
		const { manager } = setup();
		const other: Drawer = { draw: () => {}, getCanvasIds: () => [] };
		manager.addDrawer(other, 'SERIES');
		manager.addDrawer(other, 'COPY');
		expect(manager.getDrawerByName('SERIES')).toBe(other);
		expect(manager.getNameByDrawer(other)).toBe('SERIES');
		// Removal by name looks up the drawer and takes out every name that holds it, so SERIES
		// goes along with COPY.
		manager.removeDrawerByName('COPY');
		manager.removeDrawerByName('UNKNOWN');
		expect(names(manager)).toEqual(['MAIN_CLEAR', 'HIT_TEST_CLEAR', 'CROSS_TOOL', 'HIT_TEST_DATA_SERIES']);
	});

	it.each([
		[['A', 'X', 'B', 'Y', 'C'], ['C', 'A', 'Z'], ['C', 'X', 'B', 'Y', 'A']],
		[['A', 'B'], [], ['A', 'B']],
	])('reorders %j by %j', (initial, list, expected) => {
		const manager = new DrawingManager(new EventBus(), gate());
		for (const name of initial) {
			manager.addDrawer(drawer, name);
		}
		// In the first row A and C hold slots 0 and 4, and the list fills those slots as C, then
		// A. Z is not registered and is ignored.
		manager.reorderDrawers(list);
		expect(names(manager)).toEqual(expected);
	});

	it('a pass walks the order it started with while a drawer adds, moves and removes drawers from inside draw()', () => {
		const { manager, painted, add } = setup();
		manager.addDrawerBefore(
			{
				draw: () => {
					painted.push('EDITOR');
					// CROSS_TOOL is still in the order being walked, but its lookup in the map now
					// finds nothing, so the pass steps over it.
					manager.removeDrawerByName('CROSS_TOOL');
					// Inserting ahead of the running drawer shifts the later names by one. In an
					// array changed in place, the loop would meet EDITOR a second time.
					manager.addDrawerAfter(drawer, 'LATE', 'MAIN_CLEAR');
					add('LAST', 'mainCanvas');
				},
				getCanvasIds: () => ['mainCanvas'],
			},
			'EDITOR',
			'SERIES',
		);
		manager.forceDraw();
		// the removed drawer is skipped, the added ones wait for the next pass, and nothing runs twice
		expect(painted).toEqual(['MAIN_CLEAR', 'EDITOR', 'SERIES']);
		expect(names(manager)).toEqual(['MAIN_CLEAR', 'LATE', 'HIT_TEST_CLEAR', 'EDITOR', 'SERIES', 'HIT_TEST_DATA_SERIES', 'LAST']);
	});

	it('drawLastBar and redrawCanvasesImmediate act at once, without hit-test drawers', () => {
		const { manager, painted } = setup();
		const lastBar = vi.fn();
		manager.addDrawer({ draw: () => painted.push('LB'), getCanvasIds: () => ['mainCanvas'], drawLastBar: lastBar }, 'LB');
		// The other drawers have no `drawLastBar` and are passed over.
		manager.drawLastBar();
		expect(lastBar).toHaveBeenCalledOnce();
		manager.redrawCanvasesImmediate();
		expect(painted).toEqual(['MAIN_CLEAR', 'SERIES', 'CROSS_TOOL', 'LB']);
	});
});
