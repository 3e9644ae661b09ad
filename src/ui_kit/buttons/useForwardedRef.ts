import { useLayoutEffect, useRef, type Ref, type RefObject } from 'react';

/**
 * An inner reference for an element that is also handed to the caller's reference (a callback or a
 * holder) after every render, so components can use the element themselves and still expose it.
 */
export function useForwardedRef<T>(ref: Ref<T> | undefined): RefObject<T | null> {
	const inner = useRef<T | null>(null);
	useLayoutEffect(() => {
		if (typeof ref === 'function') {
			ref(inner.current);
		} else if (ref) {
			ref.current = inner.current;
		}
	});
	return inner;
}
