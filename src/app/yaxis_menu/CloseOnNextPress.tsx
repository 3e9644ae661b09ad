import { useEffect, useRef } from 'react';

// the presses the menu itself closes on
const PRESSES = ['touchstart', 'mousedown', 'contextmenu'] as const;

export interface CloseOnNextPressProps {
	readonly onClose: () => void;
}

/**
 * Holds the place of a menu whose module is still loading: the next press anywhere, or Escape, closes it, as the
 * menu would. Left open, it popped up on its own once the module came, long after the trader had moved on.
 */
export function CloseOnNextPress({ onClose }: CloseOnNextPressProps): null {
	const latest = useRef(onClose);
	latest.current = onClose;
	useEffect(() => {
		const close = () => latest.current();
		const onKey = (event: KeyboardEvent) => {
			if (event.key === 'Escape') close();
		};
		for (const type of PRESSES) document.addEventListener(type, close, { capture: true });
		document.addEventListener('keydown', onKey, { capture: true });
		return () => {
			for (const type of PRESSES) document.removeEventListener(type, close, { capture: true });
			document.removeEventListener('keydown', onKey, { capture: true });
		};
	}, []);
	return null;
}
