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
			if (!first || !last) {
				return;
			}
			// a focused element out of the Tab order (a list row whose Tab stop moved on) would let the
			// browser's Tab leave the container when no Tab stop lies beyond it
			const target = event.target instanceof Node && container.contains(event.target) ? event.target : null;
			const endsOutOfOrder = (side: number) =>
				target !== null &&
				!focusable.includes(target as HTMLElement) &&
				!focusable.some(element => (target.compareDocumentPosition(element) & side) !== 0);
			if (!event.shiftKey && (event.target === last || endsOutOfOrder(Node.DOCUMENT_POSITION_FOLLOWING))) {
				event.preventDefault();
				first.focus();
			} else if (event.shiftKey && (event.target === first || endsOutOfOrder(Node.DOCUMENT_POSITION_PRECEDING))) {
				event.preventDefault();
				last.focus();
			}
		},
		[containerRef],
	);
}
