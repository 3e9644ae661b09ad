import type { CanvasBoundsContainer } from '../../core/canvas/CanvasBoundsContainer';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasInputListener } from '../../core/inputlisteners/CanvasInputListener';
import { filter } from 'rxjs';
import { ChartEntity } from '../../core/model/ChartEntity';
import { addDomListener } from '../../core/utils/addDomListener';
import { isTextDrawingType } from '../../core/utils/drawingTypes';
import { isPointInBounds, type Point } from '../../core/utils/geometry/Bounds';
import { isMovedFartherThan } from '../../core/utils/isMovedFartherThan';
import type { BaseFigure } from '../figures/BaseFigure';
import type { DrawingModel } from '../model/DrawingModel';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { PointEvent } from '../points/PointEvent';
import { isEditableTarget } from './isEditableTarget';

/** A free-hand figure is painted by the drag itself, a point per frame, rather than placed point by point. */
const paintsByDrag = (figure: BaseFigure): boolean => figure.downMoveHandler !== undefined;

/** A touch moved less than a handle's radius counts as a tap. */
const DEFAULT_HANDLE_RADIUS = 4.5;
/** How long after a tap a mouse press at the tap's place counts as the browser's echo of it. */
const TOUCH_ECHO_MS = 1000;
/**
 * How far from the finger the echo may land: it comes at whole CSS pixels, from the device pixel the touch began
 * on, so at a fractional ratio it can be more than a pixel from where the finger came down.
 */
const TOUCH_ECHO_SLOP = 2;
/** How far in pixels a finger may stray during a tap: farther, the touch is a drag, not half of a double tap. */
const TAP_SLOP = 10;

/**
 * Feeds pointer, touch and key input to the drawings model while a drawing is selected or hovered. Presses and
 * double clicks in HIGHLIGHTING are left to the hit test, which is on in that state and knows what is under the
 * pointer: handling them here too would deselect a drawing for an instant before the hit test selects it again,
 * and publish a double click twice.
 */
export class DrawingsInputListener extends ChartEntity {
	/** Where the last touch began and ended: the browser echoes a tap where it began, not where the finger left. */
	private lastTouchEnd: { readonly x: number; readonly y: number; readonly start: Point; readonly time: number } | undefined = undefined;
	private touchStart: Point | undefined = undefined;
	/** The touch now ending completes a double tap, acted on after that touch's own release. */
	private doubleTapped = false;
	/** The touch now on the chart has had more than one finger down: its ends make no double tap. */
	private multiTouch = false;
	private fingersDown = 0;
	/**
	 * The touch now on the chart has strayed from where it came down. Kept across a reactivation: a press on a
	 * drawing reactivates the listener at the start of the touch.
	 */
	private touchStrayed = false;
	/** The drawing the last touch to end left selected, when that touch was a tap. */
	private tappedDrawing: DrawingModel | undefined = undefined;
	/** The press that began the touch now on the chart fixed a point: only then does a stroke's end fix one too. */
	private touchPlaced = false;

	constructor(
		private readonly model: DrawingsModel,
		private readonly canvasInputListener: CanvasInputListener,
		private readonly canvasBoundsContainer: CanvasBoundsContainer,
	) {
		super();
	}

	enableUserControls(): void {
		this.activate();
	}

	disableUserControls(): void {
		this.deactivate();
	}

	protected override doDeactivate(): void {
		super.doDeactivate();
		// taps made while off are not seen here, yet the chart pairs them into double taps: a tap on the candles
		// that deselected a text, then one on it, would open its editor
		this.tappedDrawing = undefined;
	}

	protected override doActivate(): void {
		super.doActivate();
		this.doubleTapped = false;
		this.multiTouch = false;
		this.fingersDown = 0;
		this.touchPlaced = false;
		const input = this.canvasInputListener;
		const model = this.model;
		const inPanes = this.canvasBoundsContainer.getBoundsHitTest(CanvasElement.ALL_PANES);
		const withPoint = (action: (event: PointEvent) => void) => () => {
			const event = this.resolvePoint();
			if (event) {
				action(event);
			}
		};
		const unlessHighlighting = (action: (event: PointEvent) => void) => (event: PointEvent) => {
			if (model.contextState !== 'HIGHLIGHTING') {
				action(event);
			}
		};
		const down = unlessHighlighting(event => model.downAction(event));
		// A pointer step is published as a move and, while pressed, as a drag step too (touch moves always are
		// drags). Each step is handled once: a plain move without a press, a drag step with one. The drag step
		// the press itself publishes is left to the press.
		let pressStep = false;
		this.addRxSubscription(input.observeXDragStart().subscribe(() => (pressStep = true)));
		this.addRxSubscription(input.observeMouseUp(inPanes).subscribe(withPoint(() => model.upAction())));
		// a free-hand stroke is painted with the button held: let go over an axis or beside the chart, it ends there
		// too, as a lifted finger does, instead of trailing the free pointer and joining the next stroke; so does a
		// drawing dragged there, which the free pointer would carry on moving until the next click dropped it
		// every point of the drawing being added is fixed, and only the last press's release is to come
		const lastPointPressed = (): boolean => model.contextState === 'ADDING' && model.activeModel?.isAdding() === false;
		const endStroke = (): void => {
			if (model.contextState === 'MOVING') {
				model.upAction();
				return;
			}
			const active = model.activeModel;
			// a stroke is under way once its press has fixed a point; a click beside a merely armed tool is none
			if (active?.isAdding() && !Number.isFinite(active.figure.points) && active.fixedPoints > 0) {
				model.upAction();
				return;
			}
			// the last point's press fixed it: let go off the panes, the drawing is finished as a lifted finger
			// finishes it, instead of waiting, uncommitted, for the next click while a cancel would take it away
			if (lastPointPressed()) {
				model.upAction();
			}
		};
		this.addRxSubscription(input.observeMouseUpDocument((x, y) => !inPanes(x, y)).subscribe(endStroke));
		// so does a release the page never heard: let go after a switch away, or over another window
		this.addRxSubscription(input.observeReleaseLost().subscribe(endStroke));
		// a release over the panes that lands on something laid over the canvas (the order entry's "+") never
		// reaches the canvas: a drag still running then ends here, or the drawing would trail the free pointer
		this.addRxSubscription(
			input.observeMouseUpDocument(inPanes).subscribe(
				withPoint(() => {
					if (model.contextState === 'MOVING' || lastPointPressed()) {
						model.upAction();
					}
				}),
			),
		);
		this.addRxSubscription(
			input
				.observeMouseMove(inPanes)
				.pipe(filter(() => !input.dragging))
				.subscribe(withPoint(event => model.moveAction(event))),
		);
		// a press of the other input during a drag places nothing: a finger put down mid-stroke drew a tail to it
		this.addRxSubscription(
			input
				.observeMouseDown(inPanes)
				.subscribe(withPoint(event => !this.isTouchEcho() && !input.isDraggingByOtherInput(false) && down(event))),
		);
		// each drag step is published as a horizontal and a vertical drag at once; one of them is the step
		this.addRxSubscription(
			input.observeXDrag(inPanes).subscribe(
				withPoint(event => {
					if (pressStep) {
						pressStep = false;
						return;
					}
					if (model.contextState === 'ADDING') {
						model.downMoveAction(event);
					} else {
						model.moveAction(event);
					}
				}),
			),
		);
		this.addRxSubscription(input.observeWheel(inPanes).subscribe(wheel => model.wheelAction(-Math.sign(wheel.deltaY))));
		this.addRxSubscription(
			input.observeDbClick(inPanes).subscribe(
				withPoint(() => {
					if (model.contextState !== 'HIGHLIGHTING') {
						model.dblClickAction();
					}
				}),
			),
		);
		// a finger that joins one already down starts a pinch, not a point: it would land at the first finger's place
		const placeByTouch = withPoint(down);
		this.addRxSubscription(
			input.observeTouchStart(inPanes).subscribe(event => {
				if (event.touches.length <= 1 && !input.isDraggingByOtherInput(true)) {
					const active = model.activeModel;
					const fixed = active?.fixedPoints ?? 0;
					placeByTouch();
					this.touchPlaced = active !== undefined && model.activeModel === active && active.fixedPoints > fixed;
				}
			}),
		);
		this.addRxSubscription(
			input.observeTouchStart().subscribe(event => {
				if (event.touches.length === 1) {
					this.touchStart = { x: input.currentPoint.x, y: input.currentPoint.y };
				}
				this.multiTouch = event.touches.length > 1 || (this.multiTouch && this.fingersDown > 0);
				this.fingersDown = event.touches.length;
				if (event.touches.length > 1) {
					model.pinchAction();
				}
			}),
		);
		this.addRxSubscription(
			input.observeTouchMove().subscribe(event => {
				const { currentPoint: at, dragStartPoint: start } = input;
				this.touchStrayed ||= isMovedFartherThan(at.x, start.x, at.y, start.y, TAP_SLOP);
				// fingers that land in one touch start on a drawing reach this listener only from their first move: the
				// press that selected the drawing turned the listener on while that start was being delivered
				if (event.touches.length > 1 && !this.multiTouch) {
					this.multiTouch = true;
					this.fingersDown = event.touches.length;
					model.pinchAction();
				}
			}),
		);
		// two touch ends in quick succession are a double tap only when both touches were taps on the same drawing, as
		// for a double click: a tap on one text and then on another opens no editor over the second
		const tappedTwice = () => this.tappedDrawing !== undefined && this.tappedDrawing === model.activeModel;
		this.addRxSubscription(input.observeDbTap(inPanes).subscribe(() => (this.doubleTapped = tappedTwice() && !this.multiTouch && !this.touchStrayed)));
		this.addRxSubscription(
			input.observeTouchEndDocument().subscribe(event => {
				this.fingersDown = event.touches.length;
				const end = { x: input.currentPoint.x, y: input.currentPoint.y };
				this.lastTouchEnd = { ...end, start: this.touchStart ?? end, time: Date.now() };
				if (event.touches.length === 0) {
					this.touchStart = undefined;
				}
				this.onTouchEnd();
				this.onDoubleTap();
				if (event.touches.length === 0) {
					this.tappedDrawing = !this.multiTouch && !this.touchStrayed ? model.activeModel : undefined;
					this.touchStrayed = false;
					this.touchPlaced = false;
				}
			}),
		);
		this.addRxSubscription(
			input.observeTouchCancelDocument().subscribe(event => {
				// fingers the system took away count as lifted, or the next one-finger touch would pass for a pinch
				this.fingersDown = event.touches.length;
				this.tappedDrawing = undefined;
				this.touchStrayed = false;
				this.onTouchEnd();
				this.touchPlaced = false;
			}),
		);
		this.addSubscription(addDomListener<KeyboardEvent>(document, this.onKeyDown, 'keydown'));
	}

	/**
	 * A browser follows a tap with a mouse press and release at the same place. The tap has been handled; taking
	 * the echoed press too would place a second point where the first was, committing a line on its first tap.
	 * The hit test asks too, so the echo selects or deselects nothing either. The echoed release is harmless.
	 */
	isTouchEcho(): boolean {
		const touch = this.lastTouchEnd;
		const { x, y } = this.canvasInputListener.currentPoint;
		const near = (p: Point) => Math.abs(p.x - x) <= TOUCH_ECHO_SLOP && Math.abs(p.y - y) <= TOUCH_ECHO_SLOP;
		return touch !== undefined && Date.now() - touch.time < TOUCH_ECHO_MS && (near(touch) || near(touch.start));
	}

	/**
	 * The browser makes no double click of two taps on a chart that takes its touches itself, so a text drawing
	 * would open its editor to a mouse only. The tap's press and release are handled first, as a double click's are.
	 */
	private onDoubleTap(): void {
		if (!this.doubleTapped) {
			return;
		}
		this.doubleTapped = false;
		const active = this.model.activeModel;
		if (active && isTextDrawingType(active.type) && this.resolvePoint()) {
			this.model.dblClickAction();
		}
	}

	/** The pointer resolved on its pane, y kept even outside it; nothing over no pane. */
	resolvePoint(): PointEvent | undefined {
		const pane = this.resolvePane();
		if (!pane) {
			return undefined;
		}
		const { x, y } = this.canvasInputListener.currentPoint;
		return this.model.resolvePointEvent(x, y, true, pane);
	}

	/** Once a drawing has a fixed point it stays on its pane; before that, the pane under the pointer. */
	resolvePane(): PaneComponent | undefined {
		const active = this.model.activeModel;
		if (active && active.fixedPoints > 0) {
			return active.getPane?.() ?? this.paneUnderPointer();
		}
		return this.paneUnderPointer();
	}

	/**
	 * The first pane, in creation order, whose area holds the pointer. A pane's area leaves out the band a border
	 * takes at its top and bottom. Where a border is, it takes the presses on that band itself; above the first pane
	 * and below the last there is none, and a tap on the chart's topmost pixels places a point in the pane.
	 */
	paneUnderPointer(): PaneComponent | undefined {
		const point = this.canvasInputListener.currentPoint;
		const panes = Object.values(this.model.chart.paneManager.panes);
		for (const pane of panes) {
			if (pane.ht(point.x, point.y)) {
				return pane;
			}
		}
		for (const pane of panes) {
			if (isPointInBounds(point, pane.getBounds())) {
				return pane;
			}
		}
		return undefined;
	}

	/** Keys belong to the drawings only while one is selected or hovered, and never when typed into a field. */
	private readonly onKeyDown = (event: KeyboardEvent): void => {
		if ((!this.model.activeModel && !this.model.hoveredModel) || isEditableTarget(event.target)) {
			return;
		}
		event.stopPropagation();
		// Enter ends a path being placed; on one already finished it announced the finish again, an undo step that
		// changed nothing each time, and a held Enter filled the chart's whole undo history with them
		if (event.key === 'Enter' && this.model.activeModel?.isAdding() !== true) {
			return;
		}
		this.model.keyDownAction(event.key);
	};

	/** A drag from the first press places a two-point drawing (or a free-hand one) in one stroke; a tap places one point. */
	private onTouchEnd(): void {
		const model = this.model;
		const active = model.activeModel;
		if (!active) {
			return;
		}
		const event = this.resolvePoint();
		const { dragStartPoint, currentPoint } = this.canvasInputListener;
		const radius = this.handleRadius(active.isAdding());
		const still = Math.abs(dragStartPoint.x - currentPoint.x) < radius && Math.abs(dragStartPoint.y - currentPoint.y) < radius;
		// a free-hand stroke finishes as on a mouse release: its figure fixes and simplifies the points itself, and
		// fixing one more here would count a point a frame may already have fixed
		if (active.isAdding() && !Number.isFinite(active.figure.points)) {
			// a path takes its points by presses: the end of a stroke is one of them, a tap's wobble is none
			if (!paintsByDrag(active.figure) && this.touchStrayed && !this.multiTouch && this.touchPlaced) {
				model.commitOrDraw(true);
			}
			model.upAction();
			return;
		}
		// a gesture of several fingers is no stroke: fixing a point at its end would finish a drawing half made; nor is
		// a drag whose press placed nothing (refused on a study pane, or begun on an axis), as with a mouse
		if (active.isAdding() && !still && !this.multiTouch && this.touchPlaced) {
			model.commitOrDraw(true);
			// a figure of more points takes its next one from the next touch instead of being committed unfinished
			if (active.isAdding()) {
				return;
			}
			// as on a mouse release: the figure settles its points (a regression or a volume profile snaps them)
			// before the commit stores the drawing, or the stored points would not be the ones drawn
			model.upAction();
			return;
		}
		if (event) {
			model.upAction();
		}
	}

	private handleRadius(adding: boolean): number {
		const points = this.model.config.colors.drawingsTheme?.points;
		return (adding ? points?.addingKeyPoint.radius : points?.activeKeyPoint.radius) ?? DEFAULT_HANDLE_RADIUS;
	}
}
