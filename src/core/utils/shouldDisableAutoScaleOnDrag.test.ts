// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shouldDisableAutoScaleOnDrag } from './shouldDisableAutoScaleOnDrag';

/**
 * Math.PI / 15 is 12°, so the 11° and 13° rows lie on either side of the limit.
 */
const DEFAULTS = { enabled: true, edgeAngle: Math.PI / 15, yDiff: 80 };

describe('shouldDisableAutoScaleOnDrag', () => {
	it.each([
		[{ x: 0, y: 100 }, DEFAULTS, true],
		[{ x: 0, y: -100 }, DEFAULTS, true],
		[{ x: 100, y: 100 }, DEFAULTS, false],
		// 11° and 13° from the vertical
		[{ x: 19.4, y: 100 }, DEFAULTS, true],
		[{ x: 23.1, y: 100 }, DEFAULTS, false],
		[{ x: 0, y: 80 }, DEFAULTS, false],
		[{ x: 0, y: 100 }, { ...DEFAULTS, enabled: false }, false],
		[{ x: 0, y: 0 }, { ...DEFAULTS, yDiff: 0 }, false],
		[{ x: 0, y: 1 }, { ...DEFAULTS, yDiff: 0 }, true],
	])('offset %o with %o: %s', (offset, options, expected) => {
		// The vertical distance must be strictly greater than yDiff: 80 fails against 80, and a
		// zero offset fails 0 > 0 before the angle is computed from 0 / 0.
		expect(shouldDisableAutoScaleOnDrag(offset, options)).toBe(expected);
	});
});
