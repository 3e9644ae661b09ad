import type { Observable } from 'rxjs';
import type { Point } from '../utils/geometry/Bounds';
import type { HitTest } from '../canvas/CanvasBoundsContainer';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../model/ChartEntity';
import type { ChartPanComponent } from './ChartPanComponent';

export interface DragTickInfo {
	/** Pixels from the drag's start point to the pointer along the component's axis. */
	readonly delta: number;
	/** The sum of every `delta` delivered since this drag started. */
	readonly draggedPixels: number;
}

export interface DragCallbacks {
	readonly onDragStart?: (point: Point) => void;
	readonly onDragTick: (info: DragTickInfo) => void;
	readonly onDragEnd?: (draggedPixels: number) => void;
}

export interface DragComponentOptions {
	readonly dragPredicate: () => boolean;
}

export const DEFAULT_DRAG_OPTIONS: DragComponentOptions = { dragPredicate: () => true };

export type DragInputListener = Pick<
	CanvasInputListener,
	'observeXDragStart' | 'observeXDrag' | 'observeXDragEnd' | 'observeYDragStart' | 'observeYDrag' | 'observeYDragEnd'
>;

/** Delivers one drag gesture to callbacks when the press lies in the area and the predicate allows it. */
export abstract class DragNDropComponent extends ChartEntity {
	dragging = false;
	draggedPixels = 0;
	private stepsHeld = false;

	constructor(
		readonly hitTest: HitTest,
		readonly dragCallbacks: DragCallbacks,
		readonly canvasInputListener: DragInputListener,
		readonly chartPanComponent: ChartPanComponent | undefined,
		readonly dragComponentOptions: DragComponentOptions = DEFAULT_DRAG_OPTIONS,
	) {
		super();
	}

	protected abstract observeDragStart(): Observable<Point>;
	protected abstract observeDrag(): Observable<number>;
	protected abstract observeDragEnd(): Observable<void>;

	protected override doActivate(): void {
		super.doActivate();
		// A drag that began before the component was switched off belongs to whoever switched it off (a drawing
		// being moved, a pane border): taking its steps back up halfway would jump by the whole distance dragged.
		// Its end still comes, so what its start paused (hit testing under a pan turned pinch) resumes.
		this.stepsHeld = this.dragging;
		this.addRxSubscription(this.observeDragStart().subscribe(point => this.onDragStart(point)));
		this.addRxSubscription(this.observeDrag().subscribe(delta => this.onDragTick(delta)));
		this.addRxSubscription(this.observeDragEnd().subscribe(() => this.onDragEnd()));
	}

	onDragStart(point: Point): void {
		if (!this.dragComponentOptions.dragPredicate()) {
			return;
		}
		this.dragging = true;
		this.stepsHeld = false;
		this.draggedPixels = 0;
		this.dragCallbacks.onDragStart?.(point);
	}

	onDragTick(delta: number): void {
		if (!this.dragging || this.stepsHeld || !this.dragComponentOptions.dragPredicate()) {
			return;
		}
		this.draggedPixels += delta;
		this.dragCallbacks.onDragTick({ delta, draggedPixels: this.draggedPixels });
	}

	/** Delivered even when the predicate has turned false since the start, so what the start paused resumes. */
	onDragEnd(): void {
		if (!this.dragging) {
			return;
		}
		this.dragging = false;
		this.stepsHeld = false;
		this.dragCallbacks.onDragEnd?.(this.draggedPixels);
	}
}
