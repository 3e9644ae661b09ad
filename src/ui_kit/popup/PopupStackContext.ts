/*
 * Declares the contract of the popup stack and the React context that carries it. A popup
 * registers a key handler under its id, and whoever owns the stack reads the topmost entry to
 * decide who gets a key. The default value stores nothing.
 */
import { createContext } from 'react';

export type PopupKeyHandler = (event: KeyboardEvent) => void;

export interface PopupStackEntry {
	readonly id: string;
	readonly cb: PopupKeyHandler;
}

export interface PopupStack {
	readonly getLastPopup: () => PopupStackEntry | undefined;
	readonly popLastPopup: () => PopupStackEntry | undefined;
	readonly addPopupToStack: (id: string, cb: PopupKeyHandler) => void;
	readonly removePopupFromStack: (id: string) => void;
	readonly stack: readonly PopupStackEntry[];
}

// Without a provider popups still open; they just don't take part in key routing.
export const DEFAULT_POPUP_STACK: PopupStack = {
	getLastPopup: () => undefined,
	popLastPopup: () => undefined,
	addPopupToStack: () => {},
	removePopupFromStack: () => {},
	stack: [],
};

export const PopupStackContext = createContext<PopupStack>(DEFAULT_POPUP_STACK);
PopupStackContext.displayName = 'PopupStackContext';
