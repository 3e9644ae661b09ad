// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { createMockLayoutProvider } from '../providers/createMockLayoutProvider';
import { serialLayoutWrites } from './serialLayoutWrites';

// Runs after a failed test too, so fake timers don't leak.
afterEach(() => vi.useRealTimers());

it('shares one chain per store between writers, and an unanswered write lets the next go after the time-out', async () => {
	vi.useFakeTimers();
	const provider = createMockLayoutProvider();
	const loader = serialLayoutWrites(provider, 12_000);
	const viewModel = serialLayoutWrites(provider, 12_000);
	const started: string[] = [];
	// This promise never settles, so only the time-out can end the write.
	const lost = loader(() => (started.push('lost'), new Promise<never>(() => {})));
	// The rejection comes while the timers advance, before the expectation below listens; without
	// this handler it would count as unhandled.
	lost.catch(() => undefined);
	const next = viewModel(() => (started.push('next'), Promise.resolve('saved')));
	// One millisecond short of the time-out.
	await vi.advanceTimersByTimeAsync(11_999);
	expect(started).toEqual(['lost']);
	await vi.advanceTimersByTimeAsync(1);
	await expect(lost).rejects.toThrow('timeout');
	expect(await next).toBe('saved');
	expect(started).toEqual(['lost', 'next']);
});
