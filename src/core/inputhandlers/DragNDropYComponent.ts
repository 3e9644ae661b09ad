import type { Observable } from 'rxjs';
import type { Point } from '../utils/geometry/Bounds';
import { DragNDropComponent } from './DragNDropComponent';

/** A drag along y: the press must lie in the area, steps and the end come wherever the pointer is. */
export class DragNDropYComponent extends DragNDropComponent {
	protected observeDragStart(): Observable<Point> {
		return this.canvasInputListener.observeYDragStart(this.hitTest);
	}

	protected observeDrag(): Observable<number> {
		return this.canvasInputListener.observeYDrag();
	}

	protected observeDragEnd(): Observable<void> {
		return this.canvasInputListener.observeYDragEnd();
	}
}
