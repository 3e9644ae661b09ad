// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { merge, type MergeOptions } from './merge';

/**
 * Built anew for each case, because merge changes its target and stores source objects uncopied.
 */
const source = () => ({ kept: 'source', added: 'source', nested: { kept: 'source', added: 'source' }, list: [9] });
/**
 * `own` is missing from the source and `added` from the target, so the cases cover keys on one
 * side as well as on both.
 */
const target = () => ({ kept: 'target', nested: { kept: 'target' }, list: [1, 2, 3], own: 'target' }) as Record<string, unknown>;

describe('merge', () => {
	it.each<[string, MergeOptions | undefined, Record<string, unknown>]>([
		[
			'by default adds only missing keys',
			undefined,
			{ kept: 'target', added: 'source', nested: { kept: 'target', added: 'source' }, list: [1, 2, 3], own: 'target' },
		],
		[
			'with overrideExisting replaces leaves and arrays whole',
			{ overrideExisting: true, addIfMissing: true },
			{ kept: 'source', added: 'source', nested: { kept: 'source', added: 'source' }, list: [9], own: 'target' },
		],
		[
			'without addIfMissing only overrides',
			{ overrideExisting: true, addIfMissing: false },
			{ kept: 'source', nested: { kept: 'source' }, list: [9], own: 'target' },
		],
	])('%s', (_, options, expected) => {
		const into = target();
		// Checks identity: the target itself comes back, not a merged copy.
		expect(merge(into, source(), options)).toBe(into);
		expect(into).toEqual(expected);
	});

	it('puts source values in as they are, and treats undefined as missing', () => {
		const shared = { deep: 1 };
		// `gap` counts as missing and is filled. `value` is null, which counts as present, so the
		// default options leave it alone.
		const into: Record<string, unknown> = { gap: undefined, value: null };
		merge(into, { shared, gap: 2, value: { x: 1 } });
		expect(into.shared).toBe(shared);
		expect(into.gap).toBe(2);
		expect(into.value).toBeNull();
	});

	it('never reaches into prototypes through keys of parsed outside data', () => {
		// JSON.parse makes `__proto__` an ordinary own key, which an object literal would not, so
		// the loop over the source's keys does meet it.
		const outside = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}') as object;
		merge({}, outside);
		merge({}, outside, { overrideExisting: true, addIfMissing: true });
		// A fresh object would show the key if Object.prototype had been changed.
		expect(({} as Record<string, unknown>).polluted).toBeUndefined();
	});
});
