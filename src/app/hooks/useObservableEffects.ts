import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

/** Subscribes once, on mount, unless disabled; later arguments are ignored. */
export const useObservableEffects = (source: Observable<unknown>, disabled = false): void => {
	const first = useRef({ source, disabled });
	useEffect(() => {
		if (first.current.disabled) {
			return undefined;
		}
		const subscription = first.current.source.subscribe();
		return () => subscription.unsubscribe();
	}, []);
};
