import { Vector2 } from './Vector2';

/**
 * [p1, m + n, p2, m − n]: m the midpoint of p1 and p2, n perpendicular to p2 − p1 with the signed distance of p3
 * from the line p1p2 as its length, so m + n lies on p3's side. Arcs and ellipses are built on it.
 */
export const rhombusFromPoints = (p1: Vector2, p2: Vector2, p3: Vector2): [Vector2, Vector2, Vector2, Vector2] => {
	const d = p2.subtract(p1);
	const len = d.length;
	const m = p1.add(p2).divide(2);
	if (len === 0) return [p1, m, p2, m];
	const distance = d.cross(p3.subtract(p1)) / len;
	const n = new Vector2(-d.y, d.x).multiply(distance / len);
	return [p1, m.add(n), p2, m.subtract(n)];
};

/** Appends the point unless it equals (within the tolerance) the last one, or when the check is off. */
export const pushDistinctPoint = (point: Vector2, list: Vector2[], check = true): void => {
	const last = list[list.length - 1];
	if (!check || last === undefined || !last.equals(point)) list.push(point);
};
