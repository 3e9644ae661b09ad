/*
 * Checks with fake timers that a flag true at first show is held for the full delay, and that one
 * starting false is passed straight through.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDelayedFlag } from './useDelayedFlag';

describe('useDelayedFlag', () => {
	beforeEach(() => {
		vi.useFakeTimers();
	});
	afterEach(() => {
		vi.useRealTimers();
	});

	it('holds a flag true at first show until the time has passed', () => {
		const { result, rerender } = renderHook(({ flag }) => useDelayedFlag(flag, 500), { initialProps: { flag: true } });
		act(() => vi.advanceTimersByTime(100));
		rerender({ flag: false });
		expect(result.current).toBe(true);
		// Brings the total to 499 of 500 ms; the hold runs from the mount, not from the moment the
		// flag dropped at 100.
		act(() => vi.advanceTimersByTime(399));
		expect(result.current).toBe(true);
		act(() => vi.advanceTimersByTime(1));
		expect(result.current).toBe(false);
	});

	it('follows the flag directly when it was false at first show', () => {
		const { result, rerender } = renderHook(({ flag }) => useDelayedFlag(flag, 500), { initialProps: { flag: false } });
		expect(result.current).toBe(false);
		rerender({ flag: true });
		expect(result.current).toBe(true);
		// The hold depends only on the flag's first value, so a later true leaves nothing behind
		// when it drops.
		rerender({ flag: false });
		expect(result.current).toBe(false);
	});
});
