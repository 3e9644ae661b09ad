import type { Observable } from 'rxjs';
import type { Point } from '../utils/geometry/Bounds';
import { DragNDropComponent } from './DragNDropComponent';

/** A drag along x: the press must lie in the area, steps and the end come wherever the pointer is. */
export class DragNDropXComponent extends DragNDropComponent {
	protected observeDragStart(): Observable<Point> {
		return this.canvasInputListener.observeXDragStart(this.hitTest);
	}

	protected observeDrag(): Observable<number> {
		return this.canvasInputListener.observeXDrag();
	}

	protected observeDragEnd(): Observable<void> {
		return this.canvasInputListener.observeXDragEnd();
	}
}
