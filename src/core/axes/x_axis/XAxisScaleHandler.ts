import type { Observable } from 'rxjs';
import type { Bounds, Point } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import { ChartEntity } from '../../model/ChartEntity';
import type { CreateDragNDropX, DragTick } from '../../inputhandlers/CreateDragNDropX';
import type { MainCanvasTouchHandler } from '../../inputhandlers/MainCanvasTouchHandler';

export interface XAxisScale {
	readonly xStart: number;
	readonly xEnd: number;
	setXScale(xStart: number, xEnd: number): void;
}

export interface XAxisInputListener {
	observeDbClick(predicate: (x: number, y: number) => boolean): Observable<unknown>;
	observeDbTap(predicate: (x: number, y: number) => boolean): Observable<unknown>;
	observeTouchStart(
		predicate: (x: number, y: number) => boolean,
	): Observable<{ readonly touches: ArrayLike<{ readonly clientX: number }> }>;
}

export interface XAxisBoundsSource {
	getBounds(id: string): Readonly<Bounds>;
	getBoundsHitTest(id: string): (x: number, y: number) => boolean;
}

export interface XAxisPanning {
	readonly chartAreaPanHandler: { readonly chartPanningOptions: { readonly horizontal: boolean } };
	/** The chart's pinch, which a second finger off the strip hands the gesture to. */
	readonly mainCanvasTouchHandler?: Pick<MainCanvasTouchHandler, 'joinsPinch' | 'startPinch'>;
}

export interface XAxisScaleHandlerDeps {
	readonly scale: XAxisScale;
	readonly canvasInputListener: XAxisInputListener;
	readonly canvasBoundsContainer: XAxisBoundsSource;
	readonly chartPanComponent: XAxisPanning;
	readonly chartModel: {
		doBasicScale(): void;
		readonly candlesPrependSubject: Observable<{ readonly prependedCandlesWidth: number }>;
	};
	readonly hitTestCanvasModel: { readonly hitTestDrawersPredicateSubject: { next(value: boolean): void } };
	readonly createDragNDropX: CreateDragNDropX;
}

type Touches = ArrayLike<{ readonly clientX: number }>;

/** Dragging the time strip zooms the chart around its right end; a double click or tap resets the zoom. */
export class XAxisScaleHandler extends ChartEntity {
	lastXStart = 0;
	lastXEnd = 0;
	lastXWidth = 0;
	lastXPxWidth = 0;
	touches: Touches | undefined;
	dblClickCallback: () => void;
	dblTapCallback: () => void;
	// the range the scale held after this drag's last tick, the pixels dragged by then, and where the drag began
	private heldXStart = 0;
	private heldXEnd = 0;
	private heldDelta = 0;
	private baseDelta = 0;
	private startX = 0;
	// the pixels by which two fingers zoom, fixed for the drag so that zooms before and after a move of the view compose
	private fingersPxWidth = 0;
	// A second finger restarts the drag where the first one is: the range before the first finger, kept to be put
	// back when the two fingers turn out to be a pinch of the chart
	private pressed = false;
	private pressXStart = 0;
	private pressXEnd = 0;
	// the right end as this drag last left or saw it: moved by anything else (a new candle followed), the press range
	// moves along, or the pinch would put back a view that no longer shows the newest candle
	private seenXEnd = 0;
	private yielded = false;

	constructor(private readonly deps: XAxisScaleHandlerDeps) {
		super();
		this.dblClickCallback = () => deps.chartModel.doBasicScale();
		this.dblTapCallback = () => deps.chartModel.doBasicScale();
		const hitTest = deps.canvasBoundsContainer.getBoundsHitTest(CanvasElement.X_AXIS);
		// The three handlers are arrow-function properties, set as soon as super() returns, so
		// they exist here and keep `this` when handed over bare.
		this.addChildEntity(
			deps.createDragNDropX(
				hitTest,
				{ onDragStart: this.onDragStart, onDragTick: this.onDragTick, onDragEnd: this.onDragEnd },
				{ dragPredicate: () => deps.chartPanComponent.chartAreaPanHandler.chartPanningOptions.horizontal },
			),
		);
	}

	protected override doActivate(): void {
		super.doActivate();
		const { canvasInputListener, canvasBoundsContainer, chartModel } = this.deps;
		const onStrip = canvasBoundsContainer.getBoundsHitTest(CanvasElement.X_AXIS);
		this.addRxSubscription(canvasInputListener.observeDbClick(onStrip).subscribe(() => this.dblClickCallback()));
		this.addRxSubscription(
			canvasInputListener.observeDbTap(onStrip).subscribe(() => {
				// a two-finger double tap only forgets the fingers
				if (this.touches && this.touches.length > 1) {
					this.touches = undefined;
					return;
				}
				this.dblTapCallback();
			}),
		);
		this.addRxSubscription(
			canvasInputListener.observeTouchStart(onStrip).subscribe(event => {
				this.touches = event.touches;
				// the input listener hands touch events
				this.pinchFromStrip(event as TouchEvent, onStrip);
			}),
		);
		this.addRxSubscription(
			// both ends: a two-finger zoom spreads from the end as well; the press range too, which a pinch puts back
			chartModel.candlesPrependSubject.subscribe(({ prependedCandlesWidth }) => {
				this.lastXStart += prependedCandlesWidth;
				this.lastXEnd += prependedCandlesWidth;
				this.heldXStart += prependedCandlesWidth;
				this.heldXEnd += prependedCandlesWidth;
				this.pressXStart += prependedCandlesWidth;
				this.pressXEnd += prependedCandlesWidth;
				this.seenXEnd += prependedCandlesWidth;
			}),
		);
	}

	setDblClickCallback(callback: () => void): void {
		this.dblClickCallback = callback;
	}

	setDblTapCallback(callback: () => void): void {
		this.dblTapCallback = callback;
	}

	readonly onDragStart = (point: Point): void => {
		const { scale, canvasBoundsContainer, hitTestCanvasModel } = this.deps;
		if (!this.pressed) {
			this.pressed = true;
			this.pressXStart = scale.xStart;
			this.pressXEnd = scale.xEnd;
		} else {
			this.followMovedEnd();
		}
		this.seenXEnd = scale.xEnd;
		this.lastXStart = scale.xStart;
		this.lastXEnd = scale.xEnd;
		this.lastXWidth = scale.xEnd - scale.xStart;
		this.lastXPxWidth = canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width - point.x;
		this.startX = point.x;
		this.fingersPxWidth = this.lastXPxWidth;
		this.heldXStart = scale.xStart;
		this.heldXEnd = scale.xEnd;
		this.heldDelta = 0;
		this.baseDelta = 0;
		hitTestCanvasModel.hitTestDrawersPredicateSubject.next(false);
	};

	readonly onDragTick = ({ delta }: DragTick): void => {
		if (this.yielded) {
			return;
		}
		const { scale } = this.deps;
		this.followMovedEnd();
		// A resize under the held pointer (a phone turned, a price axis grown) moved the range: the drag goes on from
		// there on the strip as it is now, or the old range in the old strip's pixels would zoom the wrong way.
		if (scale.xStart !== this.heldXStart || scale.xEnd !== this.heldXEnd) {
			this.goOnFromShown(this.heldDelta);
		}
		this.heldDelta = delta;
		const touches = this.touches;
		let asked: number;
		let pxWidth: number | undefined;
		if (touches && touches.length >= 2) {
			if (this.fingersPxWidth <= 0) {
				return;
			}
			asked = this.zoomWithTwoTouches(touches, delta);
		} else {
			// a strip narrowed to end left of the pointer has no ratio to zoom by
			if (this.lastXPxWidth <= 0) {
				return;
			}
			const remaining = this.lastXPxWidth - (delta - this.baseDelta);
			// at or past the strip's right end the ratio makes no sense
			if (remaining <= 0) {
				return;
			}
			const width = (this.lastXWidth * this.lastXPxWidth) / remaining;
			asked = this.lastXStart + (this.lastXWidth - width);
			scale.setXScale(asked, scale.xEnd);
			// At least the pixels at which this drag gave the range shown: counted from a pointer pushed on to the
			// strip's end past the zoom-out limit, where a pixel zooms most, the way back would zoom in by leaps.
			pxWidth = (this.lastXWidth * this.lastXPxWidth) / (scale.xEnd - scale.xStart);
		}
		// A step the zoom limit refused (or the scale changed) holds the view: the drag goes on from the view shown,
		// or on the way back the chart would stay still until the pointer had come back all the way it went past.
		if (scale.xStart !== asked) {
			this.goOnFromShown(delta, pxWidth);
		}
		this.heldXStart = scale.xStart;
		this.heldXEnd = scale.xEnd;
		this.seenXEnd = scale.xEnd;
	};

	private followMovedEnd(): void {
		const moved = this.deps.scale.xEnd - this.seenXEnd;
		this.pressXStart += moved;
		this.pressXEnd += moved;
		this.seenXEnd = this.deps.scale.xEnd;
	}

	/**
	 * The drag counts on from the range shown, with the pointer `delta` pixels from where it began, zooming by the
	 * pixels from the pointer to the strip's end or by `minPxWidth` if more.
	 */
	private goOnFromShown(delta: number, minPxWidth = -Infinity): void {
		const { scale, canvasBoundsContainer } = this.deps;
		this.lastXStart = scale.xStart;
		this.lastXEnd = scale.xEnd;
		this.lastXWidth = scale.xEnd - scale.xStart;
		const toEnd = canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width - (this.startX + delta);
		this.lastXPxWidth = Math.max(toEnd, minPxWidth);
		this.baseDelta = delta;
	}

	readonly onDragEnd = (): void => {
		this.pressed = false;
		this.yielded = false;
		this.deps.hitTestCanvasModel.hitTestDrawersPredicateSubject.next(true);
	};

	/** The first finger on the strip, the second on the chart off it: the chart's pinch, not the strip's zoom. */
	private pinchFromStrip(event: TouchEvent, onStrip: (x: number, y: number) => boolean): void {
		const pinch = this.deps.chartPanComponent.mainCanvasTouchHandler;
		if (this.yielded || pinch === undefined || !pinch.joinsPinch(event, onStrip)) {
			return;
		}
		if (this.pressed) {
			this.yielded = true;
			this.followMovedEnd();
			this.deps.scale.setXScale(this.pressXStart, this.pressXEnd);
		}
		pinch.startPinch(event);
	}

	/**
	 * Fingers apart zoom in around the middle, as a pinch on the chart does; together, out. The range held since the
	 * view last moved is zoomed by what the fingers went on from there. Gives the start asked for.
	 */
	private zoomWithTwoTouches(touches: Touches, rawDelta: number): number {
		const factor = this.fingersFactor(touches, rawDelta) / this.fingersFactor(touches, this.baseDelta);
		const half = (this.lastXWidth * factor - this.lastXWidth) / 2;
		const xStart = this.lastXStart - half;
		const xEnd = this.lastXEnd + half;
		if (xStart !== this.deps.scale.xStart || xEnd !== this.deps.scale.xEnd) {
			this.deps.scale.setXScale(xStart, xEnd);
			return xStart;
		}
		return this.deps.scale.xStart;
	}

	/** How much two fingers `rawDelta` pixels from where they began zoom the range they began on. */
	private fingersFactor(touches: Touches, rawDelta: number): number {
		const first = touches[0];
		const second = touches[1];
		const firstIsLeftmost = first !== undefined && second !== undefined && first.clientX <= second.clientX;
		const delta = firstIsLeftmost ? rawDelta : -rawDelta;
		const px = this.fingersPxWidth;
		return delta < 0 ? 1 / (1 + (2 * -delta) / px) : 1 + (2 * delta) / px;
	}
}
