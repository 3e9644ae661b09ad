/** Tells a moving finger or pointer from a resting one. */
export const isMovedFartherThan = (x1: number, x2: number, y1: number, y2: number, limit = 2): boolean =>
	Math.hypot(x1 - x2, y1 - y2) > limit;
