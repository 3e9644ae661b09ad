import { deviceLineWidth } from '../candleBodyPixels';

/**
 * Rounds the current stroke width of vertical bars to whole device pixels and gives, for a bar's x, the x of a centre
 * line whose edges fall on the device pixel grid: at ratios like 2.625 a bar stroked on its own x leaves half-covered
 * columns at both edges.
 */
export const crispBarX = (ctx: CanvasRenderingContext2D, dpr: number): ((x: number) => number) => {
	const device = deviceLineWidth(ctx.lineWidth, dpr);
	ctx.lineWidth = device / dpr;
	// round caps would reach past the snapped ends
	ctx.lineCap = 'butt';
	return x => (Math.round(x * dpr - device / 2) + device / 2) / dpr;
};
