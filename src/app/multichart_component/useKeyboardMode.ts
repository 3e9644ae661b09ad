import { useEffect, useState } from 'react';

/** On after a Tab key press on the document, off after any mouse-button press. */
export function useKeyboardMode(): boolean {
	const [enabled, setEnabled] = useState(false);
	useEffect(() => {
		const onKeyDown = (event: KeyboardEvent) => {
			if (event.key === 'Tab') {
				setEnabled(true);
			}
		};
		const onMouseDown = () => setEnabled(false);
		document.addEventListener('keydown', onKeyDown);
		document.addEventListener('mousedown', onMouseDown);
		return () => {
			document.removeEventListener('keydown', onKeyDown);
			document.removeEventListener('mousedown', onMouseDown);
		};
	}, []);
	return enabled;
}
