// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { angleBetweenVectors, resizeCursorByAngle, rotateCursorByAngle } from './handleCursors';

const { PI } = Math;
/**
 * Steps just inside ±π, where two distant numbers mean nearly the same direction and must give the
 * same cursor.
 */
const e = 1e-6;

describe('handle cursors', () => {
	it.each([
		[0, 'ew-resize', 'ns-resize'],
		[PI / 4 + 0.1, 'nesw-resize', 'nwse-resize'],
		[(3 * PI) / 4, 'nwse-resize', 'nesw-resize'],
		[PI / 2 - 0.2, 'ns-resize', 'ew-resize'],
		[-PI + e, 'ew-resize', 'ns-resize'],
		[PI - e, 'ew-resize', 'ns-resize'],
		[-PI / 4, 'nwse-resize', 'nesw-resize'],
		[(-3 * PI) / 4 - 0.1, 'nesw-resize', 'nwse-resize'],
		// halfway between 0 and π/4: the first candidate wins
		[PI / 8, 'ew-resize', 'ns-resize'],
	])('at %f rad: resize %s, rotate %s', (angle, resize, rotate) => {
		expect([resizeCursorByAngle(angle), rotateCursorByAngle(angle)]).toEqual([resize, rotate]);
	});

	// Opposite vectors have a zero cross product, which leaves π positive. A vector without length
	// gives 0 instead of dividing by zero.
	it.each([
		[{ x: 1, y: 0 }, { x: 0, y: 1 }, PI / 2],
		[{ x: 1, y: 0 }, { x: 0, y: -1 }, -PI / 2],
		[{ x: 1, y: 0 }, { x: -1, y: 0 }, PI],
		[{ x: 1, y: 1 }, { x: 1, y: 1 }, 0],
		[{ x: 0, y: 0 }, { x: 1, y: 1 }, 0],
	])('angle from %j to %j is %f', (a, b, angle) => {
		// Near a cosine of 1, acos magnifies rounding errors, so equal vectors may come out
		// slightly off 0.
		expect(angleBetweenVectors(a, b)).toBeCloseTo(angle, 6);
	});
});
