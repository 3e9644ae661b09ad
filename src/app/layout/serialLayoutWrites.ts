import { withTimeout } from '../inputs/withTimeout';
import type { LayoutProvider } from '../providers/LayoutProvider';

type Run = <R>(write: () => Promise<R>) => Promise<R>;

// One chain per provider, shared by everyone who writes to it: a host that reads, changes and saves
// its whole store would otherwise let two overlapping writes undo each other.
const chains = new WeakMap<LayoutProvider, { tail: Promise<unknown> }>();

/**
 * Runs the provider's writes one after another, in the order they were asked for. A write that is
 * not answered within `timeoutMs` fails with "timeout" and lets the next one go: one lost answer
 * must not hold every later write.
 */
export function serialLayoutWrites(provider: LayoutProvider, timeoutMs: number): Run {
	let chain = chains.get(provider);
	if (chain === undefined) {
		chain = { tail: Promise.resolve() };
		chains.set(provider, chain);
	}
	const shared = chain;
	return <R>(write: () => Promise<R>): Promise<R> => {
		const result = shared.tail.then(() => withTimeout(write(), timeoutMs));
		shared.tail = result.catch(() => undefined);
		return result;
	};
}
