import type { WheelEvent } from 'react';

/**
 * Steps on the wheel while the field holds the focus: up increments. React's wheel listeners are
 * passive, so the page scroll is held off by a native listener on the frame (`holdScrollWhileFocused`).
 */
export function stepOnWheel(event: WheelEvent<HTMLElement>, focused: boolean, increment: () => void, decrement: () => void): void {
	if (!focused || event.deltaY === 0) {
		return;
	}
	if (event.deltaY < 0) {
		increment();
	} else {
		decrement();
	}
}

/** Keeps the wheel from scrolling the page while `isFocused` says the field is being stepped. */
export function holdScrollWhileFocused(element: HTMLElement, isFocused: () => boolean): () => void {
	const hold = (event: Event) => {
		if (isFocused()) {
			event.preventDefault();
		}
	};
	element.addEventListener('wheel', hold, { passive: false });
	return () => element.removeEventListener('wheel', hold);
}
