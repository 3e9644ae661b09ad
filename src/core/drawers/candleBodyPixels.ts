/**
 * The width in device pixels of a candle body. It depends on the candle width alone, so every body at one zoom is as
 * wide as the next, and it stays a device pixel narrower than the candle, so neighbours keep a gap. It takes the
 * wick's parity, so the wick sits exactly in its middle, unless that would leave a body no wider than the wick.
 * @param line the wick's width in device pixels
 */
export const candleBodyDevicePixels = (line: number, w: number, pad: number, dpr: number): number => {
	const widest = Math.max(1, Math.floor(w * dpr) - 1);
	const target = (w - 2 * pad) * dpr;
	let body = Math.min(Math.max(Math.round(target), 1), widest);
	if ((body - line) % 2 !== 0) {
		// the narrower one on a tie: more gap
		const near = target <= body ? body - 1 : body + 1;
		const far = target <= body ? body + 1 : body - 1;
		if (near > line && near <= widest) body = near;
		else if (far > line && far <= widest) body = far;
	}
	return body;
};

/** The device pixel the left edge of a body `body` device pixels wide takes around its wick. */
export const candleBodyLeftPixel = (wickLeft: number, line: number, body: number, dpr: number): number =>
	Math.round(wickLeft * dpr) + Math.ceil((line - body) / 2);

/** The device pixels a line of the given CSS width covers: at least one. */
export const deviceLineWidth = (width: number, dpr: number): number => Math.max(1, Math.round(width * dpr));

/**
 * How far right of a thin candle's first line its second line starts: a pixel in whole device pixels, the same for
 * every candle, since x0 + 1 snapped on its own lands one or two device pixels on at a ratio such as 1.25 and makes
 * equal candles unequal or splits a body. Where the candle has room beside its line, both lines stay within its
 * whole device pixels, so neighbours never overlap.
 * @param line the line's width in device pixels
 */
export const thinCandleSecondLineOffset = (w: number, line: number, dpr: number): number => {
	const pixel = Math.max(1, Math.round(dpr));
	const room = Math.floor(w * dpr) - line;
	return (room >= 1 ? Math.min(pixel, room) : pixel) / dpr;
};
