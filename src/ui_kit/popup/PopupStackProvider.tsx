import { useEffect, useState, type ReactNode } from 'react';
import { PopupStackContext } from './PopupStackContext';
import { createPopupStack } from './createPopupStack';

export interface PopupStackProviderProps {
	readonly children?: ReactNode;
}

/** Holds the open popups and popovers and hands every key-down of the page to the topmost one only. */
export function PopupStackProvider({ children }: PopupStackProviderProps) {
	const [popupStack] = useState(createPopupStack);
	useEffect(() => {
		const onKeyDown = (event: KeyboardEvent) => popupStack.getLastPopup()?.cb(event);
		document.addEventListener('keydown', onKeyDown);
		return () => document.removeEventListener('keydown', onKeyDown);
	}, [popupStack]);
	return <PopupStackContext.Provider value={popupStack}>{children}</PopupStackContext.Provider>;
}
