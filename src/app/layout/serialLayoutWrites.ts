import { withTimeout } from '../inputs/withTimeout';
import type { LayoutProvider } from '../providers/LayoutProvider';

type Run = <R>(write: () => Promise<R>) => Promise<R>;

// One chain per provider, shared by everyone who writes to it: a host that reads, changes and saves
// its whole store would otherwise let two overlapping writes undo each other.
const chains = new WeakMap<LayoutProvider, { tail: Promise<unknown> }>();
// Per provider, how each live writer hands over a change it still holds back (an autosave waiting for its delay).
const holders = new WeakMap<LayoutProvider, Set<() => void>>();

const chainOf = (provider: LayoutProvider): { tail: Promise<unknown> } => {
	let chain = chains.get(provider);
	if (chain === undefined) {
		chain = { tail: Promise.resolve() };
		chains.set(provider, chain);
	}
	return chain;
};

/** Registers a writer's held-back change; the result unregisters it. */
export function holdLayoutChanges(provider: LayoutProvider, flush: () => void): () => void {
	let set = holders.get(provider);
	if (set === undefined) {
		set = new Set();
		holders.set(provider, set);
	}
	const own = set;
	own.add(flush);
	return () => void own.delete(flush);
}

/**
 * Reads the store once the held-back changes and every write asked for so far have been made. An
 * application started anew (a theme push) reads before the one it replaces is torn down; without
 * this it would show, and then save, the layout without that one's last change.
 * The read waits for its answer as long as it takes, and later writes do not wait for it.
 */
export function readAfterLayoutWrites<R>(provider: LayoutProvider, read: () => Promise<R>): Promise<R> {
	holders.get(provider)?.forEach(flush => flush());
	return chainOf(provider).tail.then(read);
}

/**
 * Runs the provider's writes one after another, in the order they were asked for. A write that is
 * not answered within `timeoutMs` fails with "timeout" and lets the next one go: one lost answer
 * must not hold every later write.
 */
export function serialLayoutWrites(provider: LayoutProvider, timeoutMs: number): Run {
	const shared = chainOf(provider);
	return <R>(write: () => Promise<R>): Promise<R> => {
		const result = shared.tail.then(() => withTimeout(write(), timeoutMs));
		shared.tail = result.catch(() => undefined);
		return result;
	};
}
