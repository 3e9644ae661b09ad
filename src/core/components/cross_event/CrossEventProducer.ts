import { BehaviorSubject, combineLatest, type Observable, type Subscription } from 'rxjs';
import type { Point } from '../../utils/geometry/Bounds';
import type { HitTest, HitTestOptions } from '../../canvas/CanvasBoundsContainer';
import { ChartEntity } from '../../model/ChartEntity';
import { isMobile } from '../../utils/isMobile';
import type { Hover } from '../hover/Hover';
import type { CrossEvent } from './CrossEvent';

export interface MutablePoint {
	x: number;
	y: number;
}

/** Where the touch crosshair stands and how the current touch began. */
export interface CrossToolTouchInfo {
	/** Where the touch crosshair stands. */
	fixed: MutablePoint;
	/** Where the current finger went down, or a copy of the previous `fixed`. */
	temp: MutablePoint;
	/** The crosshair has been placed and the finger lifted. */
	isSet: boolean;
	/** The current touch is an ordinary tap so far. */
	isCommonTap: boolean;
}

export interface CrossEventInputListener {
	observeMouseMoveDocument(): Observable<Point>;
	observeMouseEnter(predicate: HitTest): Observable<boolean>;
}

export interface CrossEventBounds {
	getBoundsHitTest(id: string, options?: Partial<HitTestOptions>): HitTest;
}

/**
 * Turns pointer movement over the panes into cross events (the point and the pane under the pointer) and keeps
 * the state of the touch crosshair.
 */
export class CrossEventProducer extends ChartEntity {
	readonly crossSubject = new BehaviorSubject<CrossEvent | undefined>(undefined);
	crossToolHover: Hover | undefined;
	readonly crossToolTouchInfo: CrossToolTouchInfo = {
		fixed: { x: 0, y: 0 },
		temp: { x: 0, y: 0 },
		isSet: false,
		isCommonTap: false,
	};
	/** Owned by the panes that asked for them, so they outlive a deactivation of this entity. */
	readonly panesSubscriptions: Record<string, Subscription> = {};

	constructor(
		private readonly canvasInputListener: CrossEventInputListener,
		private readonly canvasBoundsContainer: CrossEventBounds,
		private readonly touchDevice: boolean = isMobile(),
	) {
		super();
	}

	/** Tracks the pointer over one pane; returns the function that ends the tracking. */
	subscribeMouseOverHT(paneId: string, hitTest: HitTest): () => void {
		this.unsubscribeMouseOver(paneId);
		// after leaving, further outside moves are ignored until the pointer is back
		let outside = false;
		const subscription = combineLatest([
			this.canvasInputListener.observeMouseMoveDocument(),
			this.canvasInputListener.observeMouseEnter(hitTest),
		]).subscribe(([point, inside]) => {
			if (inside) {
				outside = false;
				this.crossSubject.next([point.x, point.y, paneId]);
			} else if (!this.touchDevice && !outside) {
				outside = true;
				// a pane the pointer was never in, or one it left straight into another, must not hide the other's cross
				if (this.crossSubject.getValue()?.[2] === paneId) {
					this.crossSubject.next(undefined);
				}
			}
		});
		this.panesSubscriptions[paneId] = subscription;
		return () => {
			if (this.panesSubscriptions[paneId] === subscription) {
				this.unsubscribeMouseOver(paneId);
			}
		};
	}

	/** The same for a point inside any of the given bounds. */
	subscribeMouseOver(paneId: string, boundsIds: readonly string[], hitTestOptions?: Partial<HitTestOptions>): () => void {
		const tests = boundsIds.map(id => this.canvasBoundsContainer.getBoundsHitTest(id, hitTestOptions));
		return this.subscribeMouseOverHT(paneId, (x, y) => tests.some(test => test(x, y)));
	}

	unsubscribeMouseOver(paneId: string): void {
		this.panesSubscriptions[paneId]?.unsubscribe();
		delete this.panesSubscriptions[paneId];
	}

	fireCross(event: CrossEvent): void {
		this.crossSubject.next(event);
	}

	/** Hides the crosshair. */
	fireCrossClose(): void {
		this.crossSubject.next(undefined);
	}
}
