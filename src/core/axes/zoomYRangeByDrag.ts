/** Dragging by the full reference height zooms ten times. */
const ZOOM_PER_HEIGHT = 9;

/**
 * The y range after a drag of `delta` pixels (down positive) from the range at drag start: down widens, up
 * narrows, always about the centre of the starting range.
 */
export const zoomYRangeByDrag = (start: number, end: number, delta: number, pixelHeight: number): [number, number] => {
	const factor = delta >= 0 ? 1 + (delta / pixelHeight) * ZOOM_PER_HEIGHT : 1 / (1 + (-delta / pixelHeight) * ZOOM_PER_HEIGHT);
	const range = end - start;
	const grow = (range * factor - range) / 2;
	return [start - grow, end + grow];
};
