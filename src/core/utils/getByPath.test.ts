// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { deepCopy } from './deepCopy';
import { deepEqual } from './deepEqual';
import { getByPath } from './getByPath';
import { uuid } from './uuid';

describe('getByPath', () => {
	// A falsy value ends the walk and is returned itself, even with keys left: 'length' of an
	// empty string gives the string, not 0. An empty path returns the object.
	it.each<[unknown, (string | number)[], unknown]>([
		[{ a: { b: [10, 20] } }, ['a', 'b', 1], 20],
		[{ a: 0 }, ['a', 'b', 'c'], 0],
		[{ a: '' }, ['a', 'length'], ''],
		[{ a: null }, ['a', 'b'], null],
		[{ a: {} }, ['a', 'missing', 'deeper'], undefined],
		[{ a: 1 }, [], { a: 1 }],
	])('getByPath(%j, %j) = %j', (object, path, expected) => {
		expect(getByPath(object, path)).toEqual(expected);
	});
});

describe('deepCopy and deepEqual', () => {
	it('copies plain trees so that no object is shared, and keeps functions', () => {
		const fn = () => 1;
		const tree = { a: { b: [1, { c: 2 }] }, fn };
		const copy = deepCopy(tree);
		expect(deepEqual(copy, tree)).toBe(true);
		// Equality alone would also hold for a shared reference, so identity is checked at two
		// depths, including an object inside an array.
		expect(copy.a).not.toBe(tree.a);
		expect(copy.a.b[1]).not.toBe(tree.a.b[1]);
		expect(copy.fn).toBe(fn);
	});

	// A key holding undefined still differs from an absent key, and an array differs from an
	// object with the same index keys.
	it.each<[unknown, unknown, boolean]>([
		[{ a: [1, 2] }, { a: [1, 2] }, true],
		[{ a: NaN }, { a: NaN }, true],
		[{ a: 1 }, { a: 1, b: undefined }, false],
		[{ a: [1, 2] }, { a: [2, 1] }, false],
		[[1], { 0: 1 }, false],
		[null, {}, false],
	])('deepEqual(%j, %j) = %s', (a, b, expected) => {
		expect(deepEqual(a, b)).toBe(expected);
	});
});

describe('uuid', () => {
	it('gives five hexadecimal groups of 8-4-4-4-12 digits, also when the random text is short', () => {
		expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
		// In base 16, 0.5 is written 0.8, a single digit after the point, so this value exercises
		// the short case that full-length groups must survive.
		const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
		expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
		random.mockRestore();
	});
});
