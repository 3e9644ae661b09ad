/**
 * Converts an element's viewport rectangle to page coordinates by adding the window's scroll to
 * its edges, while width and height pass through unchanged. The result is a snapshot that later
 * scrolling makes stale.
 */
export interface PageRect {
	readonly top: number;
	readonly right: number;
	readonly bottom: number;
	readonly left: number;
	readonly height: number;
	readonly width: number;
}

/** The element's bounding rectangle in page coordinates (viewport rectangle plus scroll). */
export function getPageRect(element: Element): PageRect {
	const rect = element.getBoundingClientRect();
	// A document without a window has a null defaultView; its scroll then counts as 0.
	const view = element.ownerDocument.defaultView;
	const scrollX = view?.scrollX ?? 0;
	const scrollY = view?.scrollY ?? 0;
	return {
		top: rect.top + scrollY,
		right: rect.right + scrollX,
		bottom: rect.bottom + scrollY,
		left: rect.left + scrollX,
		height: rect.height,
		width: rect.width,
	};
}
