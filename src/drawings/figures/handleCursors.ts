interface VectorLike {
	readonly x: number;
	readonly y: number;
}

/** The angle from a to b in [−π, π], negative when b lies clockwise of a on screen (negative cross product). */
export const angleBetweenVectors = (a: VectorLike, b: VectorLike): number => {
	const lengths = Math.hypot(a.x, a.y) * Math.hypot(b.x, b.y);
	if (lengths === 0) {
		return 0;
	}
	// rounding may carry the ratio just past ±1, where acos has no value
	const cos = Math.min(1, Math.max(-1, (a.x * b.x + a.y * b.y) / lengths));
	const angle = Math.acos(cos);
	return a.x * b.y - a.y * b.x < 0 ? -angle : angle;
};

type Cursor = 'ew-resize' | 'ns-resize' | 'nesw-resize' | 'nwse-resize';

const { PI } = Math;

/** In tie order: the first listed wins when the angle lies exactly between two. */
const RESIZE_CURSORS: readonly (readonly [number, Cursor])[] = [
	[0, 'ew-resize'],
	[PI, 'ew-resize'],
	[PI / 2, 'ns-resize'],
	[PI / 4, 'nesw-resize'],
	[(3 * PI) / 4, 'nwse-resize'],
	[-PI, 'ew-resize'],
	[-PI / 2, 'ns-resize'],
	[-PI / 4, 'nwse-resize'],
	[(-3 * PI) / 4, 'nesw-resize'],
];

/** A quarter turn on from the resize cursors. */
const ROTATE_CURSORS: readonly (readonly [number, Cursor])[] = [
	[0, 'ns-resize'],
	[PI, 'ns-resize'],
	[PI / 2, 'ew-resize'],
	[PI / 4, 'nwse-resize'],
	[(3 * PI) / 4, 'nesw-resize'],
	[-PI, 'ns-resize'],
	[-PI / 2, 'ew-resize'],
	[-PI / 4, 'nesw-resize'],
	[(-3 * PI) / 4, 'nwse-resize'],
];

const nearest = (table: readonly (readonly [number, Cursor])[], angle: number): Cursor => {
	let best: Cursor = 'ew-resize';
	let bestDistance = Number.POSITIVE_INFINITY;
	for (const [candidate, cursor] of table) {
		const distance = Math.abs(angle - candidate);
		if (distance < bestDistance) {
			bestDistance = distance;
			best = cursor;
		}
	}
	return best;
};

export const resizeCursorByAngle = (angle: number): Cursor => nearest(RESIZE_CURSORS, angle);

export const rotateCursorByAngle = (angle: number): Cursor => nearest(ROTATE_CURSORS, angle);
