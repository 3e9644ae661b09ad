import { useEffect, useRef, type RefObject } from 'react';

export type ResizeCallback = (entries: ResizeObserverEntry[], observer: ResizeObserver) => void;

interface Observation {
	readonly element: Element;
	readonly deferToFrame: boolean;
	readonly stop: () => void;
}

/**
 * Calls the latest callback on every size change of the element, by default in the next animation frame. The
 * element is read after each commit, not during render: on the first render the reference is still empty.
 */
export const useResizeObserver = (
	ref: RefObject<Element | null>,
	callback: ResizeCallback,
	deferToFrame = true,
): void => {
	const latest = useRef(callback);
	latest.current = callback;
	const observation = useRef<Observation | undefined>(undefined);
	useEffect(() => {
		const element = ref.current;
		const current = observation.current;
		if (current?.element === element && current?.deferToFrame === deferToFrame) {
			return;
		}
		current?.stop();
		observation.current = undefined;
		if (!element) {
			return;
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
		observation.current = {
			element,
			deferToFrame,
			stop: () => {
				observer.unobserve(element);
				observer.disconnect();
				cancelAnimationFrame(frame);
			},
		};
	});
	useEffect(
		() => () => {
			observation.current?.stop();
			observation.current = undefined;
		},
		[],
	);
};
