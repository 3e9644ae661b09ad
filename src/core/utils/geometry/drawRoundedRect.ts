/**
 * A rectangle with quadratic corners whose control points are the corners; the radius is not capped by the size.
 * Paints with the context's current styles and sets none, so it needs no save/restore (the path is not part of
 * the saved state anyway).
 */
export const drawRoundedRect = (
	ctx: CanvasRenderingContext2D,
	x: number,
	y: number,
	width: number,
	height: number,
	radius = 4,
	fill = true,
	stroke = false,
): void => {
	const r = x + width;
	const b = y + height;
	ctx.beginPath();
	ctx.moveTo(x + radius, y);
	ctx.lineTo(r - radius, y);
	ctx.quadraticCurveTo(r, y, r, y + radius);
	ctx.lineTo(r, b - radius);
	ctx.quadraticCurveTo(r, b, r - radius, b);
	ctx.lineTo(x + radius, b);
	ctx.quadraticCurveTo(x, b, x, b - radius);
	ctx.lineTo(x, y + radius);
	ctx.quadraticCurveTo(x, y, x + radius, y);
	ctx.closePath();
	if (fill) ctx.fill();
	if (stroke) ctx.stroke();
};
