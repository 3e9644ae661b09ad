import { useEffect, useState, type ComponentType } from 'react';

export type StartSignal = () => PromiseLike<unknown>;

/** Lets lazy modules load at once. */
export const startNow: StartSignal = () => Promise.resolve();

/**
 * Starts loading at once (after the start signal) and renders nothing until the module's default
 * component has arrived.
 */
export const lazyComponent = <P extends object>(
	importer: () => PromiseLike<{ default: ComponentType<P> }>,
	start: StartSignal = startNow,
): ComponentType<P> => {
	let loaded: ComponentType<P> | undefined;
	const ready = Promise.resolve(start())
		.then(() => importer())
		.then(module => {
			loaded = module.default;
			return module.default;
		});
	ready.catch((error: unknown) => console.error('Lazy component failed to load', error));
	const Lazy = (props: P) => {
		const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
		useEffect(() => {
			let mounted = true;
			ready.then(
				c => mounted && setComponent(() => c),
				() => undefined,
			);
			return () => {
				mounted = false;
			};
		}, []);
		return Component ? <Component {...props} /> : null;
	};
	Lazy.displayName = 'LazyComponent';
	return Lazy;
};
