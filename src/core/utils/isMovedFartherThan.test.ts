// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isMovedFartherThan } from './isMovedFartherThan';

describe('isMovedFartherThan', () => {
	it.each([
		[0, 2, 0, 0, undefined, false],
		[0, 2.1, 0, 0, undefined, true],
		[0, 3, 0, 4, 4.9, true],
		[0, 3, 0, 4, 5, false],
	])('(%d, %d, %d, %d, limit %s): %s', (x1, x2, y1, y2, limit, expected) => {
		// An undefined limit selects the default of 2. The comparison is strict: offsets 3 and 4
		// give exactly 5, not beyond 5.
		expect(isMovedFartherThan(x1, x2, y1, y2, limit)).toBe(expected);
	});
});
