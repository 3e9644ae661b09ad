import { useEffect, useRef, type RefObject } from 'react';

export type ResizeCallback = (entries: ResizeObserverEntry[], observer: ResizeObserver) => void;

/** Calls the latest callback on every size change of the element, by default in the next animation frame. */
export const useResizeObserver = (
	ref: RefObject<Element | null>,
	callback: ResizeCallback,
	deferToFrame = true,
): void => {
	const latest = useRef(callback);
	latest.current = callback;
	const element = ref.current;
	useEffect(() => {
		if (!element) {
			return undefined;
		}
		let frame = 0;
		const observer = new ResizeObserver((entries, self) => {
			if (entries.length === 0) {
				return;
			}
			if (deferToFrame) {
				frame = requestAnimationFrame(() => latest.current(entries, self));
			} else {
				latest.current(entries, self);
			}
		});
		observer.observe(element);
		return () => {
			observer.unobserve(element);
			observer.disconnect();
			cancelAnimationFrame(frame);
		};
	}, [element, deferToFrame]);
};
