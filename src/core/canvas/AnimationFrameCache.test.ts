// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';
import { AnimationFrameCache } from './AnimationFrameCache';

/**
 * Stands at module level, before a cache exists, so that a test can end a frame by hand with
 * runFrame.
 */
const { runFrame } = fakeAnimationFrame();

describe('AnimationFrameCache', () => {
	it('computes once per frame', () => {
		let n = 0;
		const cache = new AnimationFrameCache(() => ++n);
		expect([cache.calculateOrGet(), cache.calculateOrGet()]).toEqual([1, 1]);
		runFrame();
		expect(cache.calculateOrGet()).toBe(2);
		expect(cache.forceCalculateOrGet()).toBe(3);
		// Stores 10 without touching the frame flag, which the forced call above has set, so the
		// next read returns 10 instead of computing 4.
		cache.updateCacheValue(10);
		expect([cache.calculateOrGet(), cache.getLastCachedValue()]).toEqual([10, 10]);
		cache.invalidate();
		expect(cache.getLastCachedValue()).toBeUndefined();
	});

	it('recomputes on every call while the data is not settled', () => {
		let n = 0;
		const cache = new AnimationFrameCache(() => ++n, () => false);
		expect([cache.calculateOrGet(), cache.calculateOrGet()]).toEqual([1, 2]);
	});
});
