import type { KeyboardEvent } from 'react';

/**
 * A button is clicked again at each repeat of a held Enter. A delete in the presets bar moves the focus on, to the
 * next delete button or from the last one to the done button, and the repeats pressed each button the focus came to:
 * there only the first Enter of a press counts. Other keys keep their repeats: a held Tab still walks the page.
 */
export const ignoreHeldEnter = (event: KeyboardEvent<HTMLElement>): void => {
	if (event.repeat && event.key === 'Enter') {
		event.preventDefault();
	}
};
