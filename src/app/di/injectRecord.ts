import { Context } from '../../core/utils/Context';

/**
 * A factory bound to dependency keys named once: the keys are read from the environment into one record.
 * Built on `Context.combine`, so the same dependencies give the very same result.
 */
export const injectRecord =
	<E>() =>
	<K extends keyof E, R>(names: readonly K[], build: (deps: Pick<E, K>) => R): Context<Pick<E, K>, R> => {
		const key = Context.key<E>();
		const contexts = names.map(name => key(name));
		const project = (...values: unknown[]): R => {
			const deps = {} as Record<K, unknown>;
			names.forEach((name, i) => {
				deps[name] = values[i];
			});
			return build(deps as Pick<E, K>);
		};
		return (Context.combine as (...args: unknown[]) => Context<Pick<E, K>, R>)(...contexts, project);
	};
