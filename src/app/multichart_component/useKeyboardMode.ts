import { useEffect, useRef, useState } from 'react';

/** On after a Tab key press on the document, off after any mouse-button press. */
export function useKeyboardMode(): boolean {
	const [enabled, setEnabled] = useState(false);
	// only the handlers below change the mode, so they keep its current value here
	const current = useRef(enabled);
	useEffect(() => {
		// React keeps each same-value update queued on a component that does not re-render: set only on a change
		const set = (next: boolean) => {
			if (current.current !== next) {
				current.current = next;
				setEnabled(next);
			}
		};
		const onKeyDown = (event: KeyboardEvent) => {
			if (event.key === 'Tab') {
				set(true);
			}
		};
		const onMouseDown = () => set(false);
		document.addEventListener('keydown', onKeyDown);
		// captured: a popover keeps its presses from bubbling, and one it closes on must find the mode off already,
		// or it gives the focus back to its anchor as after a keyboard close
		document.addEventListener('mousedown', onMouseDown, true);
		return () => {
			document.removeEventListener('keydown', onKeyDown);
			document.removeEventListener('mousedown', onMouseDown, true);
		};
	}, []);
	return enabled;
}
