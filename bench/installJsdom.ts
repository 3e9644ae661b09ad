/*
 * Lets browser code run in Node by placing a jsdom window's objects on globalThis and backing its
 * canvases with native ones. It must run before any module that reads those globals while loading.
 */
import { createCanvas } from '@napi-rs/canvas';
import { createRequire } from 'node:module';

type JsdomWindow = Window & typeof globalThis;
// jsdom ships no types of its own
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
	JSDOM: new (html: string, options: { pretendToBeVisual: boolean }) => { window: JsdomWindow };
};

/** A jsdom document as the page's globals, its canvases drawn by @napi-rs/canvas of the given size. */
export const installJsdom = (width: number, height: number): void => {
	const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
	const { window } = dom;
	// The window functions are bound because they are called as bare globals, without the window
	// as their receiver.
	const globals: Record<string, unknown> = {
		window,
		document: window.document,
		navigator: window.navigator,
		HTMLElement: window.HTMLElement,
		HTMLCanvasElement: window.HTMLCanvasElement,
		Element: window.Element,
		Node: window.Node,
		MouseEvent: window.MouseEvent,
		Image: window.Image,
		ResizeObserver: undefined,
		getComputedStyle: window.getComputedStyle.bind(window),
		requestAnimationFrame: window.requestAnimationFrame.bind(window),
		cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
	};
	for (const [name, value] of Object.entries(globals)) {
		// Defined and not assigned, since a global such as Node's navigator may have only a
		// getter. Being configurable, the properties can be replaced by a later call.
		Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
	}
	window.HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement & { ctx?: unknown }) {
		// Each canvas keeps one context, so repeated calls share its drawing state. Its size is
		// the installed one, whatever the element's own width and height.
		this.ctx ??= createCanvas(width, height).getContext('2d');
		return this.ctx;
	} as never;
};
