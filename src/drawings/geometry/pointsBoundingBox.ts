import { Vector2 } from '../../core/utils/geometry/Vector2';

export interface PointsBox {
	readonly x: number;
	readonly y: number;
	readonly pageX: number;
	readonly pageY: number;
	readonly width: number;
	readonly height: number;
}

/** Handles within this many pixels of the pointer can be grabbed. */
export const POINT_HIT_DISTANCE = 10;

/** Over the points that are present. */
export const pointsBoundingBox = (points: readonly (Readonly<Vector2> | undefined)[]): PointsBox => {
	let minX = Number.POSITIVE_INFINITY;
	let minY = Number.POSITIVE_INFINITY;
	let maxX = Number.NEGATIVE_INFINITY;
	let maxY = Number.NEGATIVE_INFINITY;
	for (const p of points) {
		if (p) {
			minX = Math.min(minX, p.x);
			minY = Math.min(minY, p.y);
			maxX = Math.max(maxX, p.x);
			maxY = Math.max(maxY, p.y);
		}
	}
	return { x: minX, y: minY, pageX: minX, pageY: minY, width: maxX - minX, height: maxY - minY };
};

/** The box's top-left corner and the point below it at the bottom; one point for a flat box. */
export const verticalExtremePoints = (points: readonly Readonly<Vector2>[]): Vector2[] | undefined => {
	if (points.length === 0) {
		return undefined;
	}
	const box = pointsBoundingBox(points);
	const top = new Vector2(box.x, box.y);
	return box.height === 0 ? [top] : [top, new Vector2(box.x, box.y + box.height)];
};

/** The box's top-left corner and the point at its right on the same height; one point for a box of no width. */
export const horizontalExtremePoints = (points: readonly Readonly<Vector2>[]): Vector2[] | undefined => {
	if (points.length === 0) {
		return undefined;
	}
	const box = pointsBoundingBox(points);
	const left = new Vector2(box.x, box.y);
	return box.width === 0 ? [left] : [left, new Vector2(box.x + box.width, box.y)];
};

/** Left and top edges inclusive, right and bottom exclusive. */
export const isPointInRect = (point: Readonly<Vector2>, [x, y, width, height]: readonly [number, number, number, number]): boolean => {
	const dx = point.x - x;
	const dy = point.y - y;
	return dx >= 0 && dx < width && dy >= 0 && dy < height;
};

export const pointHitDistance = (pointer: Readonly<Vector2>, viewPoint: Vector2): number | undefined => {
	const d = viewPoint.distance(pointer.x, pointer.y);
	return d <= POINT_HIT_DISTANCE ? d : undefined;
};
