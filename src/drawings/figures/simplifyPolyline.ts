interface PointLike {
	x: number;
	y: number;
}

/**
 * Distance of p from the line through f and t. Where f and t coincide (a closed stroke) the line has no
 * direction, so the distance from that point is taken instead of 0/0, which would keep or drop points at random.
 */
const distanceFromChord = (f: PointLike, t: PointLike, p: PointLike): number => {
	const dx = t.x - f.x;
	const dy = t.y - f.y;
	const length = Math.hypot(dx, dy);
	if (length === 0) {
		return Math.hypot(p.x - f.x, p.y - f.y);
	}
	return Math.abs(dx * (p.y - f.y) - dy * (p.x - f.x)) / length;
};

/** Simplifies points[start, end) in place; the kept points start at `start`, and their count is returned. */
const simplifyRange = (points: PointLike[], start: number, end: number, tolerance: number): number => {
	if (end - start < 3) {
		return end - start;
	}
	const f = points[start] as PointLike;
	const t = points[end - 1] as PointLike;
	let farthest = start + 1;
	let greatest = -1;
	for (let i = start + 1; i < end - 1; i++) {
		const d = distanceFromChord(f, t, points[i] as PointLike);
		// strictly greater: on equal distances the earlier point stays
		if (d > greatest) {
			greatest = d;
			farthest = i;
		}
	}
	if (greatest <= tolerance) {
		points[start + 1] = t;
		return 2;
	}
	const left = simplifyRange(points, start, farthest + 1, tolerance);
	const right = simplifyRange(points, farthest, end, tolerance);
	// the right range's first kept point is the split point, already the left range's last
	for (let k = 1; k < right; k++) {
		points[start + left - 1 + k] = points[farthest + k] as PointLike;
	}
	return left - 1 + right;
};

/** Ramer–Douglas–Peucker in place: the kept points are the list's first ones, and the list is cut to them. */
export const simplifyPolyline = <P extends PointLike>(points: P[], tolerance: number): P[] => {
	const kept = simplifyRange(points, 0, points.length, tolerance);
	points.length = kept;
	return points;
};
