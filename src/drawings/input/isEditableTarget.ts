const EDITABLE_SELECTOR = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), .ace_editor';

/** Keys typed into a field, a rich-text area or the code editor belong to it, not to document-level shortcuts. */
export const isEditableTarget = (target: EventTarget | null): boolean => {
	if (typeof Element === 'undefined' || !(target instanceof Element)) {
		return false;
	}
	return (target as HTMLElement).isContentEditable === true || target.closest(EDITABLE_SELECTOR) !== null;
};
