// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getPriceMovement } from './getPriceMovement';

describe('getPriceMovement', () => {
	// The earlier value comes first: from 2 to 3 is a rise, from 3 to 2 a fall.
	it.each([
		[2, 2, 'none'],
		[2, 3, 'up'],
		[3, 2, 'down'],
	])('getPriceMovement(%s, %s) = %s', (previous, current, expected) => {
		expect(getPriceMovement(previous, current)).toBe(expected);
	});
});
