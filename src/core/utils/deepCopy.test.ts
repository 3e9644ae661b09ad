/*
 * Checks which parts of a value are duplicated and which stay shared, and that a nested own
 * `__proto__` key is dropped.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy } from './deepCopy';

describe('deepCopy', () => {
	it('copies records and lists apart from the original, sharing other values', () => {
		const date = new Date(0);
		const source = { a: [1, { b: 2 }], d: date };
		const copy = deepCopy(source);
		expect(copy).toEqual(source);
		expect(copy.a).not.toBe(source.a);
		expect(copy.a[1]).not.toBe(source.a[1]);
		expect(copy.d).toBe(date);
	});

	it('keeps a parsed "__proto__" member out of the copy instead of making it the prototype', () => {
		// `JSON.parse` makes `__proto__` an own key; the same text as an object literal would set
		// the prototype instead.
		const parsed = JSON.parse('{"scale":{"__proto__":{"polluted":true},"auto":true}}') as { scale: Record<string, unknown> };
		const copy = deepCopy(parsed);
		expect(Object.getPrototypeOf(copy.scale)).toBe(Object.prototype);
		expect(copy.scale).toEqual({ auto: true });
	});
});
