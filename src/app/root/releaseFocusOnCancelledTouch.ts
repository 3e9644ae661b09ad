import { isEditableTarget } from '../../drawings/input/isEditableTarget';

/**
 * A touch whose default is cancelled (on the chart, on the order entry's "+") brings no mouse press, and so moves no
 * focus: the button tapped before kept it, and a keyboard's Enter or Space pressed it again long after, a preset
 * resetting the panned view or "Hide drawings" toggling back. Such a touch lets go of a focused control as a press
 * elsewhere would. A text field keeps its focus and its keyboard: the note and the order entry end their typing
 * themselves.
 */
export function releaseFocusOnCancelledTouch(page: Document): () => void {
	const onTouchStart = (event: TouchEvent) => {
		const focused = page.activeElement;
		if (!event.defaultPrevented || !(focused instanceof HTMLElement) || focused === page.body || isEditableTarget(focused)) {
			return;
		}
		if (event.target instanceof Node && focused.contains(event.target)) {
			return;
		}
		focused.blur();
	};
	page.addEventListener('touchstart', onTouchStart, { passive: true });
	return () => page.removeEventListener('touchstart', onTouchStart);
}
