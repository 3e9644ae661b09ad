import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The source's current value, rendered in the task that changed it: as state, a change made in a gesture's event
 * reached the page a frame after the canvas had drawn it, so HTML over the chart trailed what it belongs to.
 */
export const useValueInFrame = <A>(source: Observable<A> & { readonly getValue: () => A }): A => {
	const subscribe = useCallback(
		(onChange: () => void) => {
			const subscription = source.subscribe(onChange);
			return () => subscription.unsubscribe();
		},
		[source],
	);
	return useSyncExternalStore(subscribe, () => source.getValue());
};
