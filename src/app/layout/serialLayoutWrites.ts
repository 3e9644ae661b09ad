import type { LayoutProvider } from '../providers/LayoutProvider';

type Run = <R>(write: () => Promise<R>) => Promise<R>;

// One chain per provider, shared by everyone who writes to it: a host that reads, changes and saves
// its whole store would otherwise let two overlapping writes undo each other.
const chains = new WeakMap<LayoutProvider, Run>();

/** Runs the provider's writes one after another, in the order they were asked for. */
export function serialLayoutWrites(provider: LayoutProvider): Run {
	let run = chains.get(provider);
	if (run === undefined) {
		let tail: Promise<unknown> = Promise.resolve();
		run = <R>(write: () => Promise<R>): Promise<R> => {
			const result = tail.then(write);
			tail = result.catch(() => undefined);
			return result;
		};
		chains.set(provider, run);
	}
	return run;
}
