import { BehaviorSubject, Subject, asyncScheduler, delay, throttleTime, type Observable, type Subscription } from 'rxjs';
import type { Point } from '../utils/geometry/Bounds';
import type { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../utils/CanvasElement';
import { clipToRect } from '../utils/geometry/crisp';
import { CanvasModel, type CanvasSize } from '../canvas/CanvasModel';
import type { HitTestPatch, HitTestSurface } from '../canvas/DrawingManager';
import { applyCanvasStackStyle, applyFixedCanvasSize } from '../canvas/createCanvasModel';
import type { ChartConfig } from '../chart/ChartConfig';
import type { EventBus } from '../events/EventBus';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { getAnimationFrameId } from '../utils/scheduleInAnimationFrame';
import { findHitTestSubscriber } from './findHitTestSubscriber';
import { colorToId, idToColor, pixelToId } from './hitTestColor';
import type { HitTestSubscriber } from './HitTestSubscriber';

export const HIT_TEST_HOVER_THROTTLE = 100;

/** What a patch cleared under paused drawers reads: no object. */
const BLANK_PIXEL = new Uint8ClampedArray(4);
const NOT_HOVERED: unique symbol = Symbol('not hovered');
/** Where the pixel under the pointer starts in the 3 × 3 block read around it. */
const CENTRE = 16;

/**
 * Whether the middle pixel of a 3 × 3 block has a colour none of its neighbours has. Where the blended edge of one
 * shape crosses another, the mix of their id colours can be exactly the colour of an id between them, an object
 * elsewhere (a press beside one line dragged another 51 px away). Such a mix stands alone; no shape painted here
 * is as small as one device pixel.
 */
const isLonePixel = (block: Uint8ClampedArray): boolean => {
	for (let at = 0; at < 36; at += 4) {
		if (
			at !== CENTRE &&
			block[at] === block[CENTRE] &&
			block[at + 1] === block[CENTRE + 1] &&
			block[at + 2] === block[CENTRE + 2]
		) {
			return false;
		}
	}
	return true;
};

export interface HitTestEvent<T = unknown> {
	readonly point: Point;
	readonly model: T | undefined;
}

/**
 * Whether the hit-test drawers paint. Animations and drags pause them, so that moving frames leave the hidden canvas
 * alone; a read still has its patch painted as it is (`readThrough`) unless a drag has moved: a press during a
 * border's hover colour fade must find the drawing it lands on, not a blank patch that hands it to the pan.
 */
class HitTestPaintingSwitch extends BehaviorSubject<boolean> {
	readThrough = false;

	override getValue(): boolean {
		return this.readThrough || super.getValue();
	}
}

type HandlerName = 'onHover' | 'onTouchStart' | 'onMouseDown' | 'onMouseUp' | 'onDblClick' | 'onRightClick' | 'onZoom';

/**
 * The hidden canvas on which every object that can be pointed at is painted in the colour of its id. Reading the
 * pixel under the pointer gives the id, and the event goes to the subscriber whose range holds it.
 */
export class HitTestCanvasModel extends CanvasModel implements HitTestSurface {
	readonly hitTestSubscribers: HitTestSubscriber<any>[] = [];
	eventsSubscriptions: Subscription[] = [];
	private readonly paintingSwitch = new HitTestPaintingSwitch(true);
	readonly hitTestDrawersPredicateSubject: BehaviorSubject<boolean> = this.paintingSwitch;
	curImgData: Uint8ClampedArray = new Uint8ClampedArray(4);
	prevAnimationFrameId = -1;
	/** Runs before every pixel read, with its point; the chart makes it repaint the canvas when its picture is stale. */
	beforeRead: (x: number, y: number) => void = () => {};
	/** The patch that `paintInside` limits painting to while it runs. */
	paintingPatch: HitTestPatch | undefined;
	private prevX = Number.NaN;
	private prevY = Number.NaN;
	/** The last hover read a canvas whose drawers were paused, so it may have missed what lies under the pointer. */
	private hoverReadPaused = false;
	/** What the last hover found under the pointer. */
	private hoveredModel: unknown = NOT_HOVERED;

	private readonly hoverSubject = new Subject<HitTestEvent>();
	private readonly touchStartSubject = new Subject<HitTestEvent>();
	private readonly dblClickSubject = new Subject<HitTestEvent>();
	private readonly rightClickSubject = new Subject<HitTestEvent>();

	constructor(
		eventBus: EventBus,
		canvas: HTMLCanvasElement,
		readonly canvasInputListener: CanvasInputListener,
		readonly canvasBoundsContainer: CanvasBoundsContainer,
		config: Pick<ChartConfig, 'fixedSize'>,
		canvasModels: CanvasModel[],
		resizer?: HTMLElement,
	) {
		super(eventBus, canvas, canvasModels, resizer, { willReadFrequently: true, desynchronized: true });
		applyFixedCanvasSize(this, canvas, config);
		applyCanvasStackStyle(canvas);
		canvas.style.visibility = 'hidden';
		this.enableUserControls();
	}

	enableUserControls(): void {
		if (this.eventsSubscriptions.length > 0) {
			return;
		}
		const listener = this.canvasInputListener;
		const allPanes = this.canvasBoundsContainer.getBoundsHitTest(CanvasElement.ALL_PANES);
		const point = listener.currentPoint;
		this.eventsSubscriptions = [
			listener
				.observeMouseMove()
				.pipe(throttleTime(HIT_TEST_HOVER_THROTTLE, asyncScheduler, { leading: true, trailing: true }))
				.subscribe(() => this.hover()),
			listener.observeTouchStart().subscribe(() => {
				this.dispatch('onTouchStart', point, true, this.touchStartSubject);
				// a finger on an axis presses nothing, as a mouse there doesn't: it would deselect the drawing being scaled
				if (allPanes(point.x, point.y)) {
					this.dispatch('onMouseDown', point, true);
				}
			}),
			listener.observeMouseDown(allPanes).subscribe(() => this.dispatch('onMouseDown', point, true)),
			// a release anywhere, as a lifted finger is: a drag let go over an axis or off the chart ends too, where
			// a press on a series left the other scales' price pans off until the next release in the panes
			listener.observeMouseUpDocument().subscribe(() => this.dispatch('onMouseUp', point, true)),
			listener.observeTouchEndDocument().subscribe(() => this.dispatch('onMouseUp', point, true)),
			listener.observeDbClick(allPanes).subscribe(() => this.dispatch('onDblClick', point, false, this.dblClickSubject)),
			listener
				.observeContextMenu(allPanes)
				.subscribe(() =>
					this.dispatch('onRightClick', { x: point.x, y: point.y }, false, this.rightClickSubject),
				),
			// after the wheel's own handling (the zoom) is done
			listener
				.observeWheel(allPanes)
				.pipe(delay(0))
				.subscribe(() => this.followZoom(this.dispatch('onZoom', point, true))),
		];
	}

	disableUserControls(): void {
		for (const subscription of this.eventsSubscriptions) {
			subscription.unsubscribe();
		}
		this.eventsSubscriptions = [];
	}

	addSubscriber<T>(subscriber: HitTestSubscriber<T>): void {
		this.hitTestSubscribers.push(subscriber);
	}

	removeSubscriber<T>(subscriber: HitTestSubscriber<T>): void {
		const index = this.hitTestSubscribers.indexOf(subscriber);
		if (index !== -1) {
			this.hitTestSubscribers.splice(index, 1);
		}
	}

	idToColor(id: number): string {
		return idToColor(id);
	}

	colorToId(value: number): number {
		return colorToId(value);
	}

	/**
	 * Image reads are the expensive step, so one is kept per frame and point: a second event at the same point
	 * before the next frame reuses it, an event at another point reads again.
	 */
	getPixel(x: number, y: number): Uint8ClampedArray {
		// a moved drag's read with the drawers paused would only clear a patch to read it blank; touching the hidden
		// canvas costs a copy of all of it in that frame, once per hover read of every pan
		if (!this.paintingSwitch.getValue() && this.draggedAway()) {
			return BLANK_PIXEL;
		}
		this.beforeRead(x, y);
		const frameId = getAnimationFrameId();
		if (frameId !== this.prevAnimationFrameId || x !== this.prevX || y !== this.prevY) {
			// the ratio the canvas was painted at: the window's may have changed before the canvas followed
			const ratio = this.pixelRatio;
			const block = this.ctx.getImageData(Math.floor(x * ratio) - 1, Math.floor(y * ratio) - 1, 3, 3).data;
			this.curImgData = isLonePixel(block) ? BLANK_PIXEL : block.slice(CENTRE, CENTRE + 4);
			this.prevAnimationFrameId = frameId;
			this.prevX = x;
			this.prevY = y;
		}
		return this.curImgData;
	}

	/** Paints with everything outside the patch left as it is. */
	paintInside(patch: HitTestPatch, paint: () => void): void {
		const ctx = this.ctx;
		const painting = this.paintingSwitch;
		ctx.save();
		this.paintingPatch = patch;
		painting.readThrough = !this.draggedAway();
		try {
			clipToRect(ctx, { x: patch.x, y: patch.y, width: patch.size, height: patch.size });
			paint();
		} finally {
			painting.readThrough = false;
			this.paintingPatch = undefined;
			ctx.restore();
		}
		this.assumePainted();
		this.forgetPixel();
	}

	resolveModel(point: Point): unknown {
		return this.lookup(point)[1];
	}

	resolveCursor(point: Point): string | undefined {
		if (!this.hitTestSubscribers.some(subscriber => subscriber.resolveCursor !== undefined)) {
			return undefined;
		}
		const [owner, model] = this.lookup(point);
		return owner?.resolveCursor?.(point, model);
	}

	/**
	 * Reads the hover again once painting has resumed, if the last one was read while it was paused (a hover
	 * animation starts as the pointer enters a pane border): else the object under a still pointer stays unhovered,
	 * with the border's cursor, while a press there takes it. A drag's own reads are left to the drag.
	 */
	refreshHover(): void {
		if (!this.hoverReadPaused || !this.hitTestDrawersPredicateSubject.getValue() || this.eventsSubscriptions.length === 0) {
			return;
		}
		this.forgetPixel();
		this.hover();
	}

	/** Reads the hover again where the pointer rests: what lay under it may be gone with no move (a removed drawing). */
	rereadHover(): void {
		if (this.eventsSubscriptions.length === 0 || this.canvasInputListener.dragging) {
			return;
		}
		this.forgetPixel();
		this.hover();
	}

	observeHoverOnElement(): Observable<HitTestEvent> {
		return this.hoverSubject.asObservable();
	}

	observeTouchStartOnElement(): Observable<HitTestEvent> {
		return this.touchStartSubject.asObservable();
	}

	observeDblClickOnElement(): Observable<HitTestEvent> {
		return this.dblClickSubject.asObservable();
	}

	observeRightClickOnElement(): Observable<HitTestEvent> {
		return this.rightClickSubject.asObservable();
	}

	/** Clearing starts a repaint, after which a remembered pixel may be stale. */
	override clear(): void {
		super.clear();
		this.forgetPixel();
	}

	override updateDPR(rect: CanvasSize): void {
		super.updateDPR(rect);
		this.forgetPixel();
	}

	/** A drag's reads once it has moved stay blank: what passes under the pointer is not offered to it. Its press reads as any. */
	private draggedAway(): boolean {
		const listener = this.canvasInputListener;
		const { currentPoint, dragStartPoint } = listener;
		return listener.dragging && (currentPoint.x !== dragStartPoint.x || currentPoint.y !== dragStartPoint.y);
	}

	private forgetPixel(): void {
		this.prevAnimationFrameId = -1;
	}

	private lookup(point: Point): [owner: HitTestSubscriber<unknown> | undefined, model: unknown] {
		const id = pixelToId(this.getPixel(point.x, point.y));
		const [owner] = findHitTestSubscriber(this.hitTestSubscribers, id);
		return [owner, owner?.lookup(id)];
	}

	private hover(): void {
		const listener = this.canvasInputListener;
		this.hoverReadPaused = !this.hitTestDrawersPredicateSubject.getValue() && !listener.dragging;
		this.hoveredModel = this.dispatch('onHover', listener.currentPoint, true, this.hoverSubject);
	}

	/**
	 * A wheel zoom moves the objects under a pointer that does not move: the hovered drawing kept its highlight and
	 * the hand cursor while a press there panned. The hover is read again only when the zoom's read found another
	 * object.
	 */
	private followZoom(model: unknown): void {
		if (this.hoveredModel !== NOT_HOVERED && model !== this.hoveredModel && !this.canvasInputListener.dragging) {
			this.hover();
		}
	}

	private dispatch(handler: HandlerName, point: Point, notifyOthers: boolean, stream?: Subject<HitTestEvent>): unknown {
		const id = pixelToId(this.getPixel(point.x, point.y));
		const [owner, others] = findHitTestSubscriber(this.hitTestSubscribers, id);
		const model = owner?.lookup(id);
		if (model !== undefined && model !== null) {
			owner?.[handler]?.(model, point);
		}
		if (notifyOthers) {
			for (const other of others) {
				other[handler]?.(null, point);
			}
		}
		stream?.next({ point, model: model ?? undefined });
		return model ?? undefined;
	}
}
