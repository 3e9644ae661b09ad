// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compareLabelBounds, toLabelBounds } from './toLabelBounds';

describe('label bounds', () => {
	it('spans the height around the centre and is absent for an absent label', () => {
		// Half of the height on either side of 50 gives 40 to 60.
		expect(toLabelBounds({ y: 50, weight: 2 }, 3, 20)).toEqual({ top: 40, bottom: 60, labelWeight: 2, actualIndex: 3 });
		expect(toLabelBounds(undefined, 0, 20)).toBeUndefined();
	});

	it('sorts by top, then the lower weight first; equal weights keep their order', () => {
		const b = (top: number, labelWeight: number | undefined, actualIndex: number) => ({ top, bottom: top + 10, labelWeight, actualIndex });
		// Reading back actualIndex names each label by its place in the input, so the result shows
		// the new order directly.
		const sorted = [b(20, 1, 0), b(10, 5, 1), b(10, 2, 2), b(10, 2, 3)].sort(compareLabelBounds).map(l => l.actualIndex);
		expect(sorted).toEqual([2, 3, 1, 0]);
		// A result of 0 leaves the order to Array.sort, which is stable, so index 2 stays ahead of
		// index 3 above.
		expect(compareLabelBounds(b(10, 2, 0), b(10, 2, 1))).toBe(0);
	});
});
