/*
 * Drives the hit-test canvas model with DOM events and checks which subscribers are told about
 * which object. A fake context paints each pixel in the colour of an id, the model reads that
 * colour back, and the id's range leads to the subscriber that looks the object up. Frames are run
 * by hand: one variable is the frame's id and a map holds the scheduled tasks, so tests decide
 * when a cached read goes stale and when a repaint happens. Later groups pause the painting,
 * repaint on demand and follow the component that pauses it during animations.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import { DrawingManager } from '../canvas/DrawingManager';
import { EventBus } from '../events/EventBus';
import { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { HitTestCanvasModel, type HitTestEvent } from './HitTestCanvasModel';
import { HitTestComponent } from './HitTestComponent';
import { HitTestIdRanges, type HitTestIdRange } from './HitTestIdRanges';
import type { HitTestSubscriber } from './HitTestSubscriber';
import { idToColor } from './hitTestColor';

/**
 * Tests raise this by hand to begin a new frame; `runFrame` does not change it. It carries over
 * from test to test, which does no harm because each test builds its own model.
 */
let frameId = 1;
/**
 * Keyed like the real scheduler's tasks, so scheduling a key again replaces its task instead of
 * adding a second one.
 */
const frameTasks = new Map<string, () => void>();
// Vitest moves this call above the imports, so the factory may touch the two variables above only
// inside its functions, which run after they are set.
vi.mock('../utils/scheduleInAnimationFrame', () => ({
	getAnimationFrameId: () => frameId,
	scheduleInAnimationFrame: (key: string, task: () => void) => frameTasks.set(key, task),
	cancelAnimationFrameTask: (key: string) => frameTasks.delete(key),
}));
const runFrame = () => {
	// The tasks are copied and the map emptied before any runs, so a task scheduled by another one
	// waits for the next `runFrame`.
	const tasks = [...frameTasks.values()];
	frameTasks.clear();
	tasks.forEach(task => task());
};

/** A hit-test canvas whose pixels are given per x: ids left to right in 100 px columns, unless `idAt` names them per device pixel. */
const setup = (
	columns: readonly number[],
	idAt = (x: number, _y: number) => columns[Math.floor(x / 100)] ?? 0,
	inPanes = (_x: number, _y: number) => true,
) => {
	// The top left corner of every block read, in device pixels; its length is the number of
	// reads.
	const reads: [number, number][] = [];
	const ctx = {
		scale: vi.fn(),
		clearRect: vi.fn(),
		save: vi.fn(),
		restore: vi.fn(),
		beginPath: vi.fn(),
		rect: vi.fn(),
		clip: vi.fn(),
		closePath: vi.fn(),
		// Answers with a block of opaque pixels, each in the colour of the id found at its own
		// place, so a block across a border holds both ids.
		getImageData: (x: number, y: number, width: number, height: number) => {
			reads.push([x, y]);
			const data = new Uint8ClampedArray(width * height * 4);
			for (let row = 0; row < height; row++) {
				for (let column = 0; column < width; column++) {
					// The leading # is cut off and the rest parsed as hex; a colour that does not
					// parse counts as 0, like a cleared pixel.
					const value = parseInt(idToColor(idAt(Math.floor(x) + column, Math.floor(y) + row)).slice(1), 16) || 0;
					// Splits the number into red, green and blue bytes: 0x010203 becomes 1, 2, 3,
					// followed by the alpha 255.
					data.set([value >> 16, (value >> 8) & 0xff, value & 0xff, 255], (row * width + column) * 4);
				}
			}
			return { data };
		},
	};
	const element = document.createElement('div');
	const canvas = document.createElement('canvas');
	// The drawers of the on-demand tests name their canvas by this same id.
	canvas.setAttribute('data-element', 'hitTestCanvas');
	canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
	element.appendChild(canvas);
	// The element has to be in the document, because some events are dispatched on the body or the
	// document and others must bubble up from it.
	document.body.appendChild(element);
	const bus = new EventBus();
	const listener = new CanvasInputListener(bus, element);
	listener.activate();
	// The model asks for a test of whether a point is in the panes; `inPanes` is handed out
	// whatever area is asked for.
	const bounds = { getBoundsHitTest: () => inPanes } as unknown as CanvasBoundsContainer;
	const model = new HitTestCanvasModel(bus, canvas, listener, bounds, {}, []);
	const at = (type: string, x: number, y = 10) =>
		element.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }));
	return { bus, element, listener, model, reads, at };
};

/** Objects named by id; each handler call is logged as "owner.handler(model or null)". */
const subscriber = (name: string, range: HitTestIdRange, ids: readonly number[], log: string[]): HitTestSubscriber<string> => {
	// The log is shared by all subscribers of a test, so it shows the order between them as well
	// as the calls.
	const handler = (kind: string) => (model: string | null) => log.push(`${name}.${kind}(${model})`);
	return {
		getIdRange: () => range,
		// An id in the range but not in `ids` has an owner and yet no object, a case of its own in
		// the dispatch.
		lookup: id => (ids.includes(id) ? `${name}#${id}` : undefined),
		onHover: handler('hover'),
		onDblClick: handler('dblclick'),
		onMouseDown: handler('down'),
		onZoom: handler('zoom'),
	};
};

/**
 * The order of adding matters to the expected logs: subscribers that are told there is nothing
 * hear it in this order.
 */
const chartSubscribers = (model: HitTestCanvasModel, log: string[]) => {
	model.addSubscriber(subscriber('series', HitTestIdRanges.DATA_SERIES, [6000], log));
	model.addSubscriber(subscriber('events', HitTestIdRanges.EVENTS, [10000], log));
	model.addSubscriber(subscriber('drawings', HitTestIdRanges.DRAWINGS, [1], log));
};

// Listeners sit on elements of the document, and some tests fake the timers or the pixel ratio;
// none of it may reach the next test.
afterEach(() => {
	document.body.innerHTML = '';
	vi.useRealTimers();
	vi.unstubAllGlobals();
});

describe('HitTestCanvasModel dispatch', () => {
	it('gives a hover the object under the pointer and tells every other subscriber there is none', () => {
		const { model, at } = setup([6000]);
		const log: string[] = [];
		const stream: HitTestEvent[] = [];
		chartSubscribers(model, log);
		// The event and its point are copied, so the comparison below is with what was sent at
		// that moment, even if the objects are changed later.
		model.observeHoverOnElement().subscribe(e => stream.push({ ...e, point: { ...e.point } }));
		at('mousemove', 50);
		expect(log).toEqual(['series.hover(series#6000)', 'events.hover(null)', 'drawings.hover(null)']);
		expect(stream).toEqual([{ point: { x: 50, y: 10 }, model: 'series#6000' }]);
	});

	it('calls only the owner of a double click, and the stream', () => {
		const { model, at } = setup([10000]);
		const log: string[] = [];
		const stream: unknown[] = [];
		chartSubscribers(model, log);
		model.observeDblClickOnElement().subscribe(e => stream.push(e.model));
		at('dblclick', 50);
		// Unlike a hover, a double click is not announced to the others with null.
		expect(log).toEqual(['events.dblclick(events#10000)']);
		expect(stream).toEqual(['events#10000']);
	});

	it.each([
		['a cleared pixel', 0],
		['an id without an object', 6001],
	])('calls no owner for %s; the others still hear of nothing', (_, id) => {
		const { model, at } = setup([id]);
		const log: string[] = [];
		chartSubscribers(model, log);
		at('mousemove', 50);
		// Id 0 has no owner, so all three hear null. Id 6001 falls in the series' range but has no
		// object: the series subscriber is not called at all, and the other two hear null.
		expect(log).toEqual(
			['series.hover(null)', 'events.hover(null)', 'drawings.hover(null)'].filter(l => id !== 6001 || !l.startsWith('series')),
		);
	});

	it('dispatches a touch start as touch start and then as press', () => {
		const { model, element } = setup([1]);
		const log: string[] = [];
		model.addSubscriber({ ...subscriber('drawings', HitTestIdRanges.DRAWINGS, [1], log), onTouchStart: m => log.push(`touch(${m})`) });
		const touch = new TouchEvent('touchstart', { bubbles: true });
		// The `touches` list is defined by hand, so plain objects with the coordinates will do in
		// place of real touch objects.
		Object.defineProperty(touch, 'touches', { value: [{ pageX: 20, pageY: 5, clientX: 20, clientY: 5 }] });
		element.dispatchEvent(touch);
		expect(log).toEqual(['touch(drawings#1)', 'drawings.down(drawings#1)']);
	});

	it('makes no press of a touch or a mouse press outside the panes (over an axis), but still reports the touch', () => {
		// the panes end at x 300; beyond is the price axis
		const { model, element, at } = setup([0], undefined, x => x < 300);
		const log: string[] = [];
		model.addSubscriber({ ...subscriber('drawings', HitTestIdRanges.DRAWINGS, [1], log), onTouchStart: m => log.push(`touch(${m})`) });
		const touchAt = (x: number) => {
			const touch = new TouchEvent('touchstart', { bubbles: true });
			Object.defineProperty(touch, 'touches', { value: [{ pageX: x, pageY: 5, clientX: x, clientY: 5 }] });
			element.dispatchEvent(touch);
		};
		touchAt(350);
		// The press at 350 adds nothing to the log, neither from the touch nor from the mouse. At
		// 50 the same empty pixel does make a press, with null, so it is the place and not the
		// missing object that decides.
		at('mousedown', 350);
		expect(log).toEqual(['touch(null)']);
		// Emptied in place, because the handlers hold on to this very array.
		log.length = 0;
		touchAt(50);
		expect(log).toEqual(['touch(null)', 'drawings.down(null)']);
	});

	it.each([
		['over an axis', (at: (type: string, x: number) => void) => {
			at('mousemove', 350);
			at('mouseup', 350);
		}],
		['off the chart', () => document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 900, clientY: 10, button: 0 }))],
	])('ends a press on a series released %s, as a lifted finger ends one', (_, release) => {
		// a press on a series switches the other scales' price pans off until the release
		const { model, at } = setup([6000], undefined, x => x < 300);
		const log: string[] = [];
		model.addSubscriber({ ...subscriber('series', HitTestIdRanges.DATA_SERIES, [6000], log), onMouseUp: m => log.push(`series.up(${m})`) });
		at('mousedown', 50);
		release(at);
		// Only the number of releases is checked, not the object, since the pointer is no longer
		// over the series by then. None would leave the press open, and two would end it twice.
		expect(log.filter(entry => entry.includes('.up('))).toHaveLength(1);
	});

	it('hands the wheel on after the wheel handling itself is done', () => {
		vi.useFakeTimers();
		const { model, element } = setup([6000]);
		const log: string[] = [];
		chartSubscribers(model, log);
		element.dispatchEvent(new WheelEvent('wheel', { deltaY: 10, cancelable: true }));
		// Nothing may be logged yet: the dispatch waits in a timer of zero delay, so that the read
		// sees the chart as the zoom left it.
		expect(log).toEqual([]);
		vi.advanceTimersByTime(0);
		expect(log).toEqual(['series.zoom(series#6000)', 'events.zoom(null)', 'drawings.zoom(null)']);
	});

	// the wheel zooms under a pointer that stays where it is
	it.each([
		['a drawing moves away', 1, 0, ['drawings.hover(null)'], undefined],
		['a drawing comes under it', 6000, 1, ['drawings.hover(drawings#1)'], 'drawings#1'],
		['the same drawing stays under it', 1, 1, [], 'drawings#1'],
	])('follows a wheel zoom with the hover when %s', (_, before, after, hovers, hovered) => {
		vi.useFakeTimers();
		// The array is kept in a variable because the fake canvas reads it at each call; changing
		// its first entry moves the objects under a resting pointer.
		const columns = [before];
		const { model, element, at } = setup(columns);
		const log: string[] = [];
		const stream: unknown[] = [];
		chartSubscribers(model, log);
		model.observeHoverOnElement().subscribe(e => stream.push(e.model));
		at('mousemove', 50);
		columns[0] = after;
		// A new frame is needed, or the read cached by the move at the same point would be used
		// again.
		frameId++;
		log.length = 0;
		element.dispatchEvent(new WheelEvent('wheel', { clientX: 50, clientY: 10, deltaY: 10, cancelable: true }));
		vi.advanceTimersByTime(0);
		// The zoom is told first and the hover after it, and only if the object has changed: with
		// drawing 1 before and after there is no second hover call.
		expect(log.filter(l => l.startsWith('drawings.'))).toEqual([`drawings.zoom(${after === 1 ? 'drawings#1' : null})`, ...hovers]);
		expect(stream.at(-1)).toBe(hovered);
	});

	it('stops dispatching when user controls are off and subscribes once when they come back', () => {
		const { model, at } = setup([6000]);
		const log: string[] = [];
		model.addSubscriber(subscriber('series', HitTestIdRanges.DATA_SERIES, [6000], log));
		model.disableUserControls();
		at('mousedown', 50);
		model.enableUserControls();
		// Enabling twice must not subscribe twice, or the press below would be logged two times.
		// The press made while the controls were off is lost, not kept for later.
		model.enableUserControls();
		at('mousedown', 50);
		expect(log).toEqual(['series.down(series#6000)']);
	});
});

describe('HitTestCanvasModel hover read while painting is paused', () => {
	// the drawing at x < 100 is missing from the canvas while its painting is paused
	const paused = () => {
		// Starts blank, as a canvas on which the drawing was left out; `resume` puts the drawing
		// there.
		const columns = [0];
		const { model, listener, at } = setup(columns);
		const log: string[] = [];
		const stream: unknown[] = [];
		chartSubscribers(model, log);
		model.observeHoverOnElement().subscribe(e => stream.push(e.model));
		model.hitTestDrawersPredicateSubject.next(false);
		const resume = () => {
			// The pixel is changed before the predicate turns true, so whoever reacts to the
			// change already finds the drawing.
			columns[0] = 1;
			model.hitTestDrawersPredicateSubject.next(true);
		};
		return { model, listener, at, log, stream, resume };
	};

	it('is read again once painting resumes, and only once', () => {
		const { model, at, log, stream, resume } = paused();
		at('mousemove', 50);
		// While painting is still paused this does nothing, as the log below shows; the reading
		// stays marked for later.
		model.refreshHover();
		expect(log).toEqual(['series.hover(null)', 'events.hover(null)', 'drawings.hover(null)']);
		resume();
		log.length = 0;
		// The first call reads again and uses up the mark, so the second adds nothing. `frameId`
		// has not moved since the first reading, so the new result is not owed to a new frame. The
		// drawing's owner now comes first, and the others follow in the order they were added.
		model.refreshHover();
		model.refreshHover();
		expect(log).toEqual(['drawings.hover(drawings#1)', 'series.hover(null)', 'events.hover(null)']);
		expect(stream).toEqual([undefined, 'drawings#1']);
	});

	// Each row takes away one condition for reading again: the painting was paused, no drag was
	// on, and the hover was dispatched at all.
	it.each([
		['read while painting ran', (c: ReturnType<typeof paused>) => c.model.hitTestDrawersPredicateSubject.next(true)],
		['read during a drag', (c: ReturnType<typeof paused>) => void (c.listener.dragging = true)],
		['with the user controls off', (c: ReturnType<typeof paused>) => c.model.disableUserControls()],
	])('is left alone when %s', (_, arrange) => {
		const context = paused();
		const { model, at, log, resume } = context;
		arrange(context);
		at('mousemove', 50);
		// The first row had painting running during the move; pausing here gives all three rows
		// the same pause and resume before the refresh.
		model.hitTestDrawersPredicateSubject.next(false);
		context.listener.dragging = false;
		resume();
		log.length = 0;
		model.refreshHover();
		expect(log).toEqual([]);
	});
});

describe('HitTestCanvasModel reads repainted on demand while painting is paused', () => {
	// the hit-test canvas painted by the chart's manager when a read finds it stale; a drawing lies at x < 100
	const onDemand = () => {
		const columns = [0];
		const context = setup(columns);
		const { bus, model } = context;
		const manager = new DrawingManager(bus, { wasResized: () => true, previousBCR: { width: 800, height: 600 }, fireUpdates: () => {} });
		// each clear is a repaint of the hidden canvas, which the browser then copies whole for that frame
		let clears = 0;
		// Clearing sets the column to 0, so a drawing is found only if the painter below runs
		// after the latest clear.
		const clear = () => {
			clears++;
			columns[0] = 0;
		};
		manager.addDrawer({ draw: clear, getCanvasIds: () => ['hitTestCanvas'] }, 'HIT_TEST_CLEAR');
		// Obeys the predicate like a real hit-test drawer: while it is false, a pass would leave
		// the canvas without the drawing.
		const paintDrawing = () => {
			if (model.hitTestDrawersPredicateSubject.getValue()) {
				columns[0] = 1;
			}
		};
		manager.addDrawer({ draw: paintDrawing, getCanvasIds: () => ['hitTestCanvas'] }, 'HIT_TEST_DRAWINGS');
		// Connects the two sides: the model calls this hook before it reads, and the manager's
		// function brings the stale canvas up to date.
		model.beforeRead = manager.paintHitTestOnDemand(model);
		const log: string[] = [];
		chartSubscribers(model, log);
		// an animation runs (a border's hover colour): painting is paused and every frame's pass leaves the canvas stale
		model.hitTestDrawersPredicateSubject.next(false);
		// A draw request only schedules the pass, so the scheduled tasks have to be run as well.
		// The frame's id stays as it is.
		const frame = () => {
			bus.fireDraw();
			runFrame();
		};
		frame();
		// The count is returned as a function, because a plain number would stay at its value from
		// this moment.
		return { ...context, log, frame, clears: () => clears };
	};

	it('gives a press the drawing under it, and a hover too', () => {
		const { model, at, log, frame } = onDemand();
		at('mousemove', 50);
		// The frame between the two events makes the canvas stale again, so the press needs a
		// repaint of its own and cannot live off the hover's.
		frame();
		at('mousedown', 50);
		expect(log.filter(l => l.startsWith('drawings'))).toEqual(['drawings.hover(drawings#1)', 'drawings.down(drawings#1)']);
		// The painting on demand must leave the pause as it found it, since the animation is still
		// running.
		expect(model.hitTestDrawersPredicateSubject.getValue()).toBe(false);
	});

	it('keeps the reads of a drag that has moved blank', () => {
		const { listener, at, log, frame } = onDemand();
		at('mousedown', 20);
		frame();
		log.length = 0;
		// The move goes straight to the listener instead of through a DOM event. From 20 to 50 it
		// is far enough to count as a drag, and the drawing lies under both points, so null comes
		// from the drag and not from an empty place.
		listener.movePointer(new MouseEvent('mousemove', { clientX: 50, clientY: 10 }));
		expect(listener.dragging).toBe(true);
		expect(log).toEqual(['series.hover(null)', 'events.hover(null)', 'drawings.hover(null)']);
	});

	it('reads a moved drag blank without repainting the hidden canvas at each pan step, and finds the drawing after it', () => {
		const { model, listener, at, frame, reads, clears } = onDemand();
		at('mousedown', 20);
		frame();
		// Taken after the press, which may itself cause a read and a repaint, so only the steps of
		// the pan are counted.
		const [clearsBefore, readsBefore] = [clears(), reads.length];
		// a pan over the drawing: every step is a frame and a read farther than a repainted patch reaches
		for (const x of [40, 60, 80]) {
			listener.movePointer(new MouseEvent('mousemove', { clientX: x, clientY: 10 }));
			frame();
			expect(model.resolveModel({ x, y: 10 })).toBeUndefined();
		}
		// Neither a repaint nor a pixel read for three steps: the answer during a moved drag is
		// given without touching the canvas.
		expect([clears() - clearsBefore, reads.length - readsBefore]).toEqual([0, 0]);
		at('mouseup', 80);
		model.hitTestDrawersPredicateSubject.next(true);
		// With the drag over and the painting allowed, this pass or the read after it paints the
		// drawing again.
		frame();
		expect(model.resolveModel({ x: 60, y: 10 })).toBe('drawings#1');
	});
});

describe('HitTestCanvasModel pixel reads', () => {
	it('reads once per frame and point, and again at another point, in a new frame or after a repaint', () => {
		const { model, reads } = setup([6000, 10000]);
		const log: string[] = [];
		chartSubscribers(model, log);
		expect(model.resolveModel({ x: 50, y: 10 })).toBe('series#6000');
		expect(model.resolveModel({ x: 50, y: 10 })).toBe('series#6000');
		// same frame, another point: the object under that point
		expect(model.resolveModel({ x: 150, y: 10 })).toBe('events#10000');
		// Three lookups and two reads: the repeated point is answered from the cache, and the
		// other point is not.
		expect(reads).toHaveLength(2);
		// A new frame causes the third read although the point is the same, and the clear causes
		// the fourth within that frame.
		frameId++;
		model.resolveModel({ x: 150, y: 10 });
		model.clear();
		model.resolveModel({ x: 150, y: 10 });
		expect(reads).toHaveLength(4);
	});

	it('reads at the ratio the canvas was sized at, not at a window ratio the canvas has not followed yet', () => {
		const { model, reads } = setup([6000, 10000]);
		chartSubscribers(model, []);
		vi.stubGlobal('devicePixelRatio', 3);
		// Sizes the canvas at 3, and the model has to go on using this ratio after the window's
		// own has changed.
		model.updateDPR({ width: 300, height: 100 });
		// the page moved to a screen of another density; the canvas is still painted at 3
		vi.stubGlobal('devicePixelRatio', 2.625);
		// At 3 the point is at device x 105, in the second column. At 2.625 it would be at 91.9,
		// in the first, and the answer would be the series.
		expect(model.resolveModel({ x: 35, y: 10 })).toBe('events#10000');
		// the block around device pixel (105, 30)
		expect(reads).toEqual([[104, 29]]);
	});

	it('at a ratio of 1.1 finds a line under a press 2 px above it, though the mouse event cuts the press to a whole pixel', () => {
		// the line's grab band covers device rows 328 to 333 around its row 330 (CSS 300.45)
		const { element, model } = setup([], (_x, y) => (y >= 328 && y <= 333 ? 1 : 0));
		const log: string[] = [];
		chartSubscribers(model, log);
		vi.stubGlobal('devicePixelRatio', 1.1);
		model.updateDPR({ width: 300, height: 400 });
		// the press at 298.45 (device row 328.3) comes as pointer and mouse events; the mouse event says 298 (row 327.8)
		document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 150.4, clientY: 298.45, pointerType: 'mouse' }));
		// The whole-pixel point falls in row 327, just outside the band. The line is found only if
		// the fraction from the pointer event sent before is still known, so the order of these
		// two events matters.
		element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 150, clientY: 298, button: 0 }));
		expect(log).toContain('drawings.down(drawings#1)');
	});

	it('takes a lone pixel for a blend of the colours around it, not for the object whose id colour it happens to be', () => {
		// ids 2 and 4 meet at column 50; at row 10 their blend there came out as the colour of id 3, a line far off
		const { model } = setup([], (x, y) => (x === 50 && [10, 30, 31].includes(y) ? 3 : x < 50 ? 2 : 4));
		const log: string[] = [];
		model.addSubscriber(subscriber('drawings', HitTestIdRanges.DRAWINGS, [2, 3, 4], log));
		// At row 10 the pixel of id 3 has only 2 and 4 around it and counts as nothing, while its
		// neighbours still give their own drawings. At row 30 the pixel below has the same colour,
		// so id 3 stands.
		expect([
			model.resolveModel({ x: 50.5, y: 10.5 }),
			model.resolveModel({ x: 49.5, y: 10.5 }),
			model.resolveModel({ x: 51.5, y: 10.5 }),
			// a pixel with a neighbour of its colour is an object's own
			model.resolveModel({ x: 50.5, y: 30.5 }),
		]).toEqual([undefined, 'drawings#2', 'drawings#4', 'drawings#3']);
	});

	it('resolves a cursor only through the owner, and reads nothing when no subscriber has cursors', () => {
		const { model, reads } = setup([6000, 10000]);
		const log: string[] = [];
		chartSubscribers(model, log);
		expect(model.resolveCursor({ x: 50, y: 10 })).toBeUndefined();
		// None of the three subscribers has a `resolveCursor`, so the costly pixel read is skipped
		// altogether.
		expect(reads).toEqual([]);
		model.addSubscriber({
			...subscriber('events2', HitTestIdRanges.EVENTS, [10000], log),
			// This subscriber shares the events' range with an earlier one that has no cursors,
			// and must still be asked.
			resolveCursor: (_, m) => (m ? 'pointer' : undefined),
		});
		expect(model.resolveCursor({ x: 150, y: 10 })).toBe('pointer');
		// The pixel at 50 belongs to the series, which has no cursor to give; the subscriber that
		// has one does not own that id and gives none.
		expect(model.resolveCursor({ x: 50, y: 10 })).toBeUndefined();
	});
});

describe('HitTestComponent', () => {
	it('pauses hit-test painting during an animation and repaints the hit-test canvas when it ends', () => {
		const bus = new EventBus();
		// Each entry is the list of canvas ids of one draw request, so it shows both how often and
		// for which canvas a repaint was asked.
		const draws: unknown[] = [];
		bus.on('draw', ids => draws.push(ids));
		const predicate = new BehaviorSubject(true);
		const animationInProgressSubject = new BehaviorSubject(false);
		const refreshHover = vi.fn();
		const component = new HitTestComponent(
			{ hitTestDrawersPredicateSubject: predicate, canvasId: 'hitTestCanvas', refreshHover },
			{ animationInProgressSubject },
			bus,
		);
		component.activate();
		// Activation alone asks for one repaint, as the animation subject already holds false and
		// hands it to a new subscriber at once.
		expect(draws).toEqual([['hitTestCanvas']]);
		animationInProgressSubject.next(true);
		expect(predicate.value).toBe(false);
		// Runs whatever the start has scheduled and then forgets its calls, so the counts below
		// belong to the end of the animation only.
		runFrame();
		refreshHover.mockClear();
		animationInProgressSubject.next(false);
		expect([predicate.value, draws.length]).toEqual([true, 2]);
		// the hover is read again in the frame, after the pass the repaint asked for
		expect(refreshHover).not.toHaveBeenCalled();
		runFrame();
		expect(refreshHover).toHaveBeenCalledTimes(1);
		// A second animation ends and leaves its refresh waiting; deactivating before the frame
		// has to drop it, so the count stays at 1.
		animationInProgressSubject.next(true);
		animationInProgressSubject.next(false);
		component.deactivate();
		runFrame();
		expect(refreshHover).toHaveBeenCalledTimes(1);
	});
});
