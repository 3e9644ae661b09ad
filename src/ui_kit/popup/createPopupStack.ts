import type { PopupKeyHandler, PopupStack, PopupStackEntry } from './PopupStackContext';

/** A popup stack; the last entry is the topmost. `stack` always reads the current list. */
export function createPopupStack(): PopupStack {
	let entries: readonly PopupStackEntry[] = [];
	return {
		getLastPopup: () => entries[entries.length - 1],
		popLastPopup: () => {
			const last = entries[entries.length - 1];
			entries = entries.slice(0, -1);
			return last;
		},
		addPopupToStack: (id: string, cb: PopupKeyHandler) => {
			if (!entries.some(entry => entry.id === id)) {
				entries = [...entries, { id, cb }];
			}
		},
		removePopupFromStack: (id: string) => {
			entries = entries.filter(entry => entry.id !== id);
		},
		get stack() {
			return entries;
		},
	};
}
