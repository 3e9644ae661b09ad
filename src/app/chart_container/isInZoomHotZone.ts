/**
 * The bottom-centre zone where the zoom buttons appear: from 37.5 % to 62.5 % of the width, from
 * 85 % of the height less the margin and 10 px, to the bottom. Left and top edges count as inside.
 */
export function isInZoomHotZone(x: number, y: number, width: number, height: number, marginBottom: number): boolean {
	const left = width * 0.375;
	const right = width * 0.625;
	const top = height * 0.85 - marginBottom - 10;
	const bottom = top + height * 0.15 + marginBottom + 10;
	return x >= left && x < right && y >= top && y < bottom;
}
