import type { Point } from '../utils/geometry/Bounds';
import type { HitTestIdRange } from './HitTestIdRanges';

export type HitTestHandler<T> = (model: T | null, point: Point) => void;

/** An owner of hit-test ids: it maps its ids back to its objects and hears about pointer events on them. */
export interface HitTestSubscriber<T = unknown> {
	getIdRange(): HitTestIdRange;
	lookup(id: number): T | undefined;
	onHover?: HitTestHandler<T>;
	onTouchStart?: HitTestHandler<T>;
	onMouseDown?: HitTestHandler<T>;
	onMouseUp?: HitTestHandler<T>;
	onDblClick?: HitTestHandler<T>;
	onRightClick?: HitTestHandler<T>;
	onZoom?: HitTestHandler<T>;
	resolveCursor?(point: Point, model: T | undefined): string | undefined;
}
