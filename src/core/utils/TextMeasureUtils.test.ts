// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LruCache } from './LruCache';
import {
	TEXT_MEASURE_CACHE_SIZE,
	clearTextMeasureCaches,
	getMWidth,
	measureTextCached,
	textMeasureCacheSizes,
} from './TextMeasureUtils';

// width depends on the font set at measuring time, so a wrong font shows in the result
const fakeCtx = () => {
	// `restore` puts back the starting font by hand, so code that sets a font and skips `restore`
	// leaves it visible in `ctx.font`. A width is the text length times the font size: 'abc' at
	// 20px gives 60.
	const ctx = {
		font: '10px A',
		save: vi.fn(),
		restore: vi.fn(() => {
			ctx.font = '10px A';
		}),
		measureText: vi.fn((text: string) => ({ width: text.length * parseInt(ctx.font, 10) })),
	};
	return ctx;
};

describe('text measure caches', () => {
	// The caches belong to the module and outlive a test, so entries left by one would change the
	// call counts of the next.
	beforeEach(clearTextMeasureCaches);

	it('measures in the given font, once per font and text, and restores the context', () => {
		const ctx = fakeCtx();
		expect(measureTextCached('abc', ctx as never, '20px B')).toBe(60);
		expect(measureTextCached('abc', ctx as never, '20px B')).toBe(60);
		expect(measureTextCached('abc', ctx as never, '30px B')).toBe(90);
		expect(getMWidth('20px B', ctx as never)).toBe(20);
		expect(getMWidth('20px B', ctx as never)).toBe(20);
		// Five lookups lead to three measurements: 'abc' at 20px, 'abc' at 30px and the "M" at
		// 20px, which has a cache of its own.
		expect(ctx.measureText).toHaveBeenCalledTimes(3);
		expect(ctx.save).toHaveBeenCalledTimes(3);
		expect(ctx.font).toBe('10px A');
	});

	it('stays bounded however many distinct texts are measured, keeping recent ones', () => {
		const ctx = fakeCtx();
		measureTextCached('kept', ctx as never, '10px A');
		// Twice the capacity forces evictions in both caches: each round adds a new text to one
		// and a new font to the other.
		for (let i = 0; i < TEXT_MEASURE_CACHE_SIZE * 2; i++) {
			measureTextCached(`label ${i}`, ctx as never, '10px A');
			getMWidth(`${i}px A`, ctx as never);
			// used all the time, so never the least recent
			measureTextCached('kept', ctx as never, '10px A');
		}
		expect(textMeasureCacheSizes()).toEqual({ mWidth: TEXT_MEASURE_CACHE_SIZE, text: TEXT_MEASURE_CACHE_SIZE });
		const calls = ctx.measureText.mock.calls.length;
		expect(measureTextCached('kept', ctx as never, '10px A')).toBe(40);
		// The count is taken before the lookup, so an unchanged count proves that 'kept' came from
		// the cache.
		expect(ctx.measureText.mock.calls.length).toBe(calls);
		// an evicted text is measured again, with the same result
		expect(measureTextCached('label 0', ctx as never, '10px A')).toBe(70);
		expect(ctx.measureText.mock.calls.length).toBe(calls + 1);
	});
});

describe('LruCache', () => {
	it('forgets the least recently used entry first', () => {
		const cache = new LruCache<string, number>(2);
		cache.set('a', 1);
		cache.set('b', 2);
		cache.get('a');
		// Reading 'a' has moved it behind 'b', so the third entry pushes out 'b' although 'a' was
		// added first.
		cache.set('c', 3);
		expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
		// Writing an existing key also renews it without growing the map, which leaves 'c' as the
		// oldest when 'd' arrives.
		cache.set('a', 4);
		cache.set('d', 5);
		expect([cache.get('a'), cache.has('c'), cache.size]).toEqual([4, false, 2]);
	});
});
