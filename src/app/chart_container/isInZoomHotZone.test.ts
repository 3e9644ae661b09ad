// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isInZoomHotZone } from './isInZoomHotZone';

// 800 × 400 canvas, margin 10: x in [300, 500), y in [320, 400)
describe('isInZoomHotZone', () => {
	it.each<[number, number, boolean]>([
		[300, 320, true],
		[499.9, 399.9, true],
		[500, 350, false],
		[400, 400, false],
		[299.9, 350, false],
		[400, 319.9, false],
		[400, 100, false],
	])('(%d, %d) inside: %s', (x, y, inside) => {
		// The top is 340 − 10 − 10 = 320 and the bottom 320 + 60 + 10 + 10 = 400, which is where
		// the rows change sides.
		expect(isInZoomHotZone(x, y, 800, 400, 10)).toBe(inside);
	});
});
