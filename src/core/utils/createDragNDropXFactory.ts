import type { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import type { DragInputListener } from '../inputhandlers/DragNDropComponent';
import { DragNDropXComponent } from '../inputhandlers/DragNDropXComponent';
import type { CreateDragNDropX } from './CreateDragNDropX';

/** The chart's horizontal drags, bound to its input listener and pan component. */
export const createDragNDropXFactory =
	(canvasInputListener: DragInputListener, chartPanComponent: ChartPanComponent | undefined): CreateDragNDropX =>
	(hitTest, callbacks, options) =>
		new DragNDropXComponent(hitTest, callbacks, canvasInputListener, chartPanComponent, options);
