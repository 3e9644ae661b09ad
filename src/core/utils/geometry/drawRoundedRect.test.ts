// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { expect, it } from 'vitest';
import { drawRoundedRect } from './drawRoundedRect';

/**
 * getImageData ignores the context's transform, so x and y are raw canvas pixels: after the
 * translate by 5, the 30 by 20 box covers 5 to 35 across and 5 to 25 down.
 */
const alphaAt = (ctx: CanvasRenderingContext2D, x: number, y: number): number => ctx.getImageData(x, y, 1, 1).data[3] ?? 0;

it('fills the rounded box in the caller’s styles, leaves the corners out and the styles as they were', () => {
	const ctx = createCanvas(40, 40).getContext('2d') as unknown as CanvasRenderingContext2D;
	ctx.fillStyle = '#ff0000';
	ctx.lineWidth = 3;
	ctx.translate(5, 5);
	drawRoundedRect(ctx, 0, 0, 30, 20, 8);
	expect(alphaAt(ctx, 20, 15)).toBe(255);
	// The corner curve passes (2, 2) in box coordinates, so this corner pixel stays uncovered.
	expect(alphaAt(ctx, 5, 5)).toBe(0);
	expect(alphaAt(ctx, 38, 38)).toBe(0);
	expect([ctx.fillStyle, ctx.lineWidth, ctx.getTransform().e]).toEqual(['#ff0000', 3, 5]);
});
