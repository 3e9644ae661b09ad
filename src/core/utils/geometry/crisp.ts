import type { RectLike } from './Vector2';

/** A coordinate on the centre of a device-independent pixel, so odd-width lines cover whole pixels. */
export const crispCoordinate = (v: number): number => Math.floor(v) + 0.5;

const isOddWidth = (w: number): boolean => w % 2 !== 0;

/** Paints with the surface shifted by half a pixel when the current line width is odd. */
export const withCrispTranslate = (ctx: CanvasRenderingContext2D, paint: () => void): void => {
	ctx.save();
	if (isOddWidth(ctx.lineWidth)) ctx.translate(0.5, 0.5);
	try {
		paint();
	} finally {
		ctx.restore();
	}
};

export const clipToRect = (ctx: CanvasRenderingContext2D, bounds: RectLike): void => {
	ctx.beginPath();
	ctx.rect(bounds.x, bounds.y, bounds.width, bounds.height);
	ctx.clip();
	ctx.closePath();
};
