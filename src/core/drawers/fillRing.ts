/** A frame of thickness t inside the box, as four filled rectangles; a box too small for a hole is filled whole. */
export const fillRing = (ctx: CanvasRenderingContext2D, left: number, top: number, right: number, bottom: number, t: number): void => {
	const width = right - left;
	const height = bottom - top;
	if (width <= 2 * t || height <= 2 * t) {
		ctx.fillRect(left, top, width, height);
		return;
	}
	ctx.fillRect(left, top, width, t);
	ctx.fillRect(left, bottom - t, width, t);
	ctx.fillRect(left, top + t, t, height - 2 * t);
	ctx.fillRect(right - t, top + t, t, height - 2 * t);
};
