import { Subject, distinctUntilChanged, filter, map, merge, tap, type Observable } from 'rxjs';
import type { Bounds, Point } from '../utils/geometry/Bounds';
import { EVENT_RESIZED_LOCAL, type EventBus } from '../events/EventBus';
import { ChartEntity } from '../model/ChartEntity';
import { addDomListener } from '../utils/addDomListener';
import { isAppleOrMobileDevice } from '../utils/deviceTypeFromUserAgent';
import { isMovedFartherThan } from '../utils/isMovedFartherThan';
import { DRAG_END_EVENTS, DRAG_EVENTS, DRAG_START_EVENTS } from '../utils/DRAG_EVENTS';
import { leftButtonOnly } from '../utils/leftButtonOnly';
import { countTouchesOn, touchOn } from './touchesOnElement';

export type PointPredicate = (x: number, y: number) => boolean;

export interface MutablePoint {
	x: number;
	y: number;
}

export type CanvasBoundsOnPage = Bounds;

export const DOUBLE_TAP_WINDOW = 250;
/** A touch that went farther than this from where it landed was a drag, not a tap. */
export const DOUBLE_TAP_SLOP = 10;
export const LONG_TOUCH_DELAY = 200;
export const FAST_SWIPE_TIME = 250;
/** Percent of the chart's width. */
export const FAST_SWIPE_DISTANCE = 35;

const acceptAll: PointPredicate = () => true;

/**
 * A touch the page may not cancel (a thumb already scrolling the sidebar when a finger lands on the chart) has no
 * default action left to stop, and asking to stop it only writes an error to the console.
 */
const preventIfCancelable = (event: Event): void => {
	if (event.cancelable) {
		event.preventDefault();
	}
};

const isTouchEvent = (event: Event): event is TouchEvent => 'touches' in event;

type PositionSource = { readonly pageX: number; readonly pageY: number; readonly clientX: number; readonly clientY: number };

/** The event itself for mouse events, the first finger on the element for touch events (none when none is down). */
const positionSource = (event: Event, element: Element): PositionSource | undefined =>
	isTouchEvent(event) ? touchOn(event.touches, element, 0) : (event as MouseEvent);

// the pointer events a mouse sends just before its mouse events, which carry the same place
const MOUSE_POINTER_EVENTS = ['pointermove', 'pointerdown', 'pointerup'] as const;

/**
 * Turns the pointer, touch, wheel and context-menu events of one chart into streams, keeps the pointer's position
 * relative to the chart element, and owns the drag gesture: a press on the chart starts a drag that follows the
 * pointer over the whole document until a release anywhere.
 */
export class CanvasInputListener extends ChartEntity {
	/** Updated in place; subscribers that keep a point copy it. */
	readonly currentPoint: MutablePoint = { x: 0, y: 0 };
	readonly currentPointDocument: MutablePoint = { x: 0, y: 0 };
	dragging = false;
	dragStartPoint: MutablePoint = { x: 0, y: 0 };
	prevDragPoint: MutablePoint = { x: 0, y: 0 };
	dragStartEvent: Event | undefined;
	readonly canvasBounds: CanvasBoundsOnPage = { x: 0, y: 0, pageX: 0, pageY: 0, width: 0, height: 0 };
	touchStartTimestamp = 0;
	documentDragListeners: (() => void)[] = [];

	readonly xDragStartSubject = new Subject<Point>();
	readonly xDragSubject = new Subject<number>();
	readonly xDragTickSubject = new Subject<number>();
	readonly xDragEndSubject = new Subject<void>();
	readonly yDragStartSubject = new Subject<Point>();
	readonly yDragSubject = new Subject<number>();
	readonly yDragTickSubject = new Subject<number>();
	readonly yDragEndSubject = new Subject<void>();
	readonly mouseMoveSubject = new Subject<Point>();
	readonly mouseMoveDocumentSubject = new Subject<Point>();
	readonly clickSubject = new Subject<Point>();
	readonly clickDocumentSubject = new Subject<MouseEvent>();
	readonly dbClickSubject = new Subject<Point>();
	readonly dbTapSubject = new Subject<Point>();
	readonly mouseDownSubject = new Subject<Point>();
	readonly mouseUpSubject = new Subject<Point>();
	readonly mouseUpDocumentSubject = new Subject<Point>();
	readonly wheelSubject = new Subject<WheelEvent>();
	readonly touchStartSubject = new Subject<TouchEvent>();
	readonly touchMoveSubject = new Subject<TouchEvent>();
	readonly touchEndSubject = new Subject<TouchEvent>();
	readonly touchCancelSubject = new Subject<TouchEvent>();
	readonly longTouchStartSubject = new Subject<TouchEvent>();
	readonly longTouchEndSubject = new Subject<TouchEvent>();
	readonly contextMenuSubject = new Subject<MouseEvent>();
	readonly fastTouchScroll = new Subject<TouchEvent>();
	readonly mouseLeavesCanvasSubject = new Subject<boolean>();
	/** A drag ended by a switch away or by buttons found up, its release never heard: after the drag's own end. */
	readonly releaseLostSubject = new Subject<void>();

	private doubleTapTimer: ReturnType<typeof setTimeout> | undefined;
	/** The fingers down now, or lifted last, moved away from where the touch began. */
	private touchStrayed = false;
	/** The fingers down now, or lifted last, made a long touch. */
	private touchHeld = false;
	/** Where the tap that opened the double-tap window was lifted. */
	private readonly firstTapPoint: MutablePoint = { x: 0, y: 0 };
	/**
	 * Where the mouse's last pointer event put it. Mouse events give whole CSS pixels (cut, not rounded), which at a
	 * ratio other than 1 lands up to a pixel above and left of the pointer: a hit-test read there misses a line the
	 * pointer is on. The pointer event just before the mouse event has the exact place.
	 */
	private readonly mousePointer = { pageX: Number.NaN, pageY: Number.NaN, clientX: Number.NaN, clientY: Number.NaN };
	/** The element's place on the page at the last position update. */
	private readonly elementOrigin = { left: 0, top: 0 };

	constructor(
		readonly eventBus: EventBus,
		readonly element: HTMLElement,
	) {
		super();
	}

	static copyPoint(point: Point): MutablePoint {
		return { x: point.x, y: point.y };
	}

	protected override doActivate(): void {
		super.doActivate();
		this.documentDragListeners = [];
		const element = this.element;
		const listen = <E extends Event>(
			target: EventTarget,
			eventName: string,
			handler: (event: E) => void,
			options?: boolean | AddEventListenerOptions,
		): void => this.addSubscription(addDomListener(target, handler, eventName, options));

		this.fixTextSelection();
		for (const name of DRAG_START_EVENTS) {
			listen(element, name, this.onDragStart);
		}
		for (const name of MOUSE_POINTER_EVENTS) {
			listen(document, name, this.rememberMousePointer, true);
		}
		listen(document, 'pointermove', this.endDragReleasedUnseen, true);
		for (const name of DRAG_EVENTS) {
			listen(document, name, this.updateCurrentPoints, true);
		}
		for (const name of DRAG_EVENTS) {
			listen(document, name, () => this.mouseMoveDocumentSubject.next(this.currentPoint));
			listen(element, name, () => this.mouseMoveSubject.next(this.currentPoint));
		}
		for (const name of DRAG_END_EVENTS) {
			listen(document, name, this.onRelease);
		}
		// A release made after switching away never reaches the page: leaving it ends the drag as a release would,
		// so the chart does not go on panning after a pointer that nothing presses any more.
		listen(window, 'blur', this.endRunningDrag);
		listen(document, 'visibilitychange', () => {
			if (document.visibilityState === 'hidden') {
				this.endRunningDrag();
			}
		});
		listen(element, 'click', leftButtonOnly(() => this.clickSubject.next(this.currentPoint)));
		listen(document, 'click', leftButtonOnly((event: MouseEvent) => this.clickDocumentSubject.next(event)));
		if (isAppleOrMobileDevice()) {
			listen(element, 'touchend', this.onDoubleTapTouchEnd);
			listen(element, 'touchstart', this.onLongTouchStart);
			listen(element, 'touchend', this.onFastSwipeTouchEnd);
		}
		listen(element, 'dblclick', leftButtonOnly(() => this.dbClickSubject.next(this.currentPoint)));
		listen(element, 'touchstart', (event: TouchEvent) => {
			if (event.touches.length === 1) {
				this.touchStrayed = false;
				this.touchHeld = false;
			}
			this.touchStartSubject.next(event);
			this.touchStartTimestamp = Date.now();
		});
		listen(
			element,
			'touchmove',
			(event: TouchEvent) => {
				const { currentPoint: at, dragStartPoint: start } = this;
				this.touchStrayed ||= isMovedFartherThan(at.x, start.x, at.y, start.y, DOUBLE_TAP_SLOP);
				this.touchMoveSubject.next(event);
			},
			true,
		);
		listen(element, 'touchend', (event: TouchEvent) => this.touchEndSubject.next(event));
		listen(element, 'touchcancel', (event: TouchEvent) => this.touchCancelSubject.next(event));
		listen(
			element,
			'wheel',
			(event: WheelEvent) => {
				this.wheelSubject.next(event);
				event.preventDefault();
			},
			{ passive: false },
		);
		listen(element, 'contextmenu', (event: MouseEvent) => this.contextMenuSubject.next(event));
		listen(element, 'mousedown', leftButtonOnly(() => this.mouseDownSubject.next(this.currentPoint)));
		listen(element, 'mouseup', leftButtonOnly(() => this.mouseUpSubject.next(this.currentPoint)));
		listen(document, 'mouseup', leftButtonOnly(() => this.mouseUpDocumentSubject.next(this.currentPoint)));
		this.addSubscription(this.eventBus.on(EVENT_RESIZED_LOCAL, this.updateCanvasBounds));
		listen(element, 'mouseleave', () => this.mouseLeavesCanvasSubject.next(true));
	}

	protected override doDeactivate(): void {
		super.doDeactivate();
		this.removeDocumentDragListeners();
		clearTimeout(this.doubleTapTimer);
		this.doubleTapTimer = undefined;
	}

	// ---- observables

	observeMouseMove(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.mouseMoveSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeMouseMoveNoDrag(): Observable<Point> {
		return this.mouseMoveSubject.pipe(filter(() => !this.dragging));
	}

	observeMouseMoveDocument(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.mouseMoveDocumentSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeMouseMoveDocumentAnyElement(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.mouseMoveDocumentSubject.pipe(
			filter(() => predicate(this.currentPointDocument.x, this.currentPointDocument.y)),
			map(() => this.currentPointDocument),
		);
	}

	observeClick(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.clickSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeClickOnDocument(): Observable<MouseEvent> {
		return this.clickDocumentSubject.asObservable();
	}

	observeDbClick(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.dbClickSubject.pipe(this.atCurrentPoint(predicate));
	}

	/** Both taps in the area: a tap on the candles, then one on an axis, is no double tap on the axis. */
	observeDbTap(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.dbTapSubject.pipe(
			this.atCurrentPoint(predicate),
			filter(() => predicate(this.firstTapPoint.x, this.firstTapPoint.y)),
		);
	}

	observeMouseDown(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.mouseDownSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeMouseUp(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.mouseUpSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeMouseUpDocument(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.mouseUpDocumentSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeWheel(predicate: PointPredicate = acceptAll): Observable<WheelEvent> {
		return this.wheelSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeTouchStart(predicate: PointPredicate = acceptAll): Observable<TouchEvent> {
		return this.touchStartSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeTouchMove(predicate: PointPredicate = acceptAll): Observable<TouchEvent> {
		return this.touchMoveSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeTouchEndDocument(): Observable<TouchEvent> {
		return this.touchEndSubject.asObservable();
	}

	observeTouchCancelDocument(): Observable<TouchEvent> {
		return this.touchCancelSubject.asObservable();
	}

	/** The platform's own menu is suppressed for every event passed on. */
	observeContextMenu(predicate: PointPredicate = acceptAll): Observable<MouseEvent> {
		return this.contextMenuSubject.pipe(
			this.atCurrentPoint(predicate),
			tap(event => event.preventDefault()),
		);
	}

	observeLongTouchStart(predicate: PointPredicate = acceptAll): Observable<TouchEvent> {
		return this.longTouchStartSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeLongTouchEnd(predicate: PointPredicate = acceptAll): Observable<TouchEvent> {
		return this.longTouchEndSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeFastTouchScroll(predicate: PointPredicate = acceptAll): Observable<TouchEvent> {
		return this.fastTouchScroll.pipe(this.atCurrentPoint(predicate));
	}

	observeXDragStart(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.xDragStartSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeYDragStart(predicate: PointPredicate = acceptAll): Observable<Point> {
		return this.yDragStartSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeXDrag(predicate: PointPredicate = acceptAll): Observable<number> {
		return this.xDragSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeYDrag(predicate: PointPredicate = acceptAll): Observable<number> {
		return this.yDragSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeXDragTick(): Observable<number> {
		return this.xDragTickSubject.asObservable();
	}

	observeYDragTick(): Observable<number> {
		return this.yDragTickSubject.asObservable();
	}

	observeXDragEnd(predicate: PointPredicate = acceptAll): Observable<void> {
		return this.xDragEndSubject.pipe(this.atCurrentPoint(predicate));
	}

	observeYDragEnd(predicate: PointPredicate = acceptAll): Observable<void> {
		return this.yDragEndSubject.pipe(this.atCurrentPoint(predicate));
	}

	/**
	 * True when a move puts the pointer where the predicate holds, false when it goes elsewhere or leaves. The last
	 * finger lifted off the chart leaves it too: a touch gives no mouse leave, and a chart still counted as entered
	 * would take a finger moving anywhere else on the page, on another chart of the layout too, for its own.
	 */
	observeMouseEnter(predicate: PointPredicate = acceptAll, skipWhileDragging = false): Observable<boolean> {
		const moves = this.mouseMoveSubject.pipe(
			filter(() => !(skipWhileDragging && this.dragging)),
			map(() => predicate(this.currentPoint.x, this.currentPoint.y)),
		);
		const leaves = this.mouseLeavesCanvasSubject.pipe(map(() => false));
		const lifts = merge(this.touchEndSubject, this.touchCancelSubject).pipe(
			filter(event => event.touches.length === 0),
			map(() => false),
		);
		return merge(moves, leaves, lifts).pipe(distinctUntilChanged());
	}

	observeMouseLeavesCanvas(): Observable<boolean> {
		return this.mouseLeavesCanvasSubject.asObservable();
	}

	observeReleaseLost(): Observable<void> {
		return this.releaseLostSubject.asObservable();
	}

	// ---- other operations

	getCurrentPoint(): Point {
		return this.currentPoint;
	}

	getCurrentMousePoint(): Point {
		return this.currentPoint;
	}

	isDraggable(event: Event): boolean {
		return isTouchEvent(event) || (typeof (event as MouseEvent).button === 'number' && (event as MouseEvent).button === 0);
	}

	/** A drag is under way that the other input pressed: the mouse's for a touch, a finger's for the mouse. */
	isDraggingByOtherInput(touch: boolean): boolean {
		const start = this.dragStartEvent;
		return this.dragging && start !== undefined && isTouchEvent(start) !== touch;
	}

	startDragging(event: MouseEvent | TouchEvent): void {
		this.updateCurrentPoints(event);
		this.onDragStart(event);
	}

	movePointer(event: MouseEvent | TouchEvent): void {
		this.updateCurrentPoints(event);
		this.mouseMoveDocumentSubject.next(this.currentPoint);
		this.mouseMoveSubject.next(this.currentPoint);
		if (this.dragging) {
			this.dragStep();
		}
	}

	stopDragging(): void {
		this.onDragEnd();
	}

	fixTextSelection(): void {
		this.addSubscription(addDomListener(this.element, (event: Event) => event.preventDefault(), 'selectstart'));
	}

	// ---- handlers

	private readonly atCurrentPoint =
		(predicate: PointPredicate) =>
		<T>(source: Observable<T>): Observable<T> =>
			predicate === acceptAll ? source : source.pipe(filter(() => predicate(this.currentPoint.x, this.currentPoint.y)));

	private readonly rememberMousePointer = (event: PointerEvent): void => {
		// touches carry exact places of their own
		if (event.pointerType === 'touch') {
			return;
		}
		const pointer = this.mousePointer;
		pointer.pageX = event.pageX;
		pointer.pageY = event.pageY;
		pointer.clientX = event.clientX;
		pointer.clientY = event.clientY;
	};

	/**
	 * A release over another window, or one the system swallowed, never reaches the page: the pointer comes back with
	 * the main button up while the drag still runs, and the chart would pan under a pointer nothing presses. The
	 * pointer event before each mouse move tells which buttons are down; with the main one up the drag ends as a
	 * release would. Touch drags have no buttons, and a mouse moved during one is no sign of its end.
	 */
	private readonly endDragReleasedUnseen = (event: PointerEvent): void => {
		if (
			this.dragging &&
			event.pointerType !== 'touch' &&
			(event.buttons & 1) === 0 &&
			this.dragStartEvent !== undefined &&
			!isTouchEvent(this.dragStartEvent)
		) {
			this.onDragEnd();
			this.releaseLostSubject.next();
		}
	};

	/** The mouse event's place, or the exact one of the pointer event within the pixel it was cut to. */
	private exactMousePlace(event: PositionSource): PositionSource {
		const pointer = this.mousePointer;
		return Math.abs(pointer.clientX - event.clientX) < 1 && Math.abs(pointer.clientY - event.clientY) < 1 ? pointer : event;
	}

	private readonly updateCurrentPoints = (event: Event): void => {
		const touchOrMouse = positionSource(event, this.element);
		if (touchOrMouse === undefined) {
			return;
		}
		const source = isTouchEvent(event) ? touchOrMouse : this.exactMousePlace(touchOrMouse);
		const rect = this.element.getBoundingClientRect();
		const origin = this.elementOrigin;
		if (this.dragging && (rect.left !== origin.left || rect.top !== origin.top)) {
			// the chart moved on the page under a held pointer (a grid cell after a turn or a resize of the web view):
			// the drag's points move with it, so its distances stay the pointer's own and the chart does not jump
			const dx = rect.left - origin.left;
			const dy = rect.top - origin.top;
			this.dragStartPoint = { x: this.dragStartPoint.x - dx, y: this.dragStartPoint.y - dy };
			this.prevDragPoint.x -= dx;
			this.prevDragPoint.y -= dy;
		}
		origin.left = rect.left;
		origin.top = rect.top;
		this.currentPointDocument.x = source.pageX;
		this.currentPointDocument.y = source.pageY;
		this.currentPoint.x = source.clientX - rect.left;
		this.currentPoint.y = source.clientY - rect.top;
	};

	private readonly onDragStart = (event: Event): void => {
		if (!this.isDraggable(event)) {
			return;
		}
		this.updateCurrentPoints(event);
		// A press of the other input (a finger put down while the mouse drags, or the reverse) starts no drag of its
		// own: taking the drag over, it carried a drawing held by the first pointer to the second one's place, and an
		// axis dragged by the mouse went on zooming from where the finger landed
		if (this.isDraggingByOtherInput(isTouchEvent(event))) {
			return;
		}
		this.dragging = true;
		this.dragStartEvent = event;
		this.removeDocumentDragListeners();
		this.dragStartPoint = CanvasInputListener.copyPoint(this.currentPoint);
		this.xDragStartSubject.next(this.dragStartPoint);
		this.yDragStartSubject.next(this.dragStartPoint);
		this.prevDragPoint = CanvasInputListener.copyPoint(this.dragStartPoint);
		// Deactivation removes these through `documentDragListeners`, so finished drags leave nothing behind. Only the
		// input that pressed moves the drag: on a touch screen with a mouse, a mouse moved while a finger drags (or the
		// reverse) would take its step at the other pointer's place, and the chart or the drawing held would jump there.
		const moveEvent = isTouchEvent(event) ? 'touchmove' : 'mousemove';
		this.documentDragListeners.push(addDomListener(document, this.dragStep, moveEvent, true));
		this.dragStep();
	};

	private readonly dragStep = (): void => {
		const { currentPoint, dragStartPoint, prevDragPoint } = this;
		this.xDragSubject.next(currentPoint.x - dragStartPoint.x);
		this.yDragSubject.next(currentPoint.y - dragStartPoint.y);
		this.xDragTickSubject.next(currentPoint.x - prevDragPoint.x);
		this.yDragTickSubject.next(currentPoint.y - prevDragPoint.y);
		prevDragPoint.x = currentPoint.x;
		prevDragPoint.y = currentPoint.y;
	};

	/**
	 * A release anywhere in the document ends the drag, dragging or not: observers of drag ends check their own state.
	 * Only a finger lifted off the chart (a thumb resting on the footer, a finger on another chart of the layout)
	 * leaves a touch drag running: the drag's own finger is still on the chart and moving it. A finger over the
	 * chart, on something laid over it, counts as the chart's.
	 */
	private readonly onRelease = (event: Event): void => {
		if (!(isTouchEvent(event) && this.liftsOnlyOtherFingers(event))) {
			this.onDragEnd();
		}
	};

	private liftsOnlyOtherFingers(event: TouchEvent): boolean {
		const start = this.dragStartEvent;
		const lifted = event.changedTouches;
		return (
			this.dragging &&
			start !== undefined &&
			isTouchEvent(start) &&
			lifted !== undefined &&
			lifted.length > 0 &&
			countTouchesOn(lifted, this.element, true) === 0 &&
			countTouchesOn(event.touches, this.element) > 0
		);
	}

	private readonly onDragEnd = (): void => {
		this.dragging = false;
		this.removeDocumentDragListeners();
		this.xDragEndSubject.next();
		this.yDragEndSubject.next();
	};

	private readonly endRunningDrag = (): void => {
		if (this.dragging) {
			this.onDragEnd();
			this.releaseLostSubject.next();
		}
	};

	private removeDocumentDragListeners(): void {
		const removers = this.documentDragListeners;
		this.documentDragListeners = [];
		for (const remove of removers) {
			remove();
		}
	}

	private readonly onDoubleTapTouchEnd = (event: TouchEvent): void => {
		preventIfCancelable(event);
		// a drag is no tap: two quick flicks on an axis to zoom it would otherwise reset the zoom they made; nor is a
		// long touch, or a finger rested on an axis and then tapped would reset it too
		if (this.touchStrayed || this.touchHeld) {
			clearTimeout(this.doubleTapTimer);
			this.doubleTapTimer = undefined;
			return;
		}
		if (this.doubleTapTimer !== undefined) {
			clearTimeout(this.doubleTapTimer);
			this.doubleTapTimer = undefined;
			this.dbTapSubject.next(this.currentPoint);
			return;
		}
		this.firstTapPoint.x = this.currentPoint.x;
		this.firstTapPoint.y = this.currentPoint.y;
		this.doubleTapTimer = setTimeout(() => {
			this.doubleTapTimer = undefined;
		}, DOUBLE_TAP_WINDOW);
	};

	private readonly onLongTouchStart = (startEvent: TouchEvent): void => {
		preventIfCancelable(startEvent);
		let long = false;
		// The hold is counted from when this touch's own handling is done (a tap that selects another chart of the
		// layout can take the whole delay): the lift can't reach the page before then, and a tap would count as held.
		let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
			timer = setTimeout(() => {
				timer = undefined;
				long = true;
				this.touchHeld = true;
				this.longTouchStartSubject.next(startEvent);
			}, LONG_TOUCH_DELAY);
		});
		const cancel = (): void => {
			clearTimeout(timer);
			timer = undefined;
		};
		// A one-finger touch stays a long touch while it moves; a second finger makes it a pinch.
		const removeMove = addDomListener(
			this.element,
			(event: TouchEvent) => {
				preventIfCancelable(event);
				if (event.touches.length > 1) {
					cancel();
				}
			},
			'touchmove',
			{ passive: false },
		);
		const end = (event: TouchEvent): void => {
			cancel();
			if (long) {
				long = false;
				this.longTouchEndSubject.next(event);
			}
			removeMove();
			removeEnd();
			removeCancel();
		};
		const removeEnd = addDomListener(
			this.element,
			(event: TouchEvent) => {
				preventIfCancelable(event);
				end(event);
			},
			'touchend',
		);
		// a touch the system takes away ends as a lifted one does: no long touch fires after it. A touchcancel
		// cannot be cancelled itself; preventing it only logs a console error.
		const removeCancel = addDomListener(this.element, end, 'touchcancel');
	};

	private readonly onFastSwipeTouchEnd = (event: TouchEvent): void => {
		preventIfCancelable(event);
		const moved = this.prevDragPoint.x - this.dragStartPoint.x;
		const width = this.canvasBounds.width;
		// Before the first layout there is no width to measure the swipe against.
		if (moved <= 0 || width <= 0) {
			return;
		}
		const distance = (moved / width) * 100;
		const elapsed = Date.now() - this.touchStartTimestamp;
		if (distance > FAST_SWIPE_DISTANCE && elapsed <= FAST_SWIPE_TIME) {
			this.fastTouchScroll.next(event);
		}
	};

	private readonly updateCanvasBounds = (): void => {
		const rect = this.element.getBoundingClientRect();
		this.canvasBounds.x = rect.left;
		this.canvasBounds.y = rect.top;
		this.canvasBounds.width = rect.width;
		this.canvasBounds.height = rect.height;
	};
}
