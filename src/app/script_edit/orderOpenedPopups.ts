import type { ScriptPopupState } from './ScriptPopupState';

/** Newly opened popups go to the front one after another; closed ones drop to 0; the rest keep their order. */
export const orderOpenedPopups = (popups: readonly ScriptPopupState[]): ScriptPopupState[] => {
	let highest = popups.reduce((most, popup) => Math.max(most, popup.popupOrder), 0);
	return popups.map(popup => {
		if (!popup.opened) return popup.popupOrder === 0 ? popup : { ...popup, popupOrder: 0 };
		return popup.popupOrder === 0 ? { ...popup, popupOrder: ++highest } : popup;
	});
};
