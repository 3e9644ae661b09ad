import type { Point } from '../../core/utils/geometry/Bounds';

/**
 * Whether the point (relative to the element) lies on the element itself and not on something laid over it, such
 * as the order entry at the price axis, which takes the clicks there. Off the viewport nothing can tell.
 */
export const pointerOnElement = (element: HTMLElement, point: Point): boolean => {
	if (typeof document.elementFromPoint !== 'function') {
		return true;
	}
	const rect = element.getBoundingClientRect();
	const top = document.elementFromPoint(rect.left + point.x, rect.top + point.y);
	return top === null || element.contains(top);
};
