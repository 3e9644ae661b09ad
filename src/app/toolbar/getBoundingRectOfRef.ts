import type { RefObject } from 'react';

const ZERO_RECT = { height: 0, width: 0, x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0 };

/** The element's rectangle; a reference that holds no element gives a rectangle of zeros. */
export function getBoundingRectOfRef(ref: RefObject<Element | null>): DOMRect {
	const element = ref.current;
	if (element) {
		return element.getBoundingClientRect();
	}
	return { ...ZERO_RECT, toJSON: () => ZERO_RECT };
}
