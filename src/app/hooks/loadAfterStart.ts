import type { StartSignal } from './lazyComponent';

export interface PendingDefaultExport<T> {
	/** Settles with the module's default export; a failure has already been logged. */
	readonly ready: Promise<T>;
	/** The default export once it has arrived, for components mounted after that. */
	readonly loaded: () => T | undefined;
}

/** Imports the module once the start signal resolves, and keeps its default export. */
export const loadAfterStart = <T>(
	importer: () => PromiseLike<{ default: T }>,
	start: StartSignal,
	failureMessage: string,
): PendingDefaultExport<T> => {
	let loaded: T | undefined;
	const ready = Promise.resolve(start())
		.then(() => importer())
		.then(module => {
			loaded = module.default;
			return module.default;
		});
	ready.catch((error: unknown) => console.error(failureMessage, error));
	return { ready, loaded: () => loaded };
};
