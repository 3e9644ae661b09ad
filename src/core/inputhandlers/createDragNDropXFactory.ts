import type { ChartPanComponent } from './ChartPanComponent';
import type { DragInputListener } from './DragNDropComponent';
import { DragNDropXComponent } from './DragNDropXComponent';
import type { CreateDragNDropX } from './CreateDragNDropX';

/** The chart's horizontal drags, bound to its input listener and pan component. */
export const createDragNDropXFactory =
	(canvasInputListener: DragInputListener, chartPanComponent: ChartPanComponent | undefined): CreateDragNDropX =>
	(hitTest, callbacks, options) =>
		new DragNDropXComponent(hitTest, callbacks, canvasInputListener, chartPanComponent, options);
