import { useEffect, useState, type ReactNode } from 'react';
import { isComposingKey } from '../keyboard/isComposingKey';
import { PopupStackContext } from './PopupStackContext';
import { createPopupStack } from './createPopupStack';

export interface PopupStackProviderProps {
	readonly children?: ReactNode;
}

/** Holds the open popups and popovers and hands every key-down of the page to the topmost one only. */
export function PopupStackProvider({ children }: PopupStackProviderProps) {
	const [popupStack] = useState(createPopupStack);
	useEffect(() => {
		const onKeyDown = (event: KeyboardEvent) => {
			// an Escape that drops the candidates of a word being composed in a popover's search field closes nothing
			if (!isComposingKey(event)) {
				popupStack.getLastPopup()?.cb(event);
			}
		};
		document.addEventListener('keydown', onKeyDown);
		return () => document.removeEventListener('keydown', onKeyDown);
	}, [popupStack]);
	return <PopupStackContext.Provider value={popupStack}>{children}</PopupStackContext.Provider>;
}
