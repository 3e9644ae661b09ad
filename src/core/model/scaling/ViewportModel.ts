import { BehaviorSubject, Observable, Subject, distinctUntilChanged, map } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import { calculateZoom, pixelsToUnits, unitToPixels } from '../../utils/calculateZoom';
import { ChartEntity } from '../ChartEntity';

export interface ViewportModelState {
	xStart: number;
	xEnd: number;
	yStart: number;
	yEnd: number;
	/** x units per pixel. */
	zoomX: number;
	/** y units per pixel. */
	zoomY: number;
	inverseY: boolean;
}

export interface ViewportRange {
	readonly start: number;
	readonly end: number;
}

const sameRange = (a: ViewportRange, b: ViewportRange): boolean => a.start === b.start && a.end === b.end;

/**
 * Maps chart units to the pixels of one pane and back. x is in x units (one per candle by default), y in the axis
 * units of the pane's extent. The values sit behind accessors so that a subclass can redirect them.
 */
export abstract class ViewportModel extends ChartEntity {
	private _xStart = 0;
	private _xEnd = 0;
	private _yStart = 0;
	private _yEnd = 0;
	private _zoomX = 1;
	private _zoomY = 1;
	private _inverseY = false;

	readonly changed = new Subject<void>();
	/** Emits only when start or end differ from the pair this subscriber got last. */
	readonly xChanged: Observable<ViewportRange> = this.changed.pipe(
		map(() => ({ start: this.xStart, end: this.xEnd })),
		distinctUntilChanged(sameRange),
	);
	readonly yChanged: Observable<ViewportRange> = this.changed.pipe(
		map(() => ({ start: this.yStart, end: this.yEnd })),
		distinctUntilChanged(sameRange),
	);
	readonly initialViewportValidSubject = new BehaviorSubject<boolean>(false);

	abstract getBounds(): Bounds;

	get xStart(): number {
		return this._xStart;
	}
	set xStart(value: number) {
		this._xStart = value;
	}
	get xEnd(): number {
		return this._xEnd;
	}
	set xEnd(value: number) {
		this._xEnd = value;
	}
	get yStart(): number {
		return this._yStart;
	}
	set yStart(value: number) {
		this._yStart = value;
	}
	get yEnd(): number {
		return this._yEnd;
	}
	set yEnd(value: number) {
		this._yEnd = value;
	}
	get zoomX(): number {
		return this._zoomX;
	}
	set zoomX(value: number) {
		this._zoomX = value;
	}
	get zoomY(): number {
		return this._zoomY;
	}
	set zoomY(value: number) {
		this._zoomY = value;
	}
	get inverseY(): boolean {
		return this._inverseY;
	}
	set inverseY(value: boolean) {
		this._inverseY = value;
	}

	toX(x: number): number {
		return this.getBounds().x + unitToPixels(x - this.xStart, this.zoomX);
	}

	xPixels(length: number): number {
		return unitToPixels(length, this.zoomX);
	}

	toY(y: number): number {
		const b = this.getBounds();
		const offset = unitToPixels(y - this.yStart, this.zoomY);
		return this.inverseY ? b.y + offset : b.y + b.height - offset;
	}

	yPixels(length: number): number {
		return unitToPixels(length, this.zoomY);
	}

	/**
	 * The mappings with the bounds, range and zoom read once: the same results as `toX`, `toY` and `xPixels` while
	 * none of them changes. A drawing pass over hundreds of points reads them once instead of at every point.
	 */
	snapshot(): ViewportSnapshot {
		const b = this.getBounds();
		return new ViewportSnapshot(b.x, b.y, b.y + b.height, this.xStart, this.zoomX, this.yStart, this.zoomY, this.inverseY);
	}

	fromX(px: number): number {
		return pixelsToUnits(px - this.getBounds().x, this.zoomX) + this.xStart;
	}

	fromY(py: number): number {
		const b = this.getBounds();
		const pixels = this.inverseY ? py - b.y : b.height - (py - b.y);
		return pixelsToUnits(pixels, this.zoomY) + this.yStart;
	}

	calculateZoomX(xStart: number, xEnd: number): number {
		return calculateZoom(xEnd - xStart, this.getBounds().width);
	}

	calculateZoomY(yStart: number, yEnd: number): number {
		return calculateZoom(yEnd - yStart, this.getBounds().height);
	}

	recalculateZoomX(): void {
		this.zoomX = this.calculateZoomX(this.xStart, this.xEnd);
	}

	recalculateZoomY(): void {
		this.zoomY = this.calculateZoomY(this.yStart, this.yEnd);
	}

	recalculateZoom(fire = true): void {
		this.recalculateZoomX();
		this.recalculateZoomY();
		if (fire) {
			this.fireChanged();
		}
	}

	setXScale(xStart: number, xEnd: number, fire = true): void {
		this.xStart = xStart;
		this.xEnd = xEnd;
		this.recalculateZoomX();
		if (fire) {
			this.fireChanged();
		}
	}

	setYScale(yStart: number, yEnd: number, fire = true): void {
		this.yStart = yStart;
		this.yEnd = yEnd;
		this.recalculateZoomY();
		if (fire) {
			this.fireChanged();
		}
	}

	export(): ViewportModelState {
		return {
			xStart: this.xStart,
			xEnd: this.xEnd,
			yStart: this.yStart,
			yEnd: this.yEnd,
			zoomX: this.zoomX,
			zoomY: this.zoomY,
			inverseY: this.inverseY,
		};
	}

	apply(state: ViewportModelState): void {
		this.xStart = state.xStart;
		this.xEnd = state.xEnd;
		this.yStart = state.yStart;
		this.yEnd = state.yEnd;
		this.zoomX = state.zoomX;
		this.zoomY = state.zoomY;
		this.inverseY = state.inverseY;
		this.fireChanged();
	}

	fireChanged(): void {
		this.changed.next();
	}

	isViewportValid(checkZoom = true): boolean {
		const rangesValid =
			this.xStart !== this.xEnd &&
			this.yStart !== this.yEnd &&
			Number.isFinite(this.yStart) &&
			Number.isFinite(this.yEnd);
		return rangesValid && (!checkZoom || (this.zoomX > 0 && this.zoomY > 0));
	}

	/** On every change until the first valid viewport; from then on it stays true. */
	protected trackViewportValidity(): void {
		this.addRxSubscription(
			this.changed.subscribe(() => {
				if (!this.initialViewportValidSubject.getValue()) {
					this.initialViewportValidSubject.next(this.isViewportValid());
				}
			}),
		);
	}
}

/** See `ViewportModel.snapshot`; each mapping is the model's own expression, term for term, so results are equal. */
export class ViewportSnapshot {
	constructor(
		private readonly left: number,
		private readonly top: number,
		/** top + height, summed as `toY` sums them */
		private readonly bottom: number,
		private readonly xStart: number,
		private readonly zoomX: number,
		private readonly yStart: number,
		private readonly zoomY: number,
		private readonly inverseY: boolean,
	) {}

	toX(x: number): number {
		return this.left + unitToPixels(x - this.xStart, this.zoomX);
	}

	xPixels(length: number): number {
		return unitToPixels(length, this.zoomX);
	}

	toY(y: number): number {
		const offset = unitToPixels(y - this.yStart, this.zoomY);
		return this.inverseY ? this.top + offset : this.bottom - offset;
	}
}
