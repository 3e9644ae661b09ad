import { useEffect, useState, type ComponentType } from 'react';
import type { Context } from '../../core/utils/Context';
import { sink } from '../../core/utils/Sink';
import { EmptyComponent } from './EmptyComponent';
import { startNow, type StartSignal } from './lazyComponent';
import { loadAfterStart } from './loadAfterStart';

/**
 * The lazy operation of the dependency context: a context whose value is a component that shows
 * the placeholder until the module's context has arrived, then that context's component for the
 * same environment. The loaded context's effects are not subscribed.
 */
export const lazy = <E, P extends object>(
	importer: () => PromiseLike<{ default: Context<E, ComponentType<P>> }>,
	placeholder: ComponentType<P> = EmptyComponent as ComponentType<P>,
	start: StartSignal = startNow,
): Context<E, ComponentType<P>> => {
	const { ready, loaded } = loadAfterStart(importer, start, 'Lazy module failed to load');
	// One component per environment, so that re-running the context does not remount the UI.
	const components = new WeakMap<object, ComponentType<P>>();
	const componentFor = (env: E): ComponentType<P> => {
		const Lazy = (props: P) => {
			const [Component, setComponent] = useState<ComponentType<P>>(() => {
				const context = loaded();
				return context ? context(env).value : placeholder;
			});
			useEffect(() => {
				let mounted = true;
				ready.then(
					context => mounted && setComponent(() => context(env).value),
					() => undefined,
				);
				return () => {
					mounted = false;
				};
			}, []);
			return <Component {...props} />;
		};
		Lazy.displayName = 'LazyContextComponent';
		return Lazy;
	};
	return env => {
		if (typeof env !== 'object' || env === null) {
			return sink.of(componentFor(env));
		}
		let component = components.get(env);
		if (!component) {
			component = componentFor(env);
			components.set(env, component);
		}
		return sink.of(component);
	};
};
