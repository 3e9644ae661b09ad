// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { labelFitsInBounds } from './labelFitsInBounds';

const BOUNDS = { x: 0, y: 100, pageX: 0, pageY: 0, width: 60, height: 100 };

describe('labelFitsInBounds', () => {
	it.each([
		[110, true],
		[109, false],
		[190, true],
		[191, false],
	])('a 20 px label at %s fits: %s', (y, fits) => {
		// Half of 20 is 10, so centres from 110 to 190 fit between 100 and 200, both edges
		// included.
		expect(labelFitsInBounds(y, BOUNDS, 20)).toBe(fits);
	});
});
