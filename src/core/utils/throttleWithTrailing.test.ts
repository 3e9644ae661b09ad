// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { throttleWithTrailing } from './throttleWithTrailing';

beforeEach(() => {
	vi.useFakeTimers();
});
afterEach(() => {
	vi.useRealTimers();
});

it('runs at once, then once at the end of each busy interval, and not at all when idle', () => {
	const run = vi.fn();
	const throttled = throttleWithTrailing(run, 20);
	throttled.call();
	expect(run).toHaveBeenCalledTimes(1);
	vi.advanceTimersByTime(5);
	throttled.call();
	throttled.call();
	expect(run).toHaveBeenCalledTimes(1);
	// 5 + 15 reaches the end of the 20 ms interval, where the two waiting calls become one run and
	// a new interval starts.
	vi.advanceTimersByTime(15);
	expect(run).toHaveBeenCalledTimes(2);
	vi.advanceTimersByTime(5);
	// This call comes 5 ms into the second interval, so its run is due 15 ms later, not after 14.
	throttled.call();
	vi.advanceTimersByTime(14);
	expect(run).toHaveBeenCalledTimes(2);
	vi.advanceTimersByTime(1);
	expect(run).toHaveBeenCalledTimes(3);
	// The third interval ends with nothing pending and starts no other, so the next call runs at
	// once.
	vi.advanceTimersByTime(100);
	expect(run).toHaveBeenCalledTimes(3);
	throttled.call();
	expect(run).toHaveBeenCalledTimes(4);
});

it('drops a pending run when cancelled', () => {
	const run = vi.fn();
	const throttled = throttleWithTrailing(run, 20);
	throttled.call();
	throttled.call();
	throttled.cancel();
	vi.advanceTimersByTime(50);
	expect(run).toHaveBeenCalledTimes(1);
});
