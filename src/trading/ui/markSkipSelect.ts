// Elements whose next click ends a drag rather than selects; weak so a removed label is not kept.
const marked = new WeakSet<object>();

/** Marks the target so that the click ending the drag does not select the label. */
export const markSkipSelect = (target: EventTarget | null): void => {
	if (target) {
		marked.add(target);
	}
};

/** True once for a marked target, which is unmarked by the call. */
export const takeSkipSelect = (target: EventTarget | null): boolean => target !== null && marked.delete(target);
