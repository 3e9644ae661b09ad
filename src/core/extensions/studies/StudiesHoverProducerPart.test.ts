import { describe, expect, it } from 'vitest';
import { pointAt } from './StudiesHoverProducerPart';

describe('pointAt', () => {
	const points = [2, 5, 5, 9].map((idx, i) => ({ idx, close: i }));

	it.each([
		// before the first point: the first
		[0, 0],
		[2, 0],
		[4, 0],
		// of equal indexes the last
		[5, 2],
		[8, 2],
		[9, 3],
		[1000, 3],
	])('at index %d gives point %d', (index, expected) => {
		expect(pointAt(points, index)).toBe(points[expected]);
	});

	it('gives nothing for no points', () => {
		expect(pointAt([], 3)).toBeUndefined();
	});
});
