import { getFocusableElements } from '../keyboard/FOCUSABLE_ELEMENTS_SELECTOR';

/**
 * Moves the focus to the next (or previous) focusable element of the page, wrapping at both ends. Within a
 * dialog only its own elements count, as its Tab trap would have it.
 */
export function moveFocusInDocument(backwards: boolean, doc: Document = document): void {
	const dialog = doc.activeElement?.closest('[role="dialog"]');
	const focusable = getFocusableElements(dialog ?? doc);
	if (focusable.length === 0) {
		return;
	}
	const index = focusable.indexOf(doc.activeElement as HTMLElement);
	const next =
		index === -1
			? backwards
				? focusable.length - 1
				: 0
			: (index + (backwards ? -1 : 1) + focusable.length) % focusable.length;
	focusable[next]?.focus();
}
