/*
 * Steps in only at the two ends of the container; between them the browser moves the focus itself.
 * The focusable elements are collected again at each Tab, so ones added or disabled since the last
 * render are taken into account.
 */
import { useCallback, type RefObject } from 'react';
import { getFocusableElements } from './FOCUSABLE_ELEMENTS_SELECTOR';
import type { KeyDownEvent } from './KeyDownEvent';

/** A key-down handler that wraps Tab and Shift+Tab around the focusable elements of a container. */
export function useFocusTrap(containerRef: RefObject<HTMLElement | null>): (event: KeyDownEvent) => void {
	return useCallback(
		(event: KeyDownEvent) => {
			const container = containerRef.current;
			if (event.key !== 'Tab' || !container) {
				return;
			}
			const focusable = getFocusableElements(container);
			const first = focusable[0];
			const last = focusable[focusable.length - 1];
			// With nothing focusable inside, Tab keeps its default action.
			if (!first || !last) {
				return;
			}
			// With a single focusable element `first` and `last` are the same, so Tab and
			// Shift+Tab both focus it again.
			if (!event.shiftKey && event.target === last) {
				event.preventDefault();
				first.focus();
			} else if (event.shiftKey && event.target === first) {
				event.preventDefault();
				last.focus();
			}
		},
		[containerRef],
	);
}
