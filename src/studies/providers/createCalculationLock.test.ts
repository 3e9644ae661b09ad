// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCalculationLock } from './createCalculationLock';

const deferred = () => {
	let resolve: () => void = () => {};
	let reject: (error: Error) => void = () => {};
	// The executor runs synchronously, so both placeholders have been replaced by the real
	// functions before the object is returned.
	const promise = new Promise<void>((ok, fail) => {
		resolve = ok;
		reject = fail;
	});
	return { promise, resolve, reject };
};

describe('createCalculationLock', () => {
	it('runs one calculation at a time, waiters in the order they came, and is released by a failure', async () => {
		const lock = createCalculationLock();
		const log: string[] = [];
		const first = deferred();
		const a = lock.calculateSafe(async () => {
			log.push('a');
			await first.promise;
		});
		// Throws synchronously instead of returning a rejected promise. The lock calls the work
		// inside a then, so both reach the caller as a rejection.
		const b = lock.calculateSafe(() => {
			log.push('b');
			throw new Error('b failed');
		});
		const c = lock.calculateSafe(() => {
			log.push('c');
			return 'c done';
		});
		// Work never starts within calculateSafe itself but in a then on the previous run. One
		// microtask is enough for the first, as nothing is ahead of it.
		await Promise.resolve();
		expect(lock.locked).toBe(true);
		expect(log).toEqual(['a']);

		first.resolve();
		await a;
		await expect(b).rejects.toThrow('b failed');
		await expect(c).resolves.toBe('c done');
		expect(log).toEqual(['a', 'b', 'c']);
		// The count goes down inside the promise the caller awaits, failures included, so three
		// calls up and three down leave zero as soon as c has settled.
		expect(lock.locked).toBe(false);
	});
});
