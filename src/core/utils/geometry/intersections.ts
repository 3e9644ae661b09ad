import { GEOMETRY_EPSILON, Vector2 } from './Vector2';

/** A segment, ray or line given by two points; a ray starts at the first and passes through the second. */
export type Segment = readonly [Vector2, Vector2];

export interface PolygonIntersection {
	readonly side: number;
	readonly point: Vector2;
}

/** True when the x ranges and the y ranges of the two segments overlap; touching counts. */
export const segmentBoxesOverlap = (a: Segment, b: Segment): boolean =>
	Math.max(Math.min(a[0].x, a[1].x), Math.min(b[0].x, b[1].x)) <= Math.min(Math.max(a[0].x, a[1].x), Math.max(b[0].x, b[1].x)) &&
	Math.max(Math.min(a[0].y, a[1].y), Math.min(b[0].y, b[1].y)) <= Math.min(Math.max(a[0].y, a[1].y), Math.max(b[0].y, b[1].y));

/** Where the infinite line through `line` meets segment `seg`, or undefined. */
export const lineSegmentIntersection = (line: Segment, seg: Segment): Vector2 | undefined => {
	const [a0, a1] = line;
	const [b0, b1] = seg;
	const n = a0.y - a1.y;
	const m = a1.x - a0.x;
	const c = -n * a0.x - m * a0.y;
	const s0 = n * b0.x + m * b0.y + c;
	const s1 = n * b1.x + m * b1.y + c;
	if (s0 * s1 > 0) return undefined;
	const a = Math.abs(s0);
	const b = Math.abs(s1);
	// the segment lies on the line
	if (a + b < GEOMETRY_EPSILON) return b0;
	return b0.add(b1.subtract(b0).multiply(a / (a + b)));
};

/** As `lineSegmentIntersection`, but only in front of the ray's origin. */
export const raySegmentIntersection = (ray: Segment, seg: Segment): Vector2 | undefined => {
	const p = lineSegmentIntersection(ray, seg);
	if (p === undefined) return undefined;
	if (p.subtract(ray[0]).dot(ray[1].subtract(ray[0])) < 0) return undefined;
	return p;
};

export const segmentsIntersect = (a: Segment, b: Segment): boolean => {
	if (!segmentBoxesOverlap(a, b)) return false;
	const da = a[1].subtract(a[0]);
	const db = b[1].subtract(b[0]);
	return (
		da.cross(b[0].subtract(a[0])) * da.cross(b[1].subtract(a[0])) <= 0 &&
		db.cross(a[0].subtract(b[0])) * db.cross(a[1].subtract(b[0])) <= 0
	);
};

/**
 * The intersection of the ray start→through with the sides of a four-corner polygon that lies farthest from the start.
 * Side k runs from corner k to corner k + 1; side 0 is skipped unless `includeFirstSide`.
 */
export const farthestRayPolygonIntersection = (
	start: Vector2,
	through: Vector2,
	corners: readonly Vector2[],
	includeFirstSide = false,
): PolygonIntersection | undefined => {
	let best: PolygonIntersection | undefined;
	let bestDistance = -1;
	const ray: Segment = [start, through];
	for (let k = includeFirstSide ? 0 : 1; k < 4; k++) {
		const c0 = corners[k];
		const c1 = corners[(k + 1) % 4];
		if (c0 === undefined || c1 === undefined) continue;
		const p = raySegmentIntersection(ray, [c0, c1]);
		if (p === undefined) continue;
		const d = p.distance(start.x, start.y);
		if (d > bestDistance) {
			best = { side: k, point: p };
			bestDistance = d;
		}
	}
	return best;
};
