export interface AutoScaleDisableOnDragOptions {
	readonly enabled: boolean;
	/** Radians from the vertical. */
	readonly edgeAngle: number;
	/** Pixels the drag must go vertically first. */
	readonly yDiff: number;
}

/** A drag far enough and close enough to vertical means the user wants to move prices, not keep them fitted. */
export const shouldDisableAutoScaleOnDrag = (
	offset: { readonly x: number; readonly y: number },
	options: AutoScaleDisableOnDragOptions,
): boolean => {
	if (!options.enabled) {
		return false;
	}
	const y = Math.abs(offset.y);
	return y > options.yDiff && Math.acos(y / Math.hypot(offset.x, offset.y)) < options.edgeAngle;
};
