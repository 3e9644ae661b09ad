import { GEOMETRY_EPSILON, Vector2 } from '../../core/utils/geometry/Vector2';

export type Quad = [Vector2, Vector2, Vector2, Vector2];

/**
 * [p1, p2, p2 + s, p1 + s]: the side parallel to p1p2 passes through p3, reached along the direction. A direction
 * parallel to p1p2 never reaches it, so the shape collapses to [p1, p2, p1, p2].
 */
export const parallelogramFromPoints = (p1: Vector2, p2: Vector2, p3: Vector2, direction: Vector2): Quad => {
	const r = p2.subtract(p1);
	const o = p3.subtract(p1).cross(r);
	const a = direction.cross(r);
	if (Math.abs(a) < GEOMETRY_EPSILON) {
		return [p1, p2, p1, p2];
	}
	const s = direction.multiply(o / a);
	return [p1, p2, p2.add(s), p1.add(s)];
};

/** The viewport cuts the channel figures use, as the canvas drawing context gives them. */
export interface ChannelViewport {
	intersectLineVertically(a: Vector2, b: Vector2): [Vector2, Vector2];
	intersectRayVertically(from: Vector2, through: Vector2, towardsGreaterX: boolean): [Vector2, Vector2];
}

const differInBoth = (a: Vector2, b: Vector2): boolean => a.x !== b.x && a.y !== b.y;

const signedArea = (points: readonly Vector2[]): number => {
	let sum = 0;
	for (let k = 0; k < points.length; k++) {
		sum += (points[k] as Vector2).cross(points[(k + 1) % points.length] as Vector2);
	}
	return sum / 2;
};

/**
 * Closes one end of an extended channel with a vertical side at its outermost crossing, so the fill stays a
 * quadrilateral at any slope: the lower crossing moves under the upper one, or the upper over the lower one.
 */
const closeEnd = (first: Vector2, second: Vector2, height: number, firstOutermost: boolean): [Vector2, Vector2] => {
	if (!differInBoth(first, second)) {
		return [first, second];
	}
	return firstOutermost ? [first, new Vector2(first.x, first.y + height)] : [new Vector2(second.x, second.y - height), second];
};

/**
 * The fill polygon of a channel with lines c0–c1 and c3–c2, extended to the viewport on the asked sides, as
 * [left top, right top, right bottom, left bottom].
 */
export const extendedChannelPolygon = (corners: Quad, extendLeft: boolean, extendRight: boolean, viewport: ChannelViewport): Vector2[] => {
	let [c0, c1, c2, c3] = corners;
	if (c0.x > c1.x) {
		[c0, c1, c2, c3] = [c1, c0, c3, c2];
	}
	if (signedArea([c0, c1, c2, c3]) <= 0) {
		[c0, c1, c2, c3] = [c3, c2, c1, c0];
	}
	if (extendLeft && extendRight) {
		const h = Math.abs(c3.y - c0.y);
		let [a0, a1] = viewport.intersectLineVertically(c0, c1);
		let [a3, a2] = viewport.intersectLineVertically(c2, c3);
		[a0, a3] = closeEnd(a0, a3, h, a0.x < a3.x);
		[a1, a2] = closeEnd(a1, a2, h, a1.x > a2.x);
		return [a0, a1, a2, a3];
	}
	if (extendLeft) {
		const h = Math.abs(c2.y - c1.y);
		const [, e1] = viewport.intersectRayVertically(c1, c0, false);
		const [, e2] = viewport.intersectRayVertically(c2, c3, false);
		const [l1, l2] = closeEnd(e1, e2, h, e1.x < e2.x);
		return [c1, l1, l2, c2];
	}
	if (extendRight) {
		const h = Math.abs(c3.y - c0.y);
		const [, e1] = viewport.intersectRayVertically(c0, c1, true);
		const [, e2] = viewport.intersectRayVertically(c3, c2, true);
		const [r1, r2] = closeEnd(e1, e2, h, e1.x > e2.x);
		return [c0, r1, r2, c3];
	}
	return [c0, c1, c2, c3];
};
