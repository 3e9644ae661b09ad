/*
 * Runs both modes of the limiter on a fake clock. Faking Date along with the timers matters,
 * because "first" compares timestamps instead of waiting for a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rateLimit } from './rateLimit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('rateLimit', () => {
	it('"latest" passes the first call at once and the last of a busy window at its end; flush runs it now', () => {
		const run = vi.fn();
		const limited = rateLimit(run, 100);
		[1, 2, 3].forEach(value => limited.call(value));
		expect(run.mock.calls).toEqual([[1]]);
		vi.advanceTimersByTime(100);
		expect(run.mock.calls).toEqual([[1], [3]]);
		limited.call(4);
		limited.call(5);
		limited.flush();
		vi.advanceTimersByTime(300);
		// 4 fell in the window the trailing 3 opened, so only 5 was held
		expect(run.mock.calls).toEqual([[1], [3], [5]]);
	});

	it('"first" drops every call after the first in a window', () => {
		const run = vi.fn();
		const limited = rateLimit(run, 100, 'first');
		limited.call();
		// At 99 ms the window is still open and the call is dropped; at 100 ms the elapsed time
		// equals the window, which is enough to pass.
		vi.advanceTimersByTime(99);
		limited.call();
		vi.advanceTimersByTime(1);
		limited.call();
		expect(run).toHaveBeenCalledTimes(2);
	});
});
