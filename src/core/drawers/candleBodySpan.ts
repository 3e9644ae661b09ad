/**
 * The left and right edge, in CSS pixels on the device pixel grid, of a candle body around its wick. The width in
 * device pixels depends on the candle width alone, so every body at one zoom is as wide as the next, and it stays a
 * device pixel narrower than the candle, so neighbours keep a gap. It takes the wick's parity, so the wick sits
 * exactly in its middle, unless that would leave a body no wider than the wick.
 * @param wickLeft the wick's snapped left edge
 * @param line the wick's width in device pixels
 */
export const candleBodySpan = (wickLeft: number, line: number, w: number, pad: number, dpr: number): [number, number] => {
	const widest = Math.max(1, Math.floor(w * dpr) - 1);
	const target = (w - 2 * pad) * dpr;
	let body = Math.min(Math.max(Math.round(target), 1), widest);
	if ((body - line) % 2 !== 0) {
		const fits = (b: number) => b > line && b <= widest;
		// the narrower one on a tie: more gap
		const [near, far] = target <= body ? [body - 1, body + 1] : [body + 1, body - 1];
		if (fits(near)) body = near;
		else if (fits(far)) body = far;
	}
	const left = Math.round(wickLeft * dpr) + Math.ceil((line - body) / 2);
	return [left / dpr, (left + body) / dpr];
};

/** The device pixels a line of the given CSS width covers: at least one. */
export const deviceLineWidth = (width: number, dpr: number): number => Math.max(1, Math.round(width * dpr));
