import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export const DEFAULT_LABEL_WIDTH_PX = 130;

/**
 * The width of the label drawn as the holder's first element, read after every commit so the
 * holder follows a label that grows or shrinks; the default stands until the first measurement.
 * A label's buttons also open inside it by CSS transitions, which end without a commit.
 * Each reading also goes to `onMeasured`, so the labels' column can follow a label that outgrows it.
 */
export function useLabelWidth(holderRef: RefObject<HTMLElement | null>, onMeasured?: (width: number) => void): number {
	const [width, setWidth] = useState(DEFAULT_LABEL_WIDTH_PX);
	const latest = useRef(onMeasured);
	latest.current = onMeasured;
	const measure = () => {
		const label = holderRef.current?.firstElementChild;
		// a label not laid out yet (detached, hidden) reads 0 and keeps the last width; rounded up,
		// as a holder a fraction narrower would squeeze the label's clipped sections
		const measured = label instanceof HTMLElement ? Math.ceil(label.getBoundingClientRect().width) : 0;
		if (measured > 0) {
			setWidth(current => (current === measured ? current : measured));
			latest.current?.(measured);
		}
	};
	useLayoutEffect(measure);
	useEffect(() => {
		const holder = holderRef.current;
		holder?.addEventListener('transitionend', measure);
		return () => holder?.removeEventListener('transitionend', measure);
	}, []);
	return width;
}
