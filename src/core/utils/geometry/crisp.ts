import { roundPixelEnd, roundPixelStart } from '../snapToPixel';
import type { RectLike } from './Vector2';

/** A coordinate on the centre of a device-independent pixel, so odd-width lines cover whole pixels. */
export const crispCoordinate = (v: number): number => Math.floor(v) + 0.5;

export const isOddWidth = (w: number): boolean => w % 2 !== 0;

/**
 * At a ratio that is no whole number, a line a CSS pixel wide covers parts of device pixels wherever it is put, and
 * its edges blur. The two below give the width and the centre of the line of whole device pixels nearest to the one
 * meant; at whole ratios they give the line as placed.
 */
const devicePixels = (width: number, ratio: number): number => Math.max(1, Math.round(width * ratio));

/** A line's centre as placed for whole ratios, moved onto whole device pixels at any other ratio. */
export const crispLineCentre = (centre: number, width: number, ratio: number): number =>
	Number.isInteger(ratio) ? centre : (Math.round((centre - width / 2) * ratio) + devicePixels(width, ratio) / 2) / ratio;

/** A line's width as given at whole ratios, in whole device pixels at any other ratio. */
export const crispLineWidth = (width: number, ratio: number): number =>
	Number.isInteger(ratio) ? width : devicePixels(width, ratio) / ratio;

/**
 * A line's centre on one axis of a canvas whose transform maps that axis by `scale` and then by `shift` device
 * pixels, moved onto whole device pixels at a scale that is no whole number; at whole scales it stays as given.
 */
export const crispLineCentreOnAxis = (centre: number, width: number, scale: number, shift: number): number =>
	Number.isInteger(scale) ? centre : crispLineCentre(centre + shift / scale, width, scale) - shift / scale;

/** The centre of a 1 px price line at y: its half-pixel row, then whole device pixels. */
export const priceLineCentre = (y: number, ratio: number): number => crispLineCentre(crispCoordinate(y), 1, ratio);

/**
 * A horizontal line's centre on the device rows the price lines take at its y: from the half-pixel row for an odd
 * width, then onto whole device pixels. At a ratio of 1.5 a centre so placed can land on the next pixel's top edge;
 * such a centre is kept, as a figure's corner placed once is placed again when its edge is stroked.
 */
export const crispRowOnAxis = (y: number, width: number, scale: number, shift: number): number => {
	if (!isOddWidth(width)) {
		return crispLineCentreOnAxis(y, width, scale, shift);
	}
	const whole = Math.round(y);
	if (Math.abs(y - whole) < 1e-9 && Math.abs(crispLineCentreOnAxis(whole - 0.5, width, scale, shift) - y) < 1e-9) {
		return y;
	}
	return crispLineCentreOnAxis(crispCoordinate(y), width, scale, shift);
};

/**
 * The centre of a flat series line (a study's level) at y, on the rows a grid line at y takes: the pixel row of y for
 * an odd width, its top edge for an even one, then whole device pixels. A histogram's zero row, snapped from the same
 * y, then lies within the line's rows or just next to them, so the bars start on the line.
 */
export const flatLineRowOnAxis = (y: number, width: number, scale: number, shift: number): number =>
	crispLineCentreOnAxis(Math.floor(y) + (isOddWidth(width) ? 0.5 : 0), width, scale, shift);

/**
 * A line's centre moved so the line covers whole device pixels, at whole scales too: a price or a candle edge puts a
 * line between pixels even there, where the half-pixel shift alone would leave it blurred over two columns.
 */
export const wholePixelLineCentre = (centre: number, width: number, scale: number, shift: number): number =>
	Number.isInteger(scale)
		? (Math.round((centre - width / 2) * scale + shift) - shift) / scale + width / 2
		: crispLineCentreOnAxis(centre, width, scale, shift);

/**
 * An edge of a filled box moved onto the nearest boundary between device pixels, on one axis of a canvas whose
 * transform maps that axis by `scale` and then by `shift` device pixels: a box edge part way through a pixel leaves
 * a half-covered row or column along it.
 */
export const wholePixelEdge = (v: number, scale: number, shift: number): number => (Math.round(v * scale + shift) - shift) / scale;

/**
 * A length of a filled box in whole device pixels (at least one). With its start on `wholePixelEdge`, the box keeps
 * one size wherever it lies: two edges rounded on their own would make it a pixel taller or wider as it moves.
 */
export const wholePixelLength = (length: number, scale: number): number => Math.max(1, Math.round(length * scale)) / scale;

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

/**
 * Clips to the rectangle taken out to whole device pixels, as candles and bars are drawn: an edge part way through a
 * device pixel would leave a half-covered column or row where it cuts them.
 */
export const clipToDevicePixels = (ctx: CanvasRenderingContext2D, bounds: RectLike, dpr: number): void => {
	const x = roundPixelStart(bounds.x, dpr);
	const y = roundPixelStart(bounds.y, dpr);
	clipToRect(ctx, { x, y, width: roundPixelEnd(bounds.x + bounds.width, dpr) - x, height: roundPixelEnd(bounds.y + bounds.height, dpr) - y });
};
