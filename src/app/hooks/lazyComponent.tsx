import { useEffect, useState, type ComponentType } from 'react';
import { loadAfterStart } from './loadAfterStart';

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
	const { ready, loaded } = loadAfterStart(importer, start, 'Lazy component failed to load');
	const Lazy = (props: P) => {
		const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded());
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
