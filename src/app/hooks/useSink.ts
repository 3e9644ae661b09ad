import { useEffect, useMemo, type DependencyList } from 'react';
import type { Sink } from '../../core/utils/Sink';

/** The sink's value; its effects run while the component is mounted and `enabled` holds. */
export const useSinkWhen = <A>(factory: () => Sink<A>, deps: DependencyList, enabled = true): A => {
	const sink = useMemo(factory, [...deps, enabled]);
	useEffect(() => {
		if (!enabled) {
			return undefined;
		}
		const subscription = sink.effects.subscribe();
		return () => subscription.unsubscribe();
	}, [sink, enabled]);
	return sink.value;
};

export const useSink = <A>(factory: () => Sink<A>, deps: DependencyList): A => useSinkWhen(factory, deps, true);
