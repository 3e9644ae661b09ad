import { useEffect, useState, type CSSProperties, type RefObject } from 'react';

export interface PopoverMaxHeightOptions {
	readonly contentShift?: number;
	readonly windowMargin?: number;
	readonly maxHeight?: number;
}

// The window's height when the chart was loaded: later keyboard or bar changes shouldn't shrink lists.
const INITIAL_WINDOW_HEIGHT = typeof window === 'undefined' ? 0 : window.innerHeight;

/** A `maxHeight` for popover content that fits on the roomier side of the anchor, kept up on resize. */
export function usePopoverMaxHeight(
	anchorRef: RefObject<Element | null>,
	{ contentShift = 10, windowMargin = 20, maxHeight = INITIAL_WINDOW_HEIGHT }: PopoverMaxHeightOptions = {},
): CSSProperties {
	const [style, setStyle] = useState<CSSProperties>({});
	useEffect(() => {
		const compute = () => {
			const anchor = anchorRef.current;
			if (!(anchor instanceof Element)) {
				return;
			}
			const rect = anchor.getBoundingClientRect();
			const below = window.innerHeight - rect.bottom - contentShift - windowMargin;
			const above = rect.top - contentShift - windowMargin;
			const next = Math.min(Math.max(below, above), maxHeight);
			setStyle(previous => (previous.maxHeight === next ? previous : { maxHeight: next }));
		};
		compute();
		window.addEventListener('resize', compute);
		return () => window.removeEventListener('resize', compute);
	}, [anchorRef, contentShift, windowMargin, maxHeight]);
	return style;
}
