/*
 * Checks when a failed import is tried again, with fake timers in place of real waiting. The
 * window is a bare event target with an onLine flag, so a test can fail the load, move the clock
 * and then announce the network's return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryingImport } from './retryingImport';

const fakeWindow = () => {
	const target = new EventTarget();
	const navigator = { onLine: true };
	const win = Object.assign(target, { navigator });
	const goOnline = (online: boolean) => {
		// The flag changes before the event goes out, because the retry started by the event reads
		// it at once.
		navigator.onLine = online;
		target.dispatchEvent(new Event(online ? 'online' : 'offline'));
	};
	return { win, goOnline };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('retryingImport', () => {
	it('waits offline for the browser to be back, however long, and loads then', async () => {
		const { win, goOnline } = fakeWindow();
		goOnline(false);
		const load = vi.fn(() => (win.navigator.onLine ? Promise.resolve('module') : Promise.reject(new Error('Failed to fetch'))));
		const loaded = vi.fn();
		void retryingImport(load, win)().then(loaded);
		await vi.advanceTimersByTimeAsync(120_000);
		expect(load).toHaveBeenCalledOnce();
		expect(loaded).not.toHaveBeenCalled();
		goOnline(true);
		// Advancing by 0 ms lets the pending promise callbacks run.
		await vi.advanceTimersByTimeAsync(0);
		expect(loaded).toHaveBeenCalledWith('module');
	});

	it('tries again every 3 s online and lets the fifth failure stand', async () => {
		const { win } = fakeWindow();
		const load = vi.fn(() => Promise.reject(new Error('missing')));
		const failed = vi.fn();
		void retryingImport(load, win)().catch(failed);
		// Attempts fall at 0, 3000, 6000 and 9000 ms, so four have run at 11,999 ms and the fifth
		// comes at 12,000.
		await vi.advanceTimersByTimeAsync(4 * 3000 - 1);
		expect(load).toHaveBeenCalledTimes(4);
		expect(failed).not.toHaveBeenCalled();
		await vi.advanceTimersByTimeAsync(1);
		expect(load).toHaveBeenCalledTimes(5);
		expect(failed).toHaveBeenCalledWith(new Error('missing'));
	});
});
