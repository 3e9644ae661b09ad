import { Subject } from 'rxjs';
import type { Bounds } from '../utils/geometry/Bounds';
import type { HitTest } from '../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../utils/CanvasElement';
import type { EventBus } from '../events/EventBus';
import type { DragInputListener, DragTickInfo } from '../inputhandlers/DragNDropComponent';
import { DragNDropYComponent } from '../inputhandlers/DragNDropYComponent';
import type { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../model/ChartEntity';
import type { YAxisState } from '../chart/YAxisState';
import { zoomYRangeByDrag } from './zoomYRangeByDrag';

/** Below this the reference height would make a tiny drag zoom wildly. */
const MIN_REFERENCE_HEIGHT = 20;

export interface YAxisScaleHandlerScale {
	readonly yStart: number;
	readonly yEnd: number;
	readonly state: { auto: boolean };
	haltAnimation(): void;
	setYScale(start: number, end: number): void;
	autoScale(auto?: boolean): void;
}

export type YAxisInputListener = DragInputListener & Pick<CanvasInputListener, 'observeDbClick' | 'observeDbTap' | 'observeTouchStart'>;

export interface YAxisScaleHandlerBounds {
	getBounds(id: string): Readonly<Bounds>;
	getBoundsHitTest(id: string): HitTest;
}

type TouchPoints = ArrayLike<{ readonly clientY: number }>;

/** Zooms the price range by dragging on the axis; a double click or double tap restores auto scale. */
export class YAxisScaleHandler extends ChartEntity {
	lastYStart = 0;
	lastYEnd = 0;
	lastYHeight = 0;
	lastYPxHeight = 0;
	touches: TouchPoints | undefined;
	dblClickCallback: () => void;
	dblTapCallback: () => void;
	readonly dragNDropYComponent: DragNDropYComponent | undefined;
	readonly yAxisDragEndSubject = new Subject<void>();
	private readonly hitTest: HitTest;
	// the range the scale held after this drag's last zoom, and the pixels dragged by then
	private heldYStart = 0;
	private heldYEnd = 0;
	private heldDelta = 0;
	private baseDelta = 0;
	// A second finger restarts the drag where the first one is: the range and auto scale before the first finger,
	// kept to be put back when the two fingers turn out to be a pinch of the chart
	private pressed = false;
	private pressYStart = 0;
	private pressYEnd = 0;
	private pressAuto = false;
	private yielded = false;

	constructor(
		private readonly bus: EventBus,
		private readonly axisState: YAxisState,
		private readonly chartPanComponent: ChartPanComponent,
		private readonly scale: YAxisScaleHandlerScale,
		private readonly canvasInputListener: YAxisInputListener,
		private readonly canvasBoundsContainer: YAxisScaleHandlerBounds,
		boundsId: string,
		private readonly hitTestCanvasModel: { readonly hitTestDrawersPredicateSubject: { next(value: boolean): void } },
	) {
		super();
		this.hitTest = canvasBoundsContainer.getBoundsHitTest(boundsId);
		this.dblClickCallback = () => scale.autoScale(true);
		this.dblTapCallback = () => scale.autoScale(true);
		if (axisState.customScale) {
			this.dragNDropYComponent = new DragNDropYComponent(
				this.hitTest,
				{ onDragStart: this.onDragStart, onDragTick: this.onDragTick, onDragEnd: this.onDragEnd },
				canvasInputListener,
				chartPanComponent,
				{ dragPredicate: () => this.chartPanComponent.chartAreaPanHandler.chartPanningOptions.vertical && this.axisState.type !== 'percent' },
			);
			this.addChildEntity(this.dragNDropYComponent);
		}
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(this.canvasInputListener.observeTouchStart(this.hitTest).subscribe(this.onTouchStart));
		if (!this.axisState.customScaleDblClick) {
			return;
		}
		this.addRxSubscription(
			this.canvasInputListener.observeDbClick(this.hitTest).subscribe(() => {
				this.dblClickCallback();
				this.bus.fireDraw();
			}),
		);
		this.addRxSubscription(
			this.canvasInputListener.observeTouchStart(this.hitTest).subscribe(event => {
				this.touches = event.touches;
			}),
		);
		this.addRxSubscription(
			this.canvasInputListener.observeDbTap(this.hitTest).subscribe(() => {
				// the second tap of a two-finger gesture is no double tap
				if (this.touches !== undefined && this.touches.length > 1) {
					this.touches = undefined;
					return;
				}
				this.dblTapCallback();
				this.bus.fireDraw();
			}),
		);
	}

	/**
	 * The axis goes away under the pointer (its study removed, its pane's axes renumbered, the axis hidden): the
	 * release would never reach this handler, and hit testing would stay paused until some other drag ended.
	 */
	protected override doDeactivate(): void {
		this.dragNDropYComponent?.onDragEnd();
		super.doDeactivate();
	}

	/** A finger on the axis that has moved; the pixels of a drag already ended stay counted until the next press. */
	isDragging(): boolean {
		const drag = this.dragNDropYComponent;
		return drag !== undefined && drag.dragging && drag.draggedPixels !== 0;
	}

	setDblClickCallback(callback: () => void): void {
		this.dblClickCallback = callback;
	}

	setDblTapCallback(callback: () => void): void {
		this.dblTapCallback = callback;
	}

	/** The first finger on the axis, the second on the chart off it: the chart's pinch, not this axis's zoom. */
	private readonly onTouchStart = (event: TouchEvent): void => {
		const pinch = this.chartPanComponent.mainCanvasTouchHandler;
		if (this.yielded || !pinch.joinsPinch(event, this.hitTest)) {
			return;
		}
		if (this.pressed) {
			this.yielded = true;
			this.scale.state.auto = this.pressAuto;
			this.scale.setYScale(this.pressYStart, this.pressYEnd);
			this.bus.fireDraw();
		}
		pinch.startPinch(event);
	};

	private readonly onDragStart = (): void => {
		if (!this.pressed) {
			this.pressed = true;
			this.pressYStart = this.scale.yStart;
			this.pressYEnd = this.scale.yEnd;
			this.pressAuto = this.scale.state.auto;
		}
		this.scale.haltAnimation();
		this.lastYStart = this.scale.yStart;
		this.lastYEnd = this.scale.yEnd;
		this.lastYHeight = this.lastYEnd - this.lastYStart;
		this.heldYStart = this.lastYStart;
		this.heldYEnd = this.lastYEnd;
		this.heldDelta = 0;
		this.baseDelta = 0;
		// every axis zooms by the main pane's axis height, so axes of all panes feel alike
		this.lastYPxHeight = Math.max(this.canvasBoundsContainer.getBounds(CanvasElement.Y_AXIS).height, MIN_REFERENCE_HEIGHT);
		this.hitTestCanvasModel.hitTestDrawersPredicateSubject.next(false);
	};

	private readonly onDragTick = ({ delta }: DragTickInfo): void => {
		if (this.yielded) {
			return;
		}
		const touches = this.touches;
		let pixels = delta;
		if (touches !== undefined && touches.length >= 2) {
			const first = touches[0];
			const second = touches[1];
			if (first !== undefined && second !== undefined && !(first.clientY < second.clientY)) {
				pixels = -delta;
			}
		}
		// New candles (another period or instrument) refit the range under the finger: the drag goes on from there,
		// or it would put back the old prices and leave the new candles off screen.
		if (this.scale.yStart !== this.heldYStart || this.scale.yEnd !== this.heldYEnd) {
			this.lastYStart = this.scale.yStart;
			this.lastYEnd = this.scale.yEnd;
			this.lastYHeight = this.lastYEnd - this.lastYStart;
			this.heldYStart = this.lastYStart;
			this.heldYEnd = this.lastYEnd;
			this.baseDelta = this.heldDelta;
		}
		this.heldDelta = pixels;
		const [start, end] = zoomYRangeByDrag(this.lastYStart, this.lastYEnd, pixels - this.baseDelta, this.lastYPxHeight);
		// narrowed past the numbers' precision both ends meet: the prices would vanish, and no drag widens nothing
		if (start === end) {
			return;
		}
		// against the range shown, not the one at the press: back at the starting point the range must come back too
		if (start === this.scale.yStart && end === this.scale.yEnd) {
			return;
		}
		const [shownStart, shownEnd, wasAuto] = [this.scale.yStart, this.scale.yEnd, this.scale.state.auto];
		this.scale.setYScale(start, end);
		// a step refused at a zoom limit of the locked ratio: the drag goes on from the range shown, or coming back
		// would move nothing until the pointer is back where the limit stopped it
		if (!wasAuto && this.scale.yStart === shownStart && this.scale.yEnd === shownEnd) {
			this.lastYStart = shownStart;
			this.lastYEnd = shownEnd;
			this.lastYHeight = shownEnd - shownStart;
			this.baseDelta = pixels;
		}
		this.heldYStart = this.scale.yStart;
		this.heldYEnd = this.scale.yEnd;
		this.scale.state.auto = false;
		this.bus.fireDraw();
	};

	private readonly onDragEnd = (): void => {
		this.pressed = false;
		this.yielded = false;
		this.yAxisDragEndSubject.next();
		this.hitTestCanvasModel.hitTestDrawersPredicateSubject.next(true);
	};
}
