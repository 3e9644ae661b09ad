// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shallowEqual } from './shallowEqual';

/**
 * One object used on both sides of a row, so the nested values are identical and not merely alike.
 */
const shared = { deep: 1 };

describe('shallowEqual', () => {
	// Each row holds a title, two inputs and the expected result. In the row with `b` and `c`, the
	// key counts match and both missing reads give undefined, so only an own-key check can tell
	// the records apart.
	it.each([
		['same primitive', 1, 1, true],
		['NaN is itself', NaN, NaN, true],
		['different primitives', 1, 2, false],
		['object and primitive', { a: 1 }, 1, false],
		['null and empty record', null, {}, false],
		['equal values', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
		['extra key in the second', { a: 1 }, { a: 1, b: 2 }, false],
		['same number of keys, other names', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
		['nested by identity', { a: shared }, { a: shared }, true],
		['nested equal but not identical', { a: { deep: 1 } }, { a: { deep: 1 } }, false],
		['+0 and -0 differ', { a: 0 }, { a: -0 }, false],
	])('%s', (_, a, b, expected) => {
		expect(shallowEqual(a, b)).toBe(expected);
	});
});
