import type { RefObject } from 'react';

/** Focuses after the current event and render have finished, so they can't take the focus back. */
export function focusLater(ref: RefObject<HTMLElement | null> | undefined): void {
	if (!ref?.current) {
		return;
	}
	setTimeout(() => ref.current?.focus(), 0);
}
