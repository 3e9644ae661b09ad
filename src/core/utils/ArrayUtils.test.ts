// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { arraysEqual, asArrayOfArrays, atIndex, moveArrayItem, moveArrayItemInPlace, reorderByList } from './ArrayUtils';

describe('array utilities', () => {
	it.each([
		[['A', 'B', 'C', 'D'], ['D', 'B'], ['A', 'D', 'C', 'B']],
		[['A', 'X', 'B', 'Y', 'C'], ['C', 'A', 'Z'], ['C', 'X', 'B', 'Y', 'A']],
		[['A', 'B'], [], ['A', 'B']],
		[['A', 'B'], ['Z', 'B', 'A'], ['B', 'A']],
	])('reorderByList(%j, %j) gives %j', (current, wanted, expected) => {
		// Wanted items missing from the current list are dropped before places are handed out. In
		// the second row Z goes, and C and A fill the places A and C held.
		expect(reorderByList(current, wanted)).toEqual(expected);
	});

	it.each([
		[0, -1, ['a', 'b', 'c']],
		[2, 3, ['a', 'b', 'c']],
		[0, 2, ['b', 'c', 'a']],
		[2, 1, ['a', 'c', 'b']],
	])('moveArrayItemInPlace from %i to %i clamps into the list', (from, to, expected) => {
		// Each row needs its own list, since the move changes it. Targets -1 and 3 clamp to 0 and
		// 2, putting the item back where it was.
		const list = ['a', 'b', 'c'];
		// The very same array must come back, not an equal copy.
		expect(moveArrayItemInPlace(list, from, to)).toBe(list);
		expect(list).toEqual(expected);
	});

	it('leaves its input alone where it returns a copy', () => {
		const list = [1, 2, 3];
		expect(moveArrayItem(list, 0, 2)).toEqual([2, 3, 1]);
		expect(list).toEqual([1, 2, 3]);
		expect(atIndex(-1, list)).toBe(3);
		// Only the first item decides whether a list is already nested; a flat one is wrapped
		// once.
		expect(asArrayOfArrays(list)).toEqual([[1, 2, 3]]);
		expect(asArrayOfArrays([[1], [2]])).toEqual([[1], [2]]);
		expect(arraysEqual([1, 2], [1, 2])).toBe(true);
		expect(arraysEqual([1, 2], [1, 2, 3])).toBe(false);
	});
});
