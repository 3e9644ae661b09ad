import type { Point } from '../utils/geometry/Bounds';
import type { ChartEntity } from '../model/ChartEntity';

export interface DragTick {
	/** Pointer x distance from the drag start, in pixels. */
	readonly delta: number;
	readonly draggedPixels: number;
}

export interface DragNDropXCallbacks {
	onDragStart(point: Point): void;
	onDragTick(tick: DragTick): void;
	onDragEnd(): void;
}

/**
 * Makes a horizontal drag over a hit area: the chart's horizontal drag component, bound to its input listener and
 * pan component. Components take this instead of building the drag themselves, so tests can drive the callbacks.
 */
export type CreateDragNDropX = (
	hitTest: (x: number, y: number) => boolean,
	callbacks: DragNDropXCallbacks,
	options: { readonly dragPredicate: () => boolean },
) => ChartEntity;
