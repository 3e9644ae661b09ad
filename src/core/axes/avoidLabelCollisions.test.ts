// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { avoidLabelCollisions } from './avoidLabelCollisions';

describe('avoidLabelCollisions', () => {
	// Boxes are placed for a height of 20, so half is 9. In the first case the anchor covers 91 to
	// 109, the other box starts at 109 + 2 = 111, ends at 131 and is centred on 121.
	it.each([
		['two at one y, adjacent weights: a 2 px gap', [[100, 0], [100, 1]], [100, 121]],
		['weight against no weight: no gap', [[100, 0], [105, undefined]], [100, 119]],
		['the most important one in the middle stays', [[100, undefined], [102, 0], [104, undefined]], [83, 102, 121]],
		['labels apart stay', [[100, 0], [200, 1]], [100, 200]],
		['one label', [[50, undefined]], [50]],
	] as [string, [number, number | undefined][], number[]][])('%s', (_, input, expected) => {
		const labels = input.map(([y, weight]) => ({ y, weight }));
		expect(avoidLabelCollisions(labels, 20)).toEqual(expected);
	});

	it('pushes a chain of labels away from the anchor one after another', () => {
		// The lowest label is the anchor and covers 94 to 112, so the others stack upwards from 94
		// with centres 84, 64 and 44.
		const labels = [0, 1, 2, 3].map(i => ({ y: 100 + i, weight: i === 3 ? 0 : undefined }));
		const ys = avoidLabelCollisions(labels, 20);
		expect(ys[3]).toBe(103);
		// each moved box is 20 high and touches the next
		expect(ys.slice(0, 3)).toEqual([44, 64, 84]);
	});

	it('keeps results by input index whatever the order', () => {
		// The input is out of vertical order on purpose: sorting puts the second label first, yet
		// its result must come back second.
		const ys = avoidLabelCollisions([{ y: 110, weight: 5 }, { y: 100, weight: 0 }], 20);
		expect(ys).toEqual([119, 100]);
	});
});
