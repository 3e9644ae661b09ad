/*
 * Drives the debounce on fake timers, so each wait is exact to the millisecond. The cases count
 * callback runs and pending timers through bursts, a cancel and a clock change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTrailingDebounce } from './createTrailingDebounce';

describe('createTrailingDebounce', () => {
	beforeEach(() => vi.useFakeTimers());
	afterEach(() => vi.useRealTimers());

	it('runs once, the delay after the last of a burst of touches', () => {
		const callback = vi.fn();
		const debounce = createTrailingDebounce(16, callback);
		// Touches fall at 0, 10 … 90 ms and the loop ends at 100, so the run is due at 90 + 16 =
		// 106: still silent at 105.
		for (let i = 0; i < 10; i++) {
			debounce.touch();
			vi.advanceTimersByTime(10);
		}
		expect(callback).not.toHaveBeenCalled();
		vi.advanceTimersByTime(5);
		expect(callback).not.toHaveBeenCalled();
		vi.advanceTimersByTime(1);
		expect(callback).toHaveBeenCalledTimes(1);
		vi.advanceTimersByTime(100);
		expect(callback).toHaveBeenCalledTimes(1);
		// a later touch starts a new round
		debounce.touch();
		vi.advanceTimersByTime(16);
		expect(callback).toHaveBeenCalledTimes(2);
	});

	it('keeps one timer through a burst and none after a cancel', () => {
		const callback = vi.fn();
		const debounce = createTrailingDebounce(16, callback);
		debounce.touch();
		vi.advanceTimersByTime(8);
		debounce.touch();
		// The second touch only moves the noted time; the timer armed by the first stays.
		expect(vi.getTimerCount()).toBe(1);
		debounce.cancel();
		expect(vi.getTimerCount()).toBe(0);
		vi.advanceTimersByTime(100);
		expect(callback).not.toHaveBeenCalled();
	});

	// the device clock can be set back at any moment (a network correction, or the trader); the wait must not grow by it
	it.each([10_000, 3_600_000])('runs the delay after the last touch also when the device clock is set back %i ms meanwhile', back => {
		const callback = vi.fn();
		const debounce = createTrailingDebounce(16, callback);
		debounce.touch();
		vi.advanceTimersByTime(8);
		// This moves Date but not the pending timer; a remainder measured by Date.now would grow
		// by `back` and re-arm the timer at 16 ms.
		vi.setSystemTime(Date.now() - back);
		vi.advanceTimersByTime(8);
		expect(callback).toHaveBeenCalledTimes(1);
	});
});
