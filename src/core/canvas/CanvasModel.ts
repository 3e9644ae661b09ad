import type { EventBus } from '../events/EventBus';
import { MIN_CANVAS_SIZE } from '../utils/MIN_CANVAS_SIZE';
import { trackPainting, type PaintState } from './trackPainting';

export const CHART_CONTAINER_ATTRIBUTE = 'data-chart-container';

export interface CanvasSize {
	readonly width: number;
	readonly height: number;
	/** Where the canvas starts on the page, in CSS pixels; 0 when not given. */
	readonly x?: number;
	readonly y?: number;
}

/**
 * The layout keeps edges on a grid of 1/64 device pixel and rounds a half up. An edge read back in CSS pixels comes a
 * hair off that grid (747.49998 for 747.5 at 2.75), and rounded as it is a half goes down: the store was one pixel
 * wider than the box shown.
 */
const snappedEdge = (position: number, ratio: number): number => Math.round(Math.round(position * ratio * 64) / 64);

/**
 * The device pixels an element from `start` over `length` CSS pixels is shown on: the browser snaps both edges to
 * whole device pixels. A backing store of exactly that many pixels is shown as it is; one a pixel short or long is
 * resampled, and at a ratio such as 2.625 every line of the chart blurs.
 */
const devicePixelSpan = (start: number, length: number, ratio: number): number =>
	snappedEdge(start + length, ratio) - snappedEdge(start, ratio);

const findParent = (canvas: HTMLElement): HTMLElement => {
	let element: HTMLElement = canvas;
	for (;;) {
		if (element.hasAttribute(CHART_CONTAINER_ATTRIBUTE)) {
			return element;
		}
		const up = element.parentElement;
		if (!up) {
			return element;
		}
		element = up;
	}
};

const devicePixelRatio = (): number => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** One canvas of the chart's stack: its id, 2D context and CSS size, with the backing store at the device pixel ratio. */
export class CanvasModel {
	readonly ctx: CanvasRenderingContext2D;
	readonly canvasId: string;
	readonly parent: HTMLElement;
	width = 0;
	height = 0;
	/** Device pixels per CSS pixel of the backing store as last sized: 1 until `updateDPR`. */
	pixelRatio = 1;
	private readonly paint: PaintState;
	private hideBlank = false;
	private hidden = false;

	constructor(
		readonly eventBus: EventBus,
		readonly canvas: HTMLCanvasElement,
		canvasModels: CanvasModel[],
		readonly resizer?: HTMLElement,
		contextOptions?: CanvasRenderingContext2DSettings,
	) {
		canvasModels.push(this);
		this.parent = findParent(canvas);
		const ctx = canvas.getContext('2d', contextOptions);
		if (!ctx) {
			throw new Error("Couldn't get 2d context????");
		}
		this.ctx = ctx;
		this.paint = trackPainting(ctx);
		this.canvasId = canvas.getAttribute('data-element') ?? '';
		canvas.addEventListener('contextrestored', this.onContextRestored);

		const clientWidth = canvas.clientWidth;
		if (clientWidth !== this.width) {
			canvas.width = clientWidth;
			this.width = clientWidth;
		}
		const height = (resizer ?? this.parent).getBoundingClientRect().height;
		if (height !== this.height) {
			canvas.style.height = `${height}px`;
			canvas.height = height;
			this.height = height;
		}
	}

	/** Sizes the backing store to the CSS size times the device pixel ratio; drawers keep working in CSS pixels. */
	updateDPR(rect: CanvasSize): void {
		const ratio = devicePixelRatio();
		this.canvas.style.width = `${rect.width}px`;
		this.canvas.style.height = `${rect.height}px`;
		// setting the attributes resets the context, so the scale below is exactly the ratio
		this.canvas.width = devicePixelSpan(rect.x ?? 0, rect.width, ratio);
		this.canvas.height = devicePixelSpan(rect.y ?? 0, rect.height, ratio);
		this.width = rect.width;
		this.height = rect.height;
		this.pixelRatio = ratio;
		this.paint.painted = false;
		this.scaleContext(ratio);
	}

	/** Drawers work in CSS pixels. Any change of the transform makes the browser allocate the whole store. */
	protected scaleContext(ratio: number): void {
		this.ctx.scale(ratio, ratio);
	}

	/**
	 * A context lost with the GPU process (a web view sent to the background) comes back blank and with its state
	 * reset: without the ratio's scale every drawer would paint a fraction of the chart into the top left corner.
	 * The transform is set, not multiplied, as each model over one canvas hears the event.
	 */
	private readonly onContextRestored = (): void => {
		this.paint.painted = false;
		this.ctx.setTransform(1, 0, 0, 1, 0, 0);
		this.scaleContext(this.pixelRatio);
		this.fireDraw();
	};

	/** A canvas with nothing painted on it since it was last cleared is left alone. */
	clear(): void {
		if (this.paint.tracked && !this.paint.painted) {
			return;
		}
		this.ctx.clearRect(0, 0, this.width, this.height);
		this.paint.painted = false;
	}

	/**
	 * From now on the canvas is hidden while nothing is painted on it, and shown again by its first paint: the
	 * browser copies every visible canvas for every frame, blank or not, and a full-size copy costs a good part of a
	 * millisecond.
	 */
	hideWhileBlank(): void {
		if (!this.paint.tracked) {
			return;
		}
		this.hideBlank = true;
		this.paint.onFirstPaint = () => this.setHidden(false);
		this.hideIfBlank();
	}

	/** Hides an opted-in canvas with nothing on it; called once a drawing pass is over, not at every clear. */
	hideIfBlank(): void {
		if (this.hideBlank && !this.paint.painted) {
			this.setHidden(true);
		}
	}

	private setHidden(hidden: boolean): void {
		if (hidden !== this.hidden) {
			this.hidden = hidden;
			this.canvas.style.visibility = hidden ? 'hidden' : '';
		}
	}

	/** After a paint limited to part of the canvas, what lies outside may still be there: the next clear must run. */
	protected assumePainted(): void {
		this.paint.painted = true;
	}

	fireDraw(): void {
		this.eventBus.fireDraw([this.canvasId]);
	}

	isReady(): boolean {
		return this.width > MIN_CANVAS_SIZE.width && this.height > MIN_CANVAS_SIZE.height;
	}
}
