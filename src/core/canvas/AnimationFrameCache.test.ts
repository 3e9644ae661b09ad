// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationFrameCache } from './AnimationFrameCache';

let frames: FrameRequestCallback[] = [];
const runFrame = () => {
	const pending = frames;
	frames = [];
	pending.forEach(callback => callback(0));
};

beforeEach(() => {
	frames = [];
	vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
	runFrame();
	vi.unstubAllGlobals();
});

describe('AnimationFrameCache', () => {
	it('computes once per frame', () => {
		let n = 0;
		const cache = new AnimationFrameCache(() => ++n);
		expect([cache.calculateOrGet(), cache.calculateOrGet()]).toEqual([1, 1]);
		runFrame();
		expect(cache.calculateOrGet()).toBe(2);
		expect(cache.forceCalculateOrGet()).toBe(3);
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
