import { createContext } from 'react';
import type { NumberSeparators } from '../settings_form/NumericStepperFormat';

/** The texts the kit shows itself; everything else reaches it as props. */
export interface UIKitTexts {
	readonly timeZoneSearchPlaceholder: string;
}

/** What the kit reads from the application around it. */
export interface UIKitContextValue {
	/** On while the user works with the keyboard: focus rings and hover-only controls show. */
	readonly keyboardModeEnabled: boolean;
	readonly rtl: boolean;
	/** Added to popovers and popups, which render outside the chart's own element. */
	readonly containerClassName: string;
	/** Popups go to the page body instead of the chart's root element. */
	readonly showPopupsOutside: boolean;
	readonly rootElement: HTMLElement | undefined;
	readonly numberSeparators: NumberSeparators;
	readonly texts: UIKitTexts;
}

export const DEFAULT_UI_KIT_TEXTS: UIKitTexts = {
	timeZoneSearchPlaceholder: 'Search time zone',
};

// Outside an application (isolated components, tests) the kit runs on these.
export const DEFAULT_UI_KIT_CONTEXT: UIKitContextValue = {
	keyboardModeEnabled: false,
	rtl: false,
	containerClassName: '',
	showPopupsOutside: false,
	rootElement: undefined,
	numberSeparators: { decimalSeparator: '.', thousandsSeparator: '' },
	texts: DEFAULT_UI_KIT_TEXTS,
};

export const UIKitContext = createContext<UIKitContextValue>(DEFAULT_UI_KIT_CONTEXT);
UIKitContext.displayName = 'UIKitContext';
