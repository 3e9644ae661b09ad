// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupPositionsByWeight } from './mergeLabelsByCoverUpLevel';

describe('groupPositionsByWeight', () => {
	// Pairs in an array keep the map's insertion order, so the comparison covers the order of the
	// groups as well.
	const plain = (groups: ReadonlyMap<number, Int32Array>) => [...groups].map(([weight, group]) => [weight, Array.from(group)]);

	it.each<[string, number[], [number, number[]][]]>([
		['small weights', [400, 600, 400, 400, 600], [[400, [0, 2, 3]], [600, [1, 4]]]],
		// year keys, and weights no table slot holds, go through the map
		['large, fractional and negative weights', [10001, 400, 10001, 2.5, -1, 2.5], [[10001, [0, 2]], [400, [1]], [2.5, [3, 5]], [-1, [4]]]],
		['one weight', [7, 7, 7], [[7, [0, 1, 2]]]],
		['nothing', [], []],
	])('%s: positions ascending, groups in the order of their first position', (_case, weights, expected) => {
		expect(plain(groupPositionsByWeight(Float64Array.from(weights)))).toEqual(expected);
	});

	it('groups only the positions of the range', () => {
		// The end is exclusive, so positions 1, 2 and 3 are read, with weights 2, 1, 2. Weight 2
		// is met first and leads, and positions still count from the start of the list.
		expect(plain(groupPositionsByWeight([1, 2, 1, 2, 1], 1, 4))).toEqual([[2, [1, 3]], [1, [2]]]);
	});
});
