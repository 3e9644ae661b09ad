import { Subject, type Observable } from 'rxjs';
import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { ViewportMovementAnimation } from '../../animation/ViewportMovementAnimation';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { ChartConfig, ChartConfigComponentsOffsets, ChartScale } from '../../chart/ChartConfig';
import { animateViewportMove } from './animateViewportMove';
import { AutoScaleModel } from './AutoScaleModel';
import { keepPriceToBarRatio } from './keepPriceToBarRatio';
import { ViewportModel, type ViewportModelState, type ViewportRange } from './ViewportModel';
import { zoomXAroundPoint } from './zoomXAroundPoint';

/** Gets the state before a change and the proposed one; returns the state to use instead. */
export type XConstraint = (initialState: ViewportModelState, state: ViewportModelState) => ViewportModelState;

export interface ZoomReached {
	zoomIn: boolean;
	zoomOut: boolean;
}

/** The ranges of a viewport state, without its zooms. */
export type ViewportHistoryEntry = Pick<ViewportModelState, 'xStart' | 'xEnd' | 'yStart' | 'yEnd'>;

/** In x units per pixel. */
const ZOOM_LIMIT_TOLERANCE = 0.001;

const sameNumber = (a: number, b: number): boolean => a === b || (Number.isNaN(a) && Number.isNaN(b));

const sameState = (a: ViewportModelState, b: ViewportModelState): boolean =>
	sameNumber(a.xStart, b.xStart) &&
	sameNumber(a.xEnd, b.xEnd) &&
	sameNumber(a.yStart, b.yStart) &&
	sameNumber(a.yEnd, b.yEnd) &&
	sameNumber(a.zoomX, b.zoomX) &&
	sameNumber(a.zoomY, b.zoomY) &&
	a.inverseY === b.inverseY;

/**
 * The viewport of one y-extent with the rules that make it usable: x constraints, zoom limits, auto scale, a
 * lockable price-to-bar ratio, offsets, a history of ranges and animated moves.
 */
export class ScaleModel extends ViewportModel {
	/** A copy of the configuration's scale section; changes go to the copy only. */
	readonly state: ChartScale;
	readonly autoScaleModel: AutoScaleModel;
	readonly xConstraints: XConstraint[] = [];
	zoomReached: ZoomReached = { zoomIn: false, zoomOut: false };
	offsets: ChartConfigComponentsOffsets;
	readonly history: ViewportHistoryEntry[] = [];
	currentAnimation?: ViewportMovementAnimation;
	scaleInversedSubject = new Subject<boolean>();
	beforeStartAnimationSubject = new Subject<void>();
	/** A fit asked for while a move ran: owed to the view the move ends on. */
	private fitOwed = false;

	constructor(
		public config: ChartConfig,
		private readonly boundsGetter: () => Bounds,
		readonly canvasAnimation: CanvasAnimation,
	) {
		super();
		this.state = { ...config.scale };
		this.offsets = config.components.offsets;
		this.autoScaleModel = new AutoScaleModel(this);
	}

	getBounds(): Bounds {
		return this.boundsGetter();
	}

	/** The x range changes of the scale this one takes its x range from without announcing them; none of its own. */
	observeXChanged(): Observable<ViewportRange> | undefined {
		return undefined;
	}

	protected override doActivate(): void {
		super.doActivate();
		this.trackViewportValidity();
		this.scaleInversedSubject = new Subject<boolean>();
		this.beforeStartAnimationSubject = new Subject<void>();
		this.zoomReached = this.calculateZoomReached(this.zoomX);
		this.addRxSubscription(this.scaleInversedSubject.subscribe(() => this.fireChanged()));
		// the tick that ends a move comes before that frame's draw: the owed fit shows with the move's last frame
		this.addRxSubscription(
			this.canvasAnimation.animationInProgressSubject.subscribe(() => {
				if (this.fitOwed && !this.isViewportAnimationInProgress()) {
					this.doAutoScale();
				}
			}),
		);
	}

	protected override doDeactivate(): void {
		super.doDeactivate();
		this.changed.complete();
		this.scaleInversedSubject.complete();
		this.beforeStartAnimationSubject.complete();
	}

	readonly scalePostProcessor = (initialState: ViewportModelState, state: ViewportModelState): ViewportModelState =>
		this.xConstraints.reduce((proposed, constraint) => constraint(initialState, proposed), state);

	addXConstraint(constraint: XConstraint): void {
		this.xConstraints.push(constraint);
	}

	updateOffsets(offsets: Partial<ChartConfigComponentsOffsets>): void {
		this.offsets = { ...this.offsets, ...offsets };
		this.doAutoScale(true);
	}

	getOffsets(): ChartConfigComponentsOffsets {
		return this.offsets;
	}

	/** Zooms around `anchor` (0..1 from the left edge) by `amount` of the x range. */
	zoomXToPercent(anchor: number, zoomIn: boolean, noAnimation = false, amount: number): void {
		const immediate = this.config.scale.disableAnimations || noAnimation;
		if (immediate) {
			this.haltAnimation();
		}
		this.beforeStartAnimationSubject.next();
		const state = zoomXAroundPoint(this, this.export(), anchor, amount, zoomIn);
		this.zoomXTo(state, zoomIn, immediate);
	}

	/** Zooms keeping the right end. */
	zoomXToEnd(zoomIn: boolean, amount: number): void {
		const immediate = this.config.scale.disableAnimations;
		if (immediate) {
			this.haltAnimation();
		}
		this.beforeStartAnimationSubject.next();
		const state = zoomXAroundPoint(this, this.export(), 1, amount, zoomIn);
		this.zoomXTo(state, zoomIn, immediate);
	}

	/** A zoom past a limit is dropped whole; only `zoomReached` records it. A range that is not finite is refused. */
	zoomXTo(target: ViewportModelState, zoomIn: boolean, noAnimation = false): void {
		if (!isFiniteRange(target.xStart, target.xEnd)) {
			return;
		}
		const current = this.export();
		const proposed = this.scalePostProcessor(current, target);
		this.zoomReached = this.calculateZoomReached(proposed.zoomX, zoomIn);
		if (this.zoomReached.zoomIn || this.zoomReached.zoomOut) {
			return;
		}
		this.fitY(current, proposed);
		this.applyOrAnimate(proposed, noAnimation || this.config.scale.disableAnimations);
	}

	/** No limits before the pane has a width; a zoomX exactly at the zoom-in limit is not a reached limit. */
	calculateZoomReached(zoomX: number, zoomIn = true): ZoomReached {
		const width = this.getBounds().width;
		if (width <= 0) {
			return { zoomIn: false, zoomOut: false };
		}
		const { minCandles, minWidth } = this.config.components.chart;
		const zoomInLimit = minCandles / width;
		const zoomOutLimit = 1 / minWidth;
		return {
			zoomIn: zoomIn && zoomX !== zoomInLimit && zoomX - zoomInLimit <= ZOOM_LIMIT_TOLERANCE,
			zoomOut: !zoomIn && zoomX - zoomOutLimit >= ZOOM_LIMIT_TOLERANCE,
		};
	}

	/** A new x range; animated only when `immediate` is false and animations are on. A range that is not finite is refused. */
	override setXScale(xStart: number, xEnd: number, immediate = true): void {
		// a NaN end would blank the chart, and every pan and zoom after it would keep it blank
		if (!isFiniteRange(xStart, xEnd)) {
			return;
		}
		const current = this.export();
		const zoomX = this.calculateZoomX(xStart, xEnd);
		// the range on show, asked for while a move runs, stops the move there: left running, it would carry on
		if (current.xStart === xStart && current.xEnd === xEnd && current.zoomX > 0 && !this.isViewportAnimationInProgress()) {
			return;
		}
		const proposed = this.scalePostProcessor(current, { ...current, xStart, xEnd, zoomX });
		const zoomIn = proposed.xEnd - proposed.xStart < current.xEnd - current.xStart;
		// Limits are judged on the requested range, before the constraints.
		this.zoomReached = this.calculateZoomReached(zoomX, zoomIn);
		if (this.zoomReached.zoomIn || this.zoomReached.zoomOut) {
			return;
		}
		this.fitY(current, proposed);
		this.applyOrAnimate(proposed, immediate || this.config.scale.disableAnimations);
	}

	/** With auto scale on, the y range ends auto-scaled, not as requested; a range that is not finite is refused. */
	override setYScale(yStart: number, yEnd: number, fire = false): void {
		// a drag on a range near the largest number overflows: the chart would vanish until a reset
		if (!Number.isFinite(yEnd - yStart)) {
			return;
		}
		const previous = this.export();
		if (previous.yStart === yStart && previous.yEnd === yEnd && previous.zoomY > 0) {
			return;
		}
		if (this.state.lockPriceToBarRatio) {
			this.setLockedYScale(yStart, yEnd, fire, previous);
			return;
		}
		super.setYScale(yStart, yEnd, fire);
		const proposed = this.scalePostProcessor(previous, this.export());
		if (this.state.auto) {
			this.autoScaleModel.doAutoYScale(proposed);
		}
		this.apply(proposed);
	}

	/**
	 * A y range with the x range carried along at the locked ratio; xEnd stays. One step past a zoom limit is
	 * applied, the next one in that direction is refused.
	 */
	setLockedYScale(yStart: number, yEnd: number, fire = false, previous: ViewportModelState = this.export()): void {
		const zoomIn = yEnd < previous.yEnd;
		if ((this.zoomReached.zoomOut && !zoomIn) || (this.zoomReached.zoomIn && zoomIn)) {
			return;
		}
		super.setYScale(yStart, yEnd, fire);
		const proposed = this.scalePostProcessor(previous, this.export());
		const ratio = previous.zoomX / previous.zoomY;
		const width = previous.xEnd - previous.xStart;
		proposed.zoomX = proposed.zoomY * ratio;
		proposed.xStart -= width * (proposed.zoomX / previous.zoomX) - width;
		this.zoomReached = this.calculateZoomReached(proposed.zoomX, zoomIn);
		this.apply(proposed);
		this.fireChanged();
	}

	/** Pans in x; no zoom limit applies. The shift counts from the values before a running move is finished. */
	moveXStart(xStart: number): void {
		if (!Number.isFinite(xStart)) {
			return;
		}
		const initial = this.export();
		const moved = { ...initial };
		this.haltAnimation();
		moved.xEnd += xStart - initial.xStart;
		moved.xStart = xStart;
		const proposed = this.scalePostProcessor(initial, moved);
		if (this.state.auto) {
			this.autoScaleModel.doAutoYScale(proposed);
		}
		this.apply(proposed);
	}

	/** Pans in y; with auto scale on, or past the largest number, nothing moves. */
	moveYStart(yStart: number): void {
		this.haltAnimation();
		if (this.state.auto) {
			return;
		}
		const state = this.export();
		state.yEnd += yStart - state.yStart;
		state.yStart = yStart;
		// past the largest number the range would vanish
		if (Number.isFinite(state.yEnd - state.yStart)) {
			this.apply(state);
		}
	}

	/** Applies only a state that differs, so an idle auto scale wakes nobody. */
	doAutoScale(force = false): void {
		if (this.isViewportAnimationInProgress()) {
			// the move was fitted to the data it began with: a live bar or a switch back to auto since then is
			// fitted once the move is over, or its high stays off the pane until the next fit. A forced fit shows
			// now, but the move's next frame takes it back, so the end owes it too
			this.fitOwed ||= this.state.auto;
			if (!force) {
				return;
			}
		} else {
			this.fitOwed = false;
		}
		if (!force && !this.state.auto) {
			return;
		}
		const current = this.export();
		const state = { ...current };
		this.autoScaleModel.doAutoYScale(state);
		if (!sameState(state, current)) {
			this.apply(state);
		}
	}

	/** Auto scale cannot be switched off on a percent axis. */
	autoScale(auto = true): void {
		this.state.auto = this.config.components.yAxis.type === 'percent' ? true : auto;
		if (auto) {
			this.clearHistory();
			this.doAutoScale();
		}
	}

	/** Refused on percent and logarithmic axes. */
	setLockPriceToBarRatio(lock = false): void {
		const type = this.config.components.yAxis.type;
		this.state.lockPriceToBarRatio = type === 'percent' || type === 'logarithmic' ? false : lock;
	}

	/** Lands a running move on its target at once. */
	haltAnimation(): void {
		if (this.currentAnimation?.animationInProgress) {
			this.currentAnimation.finishAnimation();
			this.doAutoScale();
		}
	}

	isViewportAnimationInProgress(): boolean {
		return this.currentAnimation?.animationInProgress ?? false;
	}

	pushToHistory(entry: ViewportHistoryEntry): void {
		this.history.push(entry);
	}

	popFromHistory(): ViewportHistoryEntry | undefined {
		return this.history.pop();
	}

	clearHistory(): void {
		this.history.length = 0;
	}

	isDefaultXBounds(): boolean {
		return this.xStart === 0 && this.xEnd === 0;
	}

	isDefaultYBounds(): boolean {
		return this.yStart === 0 && this.yEnd === 0;
	}

	isScaleReady(): boolean {
		return !this.isDefaultXBounds() && !this.isDefaultYBounds();
	}

	/** Locked ratio first; auto scale, when on, overrides its y range. */
	private fitY(current: ViewportModelState, proposed: ViewportModelState): void {
		if (this.state.lockPriceToBarRatio) {
			keepPriceToBarRatio(current, proposed);
		}
		if (this.state.auto) {
			this.autoScaleModel.doAutoYScale(proposed);
		}
	}

	private applyOrAnimate(proposed: ViewportModelState, immediate: boolean): void {
		if (immediate) {
			this.haltAnimation();
			this.apply(proposed);
			return;
		}
		// The new move starts from where the running one is now.
		if (this.currentAnimation?.animationInProgress) {
			this.currentAnimation.tick();
		}
		animateViewportMove(this.canvasAnimation, this, proposed);
	}
}

const isFiniteRange = (start: number, end: number): boolean => Number.isFinite(start) && Number.isFinite(end);
