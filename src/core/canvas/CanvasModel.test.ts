import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../events/EventBus';
import { CanvasModel } from './CanvasModel';
import { createCanvasModel } from './createCanvasModel';
import type { DrawingManager } from './DrawingManager';

// jsdom has no 2D context; a recording stand-in shows what the model asks of it
const fakeContext = () => ({ scale: vi.fn(), clearRect: vi.fn(), fillRect: vi.fn() });

/**
 * Replaces the whole body, so a canvas mounted earlier is detached from the document. The cast
 * hides a null result: the markup must contain a canvas.
 */
const mount = (html: string) => {
	document.body.innerHTML = html;
	return document.querySelector('canvas') as HTMLCanvasElement;
};

/**
 * jsdom does no layout and reports zero for every box, so the element gets its own method in place
 * of the prototype's.
 */
const sizeElement = (element: Element, width: number, height: number) => {
	element.getBoundingClientRect = () => ({ x: 0, y: 0, width, height }) as DOMRect;
};

describe('CanvasModel', () => {
	let context: ReturnType<typeof fakeContext> | null;
	beforeEach(() => {
		context = fakeContext();
		// The closure reads `context` when getContext is called, so a test can still set it to
		// null after this hook. Setting the implementation again before each test also undoes a
		// real surface put in by the previous one.
		vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as never);
	});
	afterEach(() => vi.unstubAllGlobals());

	it('takes its id, parent and first height from the chart container', () => {
		// The search for the parent climbs from the canvas through the plain div and stops at the
		// first element with the container attribute, so `outer` is never reached.
		const canvas = mount(
			'<div id="outer"><div data-chart-container="true" id="chart"><div><canvas data-element="mainCanvas"></canvas></div></div></div>',
		);
		const chart = document.getElementById('chart') as HTMLElement;
		sizeElement(chart, 300, 200);
		const models: CanvasModel[] = [];
		const model = new CanvasModel(new EventBus(), canvas, models);
		// The constructor applies no device pixel ratio: the 200 px height of the container goes
		// unscaled into the model, the attribute and the style.
		expect([model.canvasId, model.parent, model.height, canvas.height, canvas.style.height]).toEqual(['mainCanvas', chart, 200, 200, '200px']);
		expect(models).toEqual([model]);
	});

	it('fails without a 2D context', () => {
		context = null;
		expect(() => new CanvasModel(new EventBus(), mount('<canvas></canvas>'), [])).toThrow("Couldn't get 2d context????");
	});

	it.each([1, 2, 3])('scales the backing store to a device pixel ratio of %i', ratio => {
		vi.stubGlobal('devicePixelRatio', ratio);
		const canvas = mount('<canvas data-element="mainCanvas"></canvas>');
		const model = new CanvasModel(new EventBus(), canvas, []);
		// Without x and y both edges are measured from 0, so at a ratio of 3 the width is 903 - 0
		// device pixels.
		model.updateDPR({ width: 301, height: 150 });
		expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([301 * ratio, 150 * ratio, '301px', '150px']);
		expect([model.width, model.height]).toEqual([301, 150]);
		expect(context?.scale).toHaveBeenCalledWith(ratio, ratio);
	});

	// Each edge is rounded, not the length. In the 1.5 row the top is 15.375, so 15, and the
	// bottom 164.625, so 165: 150 pixels, where rounding 99.5 × 1.5 = 149.25 would give 149. In
	// the last row the left edge first snaps to 747.5 and rounds to 748, and the right edge is
	// 1379, which leaves 631; rounding 747.49998 directly would give 632.
	it.each([
		// a phone at 2.625 with a 40 px sidebar: 372 CSS px are shown on 977 device pixels, not 976
		[2.625, { x: 40, y: 0, width: 372, height: 879 }, [977, 2307]],
		[2.75, { x: 40, y: 0, width: 353, height: 815 }, [971, 2241]],
		// a cell that starts between device pixels
		[1.5, { x: 186.5, y: 10.25, width: 186, height: 99.5 }, [279, 150]],
		[3, { x: 40, y: 0, width: 350, height: 744 }, [1050, 2232]],
		// a 2x2 cell as the page reads it back: its left edge lies on 747.5 device pixels, a hair under in CSS pixels
		[2.75, { x: 271.81817626953125, y: 330.3636474609375, width: 229.63636779785156, height: 328.18182373046875 }, [631, 902]],
	] as const)('at a ratio of %d, sizes the backing store to the device pixels the canvas is shown on', (ratio, rect, size) => {
		vi.stubGlobal('devicePixelRatio', ratio);
		const canvas = mount('<canvas data-element="mainCanvas"></canvas>');
		new CanvasModel(new EventBus(), canvas, []).updateDPR(rect);
		expect([canvas.width, canvas.height, canvas.style.width]).toEqual([...size, `${rect.width}px`]);
	});

	it('clears only a canvas something was painted on since its last clear or resize, through any of its models', () => {
		const surface = createCanvas(100, 100).getContext('2d');
		const clearRect = vi.spyOn(surface, 'clearRect');
		vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => surface as never);
		const canvas = mount('<canvas data-element="dynamicObjectsCanvas"></canvas>');
		const model = new CanvasModel(new EventBus(), canvas, []);
		// a second model over the same canvas, as the drawings make one, paints through the same context
		const other = new CanvasModel(new EventBus(), canvas, []);
		// A new canvas counts as painted, so this first clear runs. The next two find the shared
		// paint state blank and return early.
		model.clear();
		model.clear();
		other.clear();
		expect(clearRect).toHaveBeenCalledTimes(1);

		other.ctx.fillText('x', 1, 1);
		model.clear();
		expect(clearRect).toHaveBeenCalledTimes(2);
		model.ctx.fill();
		other.clear();
		expect(clearRect).toHaveBeenCalledTimes(3);

		// Resizing blanks the backing store and resets the paint state, so the clear after it has
		// nothing to do and the count stays at 3.
		model.ctx.fillRect(0, 0, 5, 5);
		model.updateDPR({ width: 50, height: 40 });
		model.clear();
		expect(clearRect).toHaveBeenCalledTimes(3);
	});

	it('hides an opted-in canvas while it is blank after a pass, and shows it at its first paint', () => {
		const surface = createCanvas(100, 100).getContext('2d');
		vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => surface as never);
		const canvas = mount('<canvas data-element="crossToolCanvas"></canvas>');
		const model = new CanvasModel(new EventBus(), canvas, []);
		const other = new CanvasModel(new EventBus(), canvas, []);
		const visibility = () => canvas.style.visibility;
		// Opting in also tries to hide at once, but the canvas still counts as painted until its
		// first clear.
		model.hideWhileBlank();
		// a new canvas may hold anything
		expect(visibility()).toBe('');
		model.clear();
		expect(visibility()).toBe('');
		model.hideIfBlank();
		expect(visibility()).toBe('hidden');
		// The paint goes through the other model, yet the callback registered by the opted-in one
		// makes the canvas visible, because both share one context.
		other.ctx.fillRect(1, 1, 2, 2);
		expect(visibility()).toBe('');
		// cleared and painted again within one pass: never hidden
		model.clear();
		model.ctx.fillText('x', 5, 5);
		model.hideIfBlank();
		expect(visibility()).toBe('');
		other.clear();
		model.hideIfBlank();
		expect(visibility()).toBe('hidden');
		model.ctx.fillRect(0, 0, 1, 1);
		model.updateDPR({ width: 50, height: 40 });
		model.hideIfBlank();
		expect(visibility()).toBe('hidden');
	});

	it('leaves a canvas it did not opt in, or cannot watch, visible', () => {
		// With the recording context, hideWhileBlank returns before it opts the canvas in.
		const plain = new CanvasModel(new EventBus(), mount('<canvas></canvas>'), []);
		plain.hideWhileBlank();
		plain.clear();
		plain.hideIfBlank();
		expect(plain.canvas.style.visibility).toBe('');
		const surface = createCanvas(10, 10).getContext('2d');
		vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => surface as never);
		// Here painting is tracked and the canvas is blank after the clear, so only the missing
		// opt-in keeps it visible.
		const notOptedIn = new CanvasModel(new EventBus(), mount('<canvas></canvas>'), []);
		notOptedIn.clear();
		notOptedIn.hideIfBlank();
		expect(notOptedIn.canvas.style.visibility).toBe('');
	});

	it('always clears a context it cannot watch', () => {
		const model = new CanvasModel(new EventBus(), mount('<canvas></canvas>'), []);
		model.clear();
		model.clear();
		expect(context?.clearRect).toHaveBeenCalledTimes(2);
	});

	// Both sides must exceed the minimum: a width of 20 fails even with a height of 100, while 21
	// passes.
	it.each([
		[20, 100, false],
		[21, 21, true],
	])('is ready at %i × %i: %s', (width, height, ready) => {
		const model = new CanvasModel(new EventBus(), mount('<canvas></canvas>'), []);
		model.updateDPR({ width, height });
		expect(model.isReady()).toBe(ready);
	});

	it('after a lost context comes back, paints at the device pixel ratio again, once scaled through any of its models', () => {
		vi.stubGlobal('devicePixelRatio', 2.625);
		const surface = createCanvas(100, 100).getContext('2d');
		vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => surface as never);
		const bus = new EventBus();
		const draw = vi.fn();
		bus.on('draw', draw);
		const canvas = mount('<canvas data-element="dynamicObjectsCanvas"></canvas>');
		const models = [new CanvasModel(bus, canvas, []), new CanvasModel(bus, canvas, [])];
		for (const model of models) {
			// The surface is not tied to the jsdom canvas, so setting the width does not reset its
			// transform, and the two calls multiply up to 2.625 × 2.625. The reset below puts it
			// back to identity before the event.
			model.updateDPR({ width: 40, height: 30 });
		}
		// Marks the surface as painted, so the skipped clear at the end proves that the restore
		// handler reset that state.
		surface.fillRect(0, 0, 5, 5);
		// what the browser does to a restored context
		surface.setTransform(1, 0, 0, 1, 0, 0);
		// Both models listen on this canvas. Each sets the identity before scaling; if they only
		// multiplied, the scale would end at about 6.89 instead of 2.625.
		canvas.dispatchEvent(new Event('contextrestored'));
		const { a, d } = surface.getTransform();
		expect([a, d]).toEqual([2.625, 2.625]);
		expect(draw).toHaveBeenCalledWith(['dynamicObjectsCanvas']);
		// it came back blank: nothing to clear before the repaint
		const clearRect = vi.spyOn(surface, 'clearRect');
		models[0]!.clear();
		expect(clearRect).not.toHaveBeenCalled();
	});

	it('asks to redraw only its own canvas', () => {
		const bus = new EventBus();
		const draw = vi.fn();
		bus.on('draw', draw);
		new CanvasModel(bus, mount('<canvas data-element="crossToolCanvas"></canvas>'), []).fireDraw();
		expect(draw).toHaveBeenCalledWith(['crossToolCanvas']);
	});

	it('createCanvasModel applies a fixed size and stacks the canvas at the top left', () => {
		const canvas = mount('<canvas data-element="mainCanvas"></canvas>');
		const model = createCanvasModel(new EventBus(), canvas, { fixedSize: { width: 600, height: 400 } }, {} as DrawingManager, []);
		// No ratio is stubbed here, so it is 1 and the backing store equals the CSS size. A stub
		// left over from an earlier test would break this.
		expect([model.width, model.height, canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
			600, 400, 600, 400, '600px', '400px',
		]);
		expect([canvas.style.position, canvas.style.top, canvas.style.left, canvas.style.direction]).toEqual(['absolute', '0px', '0px', 'ltr']);
	});
});
